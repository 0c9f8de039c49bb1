/*
 * Connects the driver pool's model to the running app. One object adapts dialogs, cached texts,
 * events, session flags and page openings to the shape the model expects, and a second one exposes
 * the server calls under a narrower type. Many entries fix options or drop a promise with void, so
 * the model does not wait for the page it opens.
 */
import { createElement as h } from 'react';
import { back } from '@kelt/navigator';
import { caches } from '@kelt/utils/caches';
import {
  sendRequest,
  showAlertDialog,
  showBottomDialog,
  showConfirmDialog,
  toast,
} from '@saas_base/common/dialogs_on_demand';
import { eventBus } from '@saas_base/events/event_bus';
import { asEnvUserKey } from '@saas_base/http/api_base';
import { saasServices } from '@saas_base/saas_base_services';
import { user } from '@saas_base/session/user_service';
import { DriverHomeType } from '../../apis/store/pool/driver_bean';
import type { DriversHomeApi, DriversHomeServices } from './drivers_home_model';
import { apis, type AsyncOps } from '../../apis/apis';
import type { StoreApis } from '../../apis/store_apis';
import {
  openDriverAdd,
  openDriverDetail,
  openDriverSelect,
  openDriversHome,
  openDriverTagPage,
  openImportDrivers,
} from './drivers_pages';
import { openCarGroupAdd } from './fleet/fleet_pages';
import { DriversMoreDialogWidget, type DriversMoreAction } from './filter/drivers_more_sheet';

/**
 * The next page opens after the sheet has closed with an action; an answer outside the listed
 * cases opens nothing.
 */
async function showDriverMore() {
  const action = await showBottomDialog<DriversMoreAction>((close) =>
    h(DriversMoreDialogWidget, { close }),
  );
  switch (action) {
    case 'messagePai':
      return openDriversHome({ homeType: DriverHomeType.messagePai });
    case 'aiPai':
      return openDriverSelect({ selectType: 'driverCreateAiPai' });
    case 'addDriver':
      return openDriverAdd();
    case 'importDrivers':
      return openImportDrivers();
    case 'addCarGroup':
      return openDriversHome({ homeType: DriverHomeType.addCarGroup });
    case 'addTag':
      return openDriversHome({ homeType: DriverHomeType.addTag });
    default:
      return;
  }
}

/** The app around the pool page. */
export const driversHomeServices: DriversHomeServices = {
  // Read, write and delete must wrap the key the same way, or a stored text would not be found
  // again. A cached value that is not a string reads as undefined.
  readStored: (key) => {
    const v = caches().get(asEnvUserKey(key));
    return typeof v === 'string' ? v : undefined;
  },
  writeStored: (key, text) => {
    // null deletes the entry; an empty string is still stored.
    if (text === null) caches().delete(asEnvUserKey(key));
    else caches().put(asEnvUserKey(key), text);
  },
  toast,
  alert: (text) => showAlertDialog(text),
  confirm: (o) => showConfirmDialog({ ...o, messageTextAlign: 'left' }),
  sendRequest: (request, waitingText) => sendRequest(request, { waitingText }),
  fire: (e) => eventBus.fire(e),
  // A function, so that the flag is read at each call and not once when this object is built.
  canSendMessage: () => user.isCanSendMessage,
  isCertified: () => user.isCertification,
  gotoCertification: () => saasServices.gotoCertification(),
  showDriverMore: () => void showDriverMore(),
  openSourcePicker: (mobiles) =>
    void import('../goods/goods_pages').then((m) => m.openGoodsSendMessage(mobiles)),
  openCarGroupAdd: (driverIds) =>
    void openCarGroupAdd({ isEdit: false, withDrivers: true, selectedDriverIds: driverIds }),
  // Handing over driverIds, even an empty list, puts the tag page in its mode for tagging several
  // drivers, since the opener tests for undefined.
  openTagPage: (driverIds) => void openDriverTagPage({ driverIds }),
  openDriverDetail: (d) => {
    if (d.id) void openDriverDetail(d.id, { isBlack: false, showBottom: true });
  },
  back: (result) => back(result),
};

/** The platform calls of the pool's home, bound here once. */
export const driversHomeApis: DriversHomeApi & Pick<AsyncOps<StoreApis>, 'driverCallMobile'> = apis;
