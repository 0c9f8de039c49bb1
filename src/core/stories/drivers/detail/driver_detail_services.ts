/*
 * Connects the driver detail model to the real dialogs, navigator, event bus and platform calls.
 * The model sees just the two objects exported here, so it can be run with substitutes. Most
 * entries adapt argument shapes; openSubList and openFleet also decide whether there is an id to
 * open a page with.
 */
import { back, popAll } from '@kelt/navigator';
import { sendRequest, showConfirmDialog, toast } from '@saas_base/common/dialogs';
import { eventBus } from '@saas_base/events/event_bus';
import { openDriverAdd } from '../drivers_pages';
import { openCarGroupDetail } from '../fleet/fleet_pages';
import { openDriverBookingRecords, openDriverCallbackHistory } from '../history/history_pages';
import {
  openDriverCarList,
  openDriverGroupList,
  openDriverLineList,
} from '../sub_lists/sub_list_pages';
import type { DriverDetailServices } from './driver_detail_model';
import { apis, type AsyncOps } from '../../../apis/apis';
import type { StoreApis } from '../../../apis/store_apis';

export const driverDetailServices: DriverDetailServices = {
  // The model passes two positional strings, while the dialog takes one object.
  confirm: (titleText, message) => showConfirmDialog({ titleText, message }),
  sendRequest: (request) => sendRequest(request),
  toast,
  fire: (e) => eventBus.fire(e),
  back: (result) => back(result),
  popAll,
  openEdit: (driver) => openDriverAdd(driver),
  // Cars, fleets and lines share one set of arguments, whereas callbacks take the driver's id
  // alone and bookings take miniDriverId, which is passed on unchecked.
  openSubList: (list, d, isBlack, showBottom) => {
    const own = { cars: openDriverCarList, fleets: openDriverGroupList, lines: openDriverLineList };
    // Naming the three lists narrows the type so that own[list] compiles. Without an id, such a
    // list falls through and matches no later branch, so the tap does nothing.
    if ((list === 'cars' || list === 'fleets' || list === 'lines') && d.id) {
      void own[list]({ id: d.id, isBlack, showBottom });
      return;
    }
    if (list === 'callbacks') {
      if (d.id) void openDriverCallbackHistory(d.id);
      return;
    }
    // The bookings are the platform's: they are looked up by the driver's platform id.
    if (list === 'bookings') void openDriverBookingRecords(d.miniDriverId);
  },
  openFleet: (fleet) => {
    // A fleet without an id has no page to open, so the tap is ignored.
    if (fleet.id) void openCarGroupDetail(fleet.id, { fromCreate: false });
  },
  log: (text) => console.info(text),
};

/** The platform calls this folder's pages make, bound here once. */
export const driverDetailApis: Pick<
  AsyncOps<StoreApis>,
  'addDriverToBlack' | 'deleteDriver' | 'fetchDriver' | 'removeDriverFromBlack'
> = apis;
