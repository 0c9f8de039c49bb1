import { driverFormServices } from '../driver_form_services';
import type { DriverEntryServices } from './entry_models';
import { openAddressAdd, pickAddressPrefix } from './entry_pages';

/** The app around the entry pages. */
export const driverEntryServices: DriverEntryServices = {
  ...driverFormServices,
  pickPrefix: (initial) => pickAddressPrefix(initial),
  pickAddress: (title, isReceive, side, address) =>
    openAddressAdd({ title, isReceive, side, address }),
};
