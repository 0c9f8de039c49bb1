/*
 * Binds the sub-list pages to the app: one object supplies their toast and the pages they open,
 * the other narrows the shared apis object to three list calls.
 */
import { toast } from '@saas_base/common/dialogs';
import { openAddOtherCarGroup, openDriverAddCar, openDriverAddLine } from '../entry/entry_pages';
import { openCarGroupDetail } from '../fleet/fleet_pages';
import type { DriverSubListServices } from './sub_list_models';
import { apis, type AsyncOps } from '../../../apis/apis';
import type { StoreApis } from '../../../apis/store_apis';

export const driverSubListServices: DriverSubListServices = {
  toast,
  openAddCar: openDriverAddCar,
  openAddCarGroup: openAddOtherCarGroup,
  openAddLine: openDriverAddLine,
  // Wrapped so that callers pass an id only and fromCreate is false from here.
  openFleet: (id) => openCarGroupDetail(id, { fromCreate: false }),
};

/** The platform calls this folder's pages make, bound here once. */
export const subListApis: Pick<
  AsyncOps<StoreApis>,
  'driverCarsList' | 'driverGroupList' | 'driverLinesList'
> = apis;
