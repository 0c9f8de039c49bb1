import { driverFormServices } from '../driver_form_services';
import type { DriverEntryServices } from './entry_models';
import { openAddressAdd, pickAddressPrefix } from './entry_pages';
import { apis, type AsyncOps } from '../../../apis/apis';
import type { StoreApis } from '../../../apis/store_apis';

/** The app around the entry pages. */
export const driverEntryServices: DriverEntryServices = {
  ...driverFormServices,
  pickPrefix: (initial) => pickAddressPrefix(initial),
  pickAddress: (title, isReceive, side, address) =>
    openAddressAdd({ title, isReceive, side, address }),
};

/** The platform calls this folder's pages make, bound here once. */
export const entryApis: Pick<
  AsyncOps<StoreApis>,
  'driverAddLine' | 'driverCanAddGroup' | 'driverDetailAddCar' | 'driverJoinGroups'
> = apis;
