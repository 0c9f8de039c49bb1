import { toast } from '@saas_base/common/dialogs';
import { openAddOtherCarGroup, openDriverAddCar, openDriverAddLine } from '../entry/entry_pages';
import { openCarGroupDetail } from '../fleet/fleet_pages';
import type { DriverSubListServices } from './sub_list_models';

export const driverSubListServices: DriverSubListServices = {
  toast,
  openAddCar: openDriverAddCar,
  openAddCarGroup: openAddOtherCarGroup,
  openAddLine: openDriverAddLine,
  openFleet: (id) => openCarGroupDetail(id, { fromCreate: false }),
};
