/*
 * Binds the service interfaces of the fleet models to the real dialogs, event bus and page
 * openers, and narrows the shared `apis` object to the calls used for fleets. A model takes these
 * objects as arguments, so a test can hand it mocks instead. The narrowing is one of type alone:
 * at run time `fleetApis` is the same object as `apis`.
 */
import { popAll } from '@kelt/navigator';
import { showConfirmDialog, toast } from '@saas_base/common/dialogs';
import { eventBus } from '@saas_base/events/event_bus';
import { DriverHomeType } from '../../../apis/store/pool/driver_bean';
import { openDriverDetail, openDriversHome } from '../drivers_pages';
import type { CarGroupDetailServices } from './car_group_detail_model';
import {
  openCarGroupAdd,
  openGroupCarList,
  openGroupLineList,
  openGroupMembers,
} from './fleet_pages';
import type { GroupMemberServices } from './group_member_model';
import { apis, type AsyncOps } from '../../../apis/apis';
import type { StoreApis } from '../../../apis/store_apis';

export const carGroupDetailServices: CarGroupDetailServices = {
  confirm: (titleText, message) => showConfirmDialog({ titleText, message }),
  toast,
  // Called through an arrow so that `fire` keeps `eventBus` as its `this`.
  fire: (e) => eventBus.fire(e),
  popAll,
  openEdit: (args) => openCarGroupAdd(args),
  // `void` drops the promise, so the caller can't wait for the opened page; `openEdit` above hands
  // its result back instead.
  openMembers: (id, viewOnly) => void openGroupMembers(id, { viewOnly }),
  openAddDrivers: (id) =>
    void openDriversHome({ homeType: DriverHomeType.groupAddDriver, fleetId: id }),
  openDriver: (id) => void openDriverDetail(id, { isBlack: false, showBottom: true }),
  openCars: (id) => void openGroupCarList(id),
  openLines: (id) => void openGroupLineList(id),
};

export const groupMemberServices: GroupMemberServices = {
  confirm: (titleText, message) => showConfirmDialog({ titleText, message }),
  toast,
  fire: (e) => eventBus.fire(e),
};

/** The platform calls this folder's pages make, bound here once. */
export const fleetApis: Pick<
  AsyncOps<StoreApis>,
  | 'addCarGroup'
  | 'addCarGroupWithDrivers'
  | 'carGroupList'
  | 'deleteCarGroup'
  | 'editCarGroup'
  | 'fetchCarGroupDetail'
  | 'groupCarsList'
  | 'groupDriversList'
  | 'groupDriversRemove'
  | 'groupLinesList'
> = apis;
