/*
 * Binds the interfaces the membership models work against to the app's real requests, dialogs,
 * WeChat payment, session and navigation. Only types come from vip_models, so this module doesn't
 * load the models at run time.
 */
import { back } from '@kelt/navigator';
import { sendRequest, showAlertDialog, toast } from '@saas_base/common/dialogs';
import { wechatServices } from '@saas_base/stories/wx';
import type { Answered } from '@kelt/utils/early_answer';
import { apis, apisAnswered } from '../../apis/apis';
import { currentProfile, userUpdateProfile } from '../../core_session';
import type { VipApis, VipPayServices } from './vip_models';

export const vipApis: VipApis = apis;

export const vipAnswered: Partial<Answered<VipApis>> = apisAnswered;

export const vipPayServices: VipPayServices = {
  send: (request, waitingText) => sendRequest(request, { waitingText }),
  // Unlike send, this switches off the request's own error message, so reporting a failure is left
  // to the caller.
  wait: (request, waitingText) => sendRequest(request, { waitingText, showErrorMessage: false }),
  toast,
  alert: (text) => showAlertDialog(text),
  mobile: () => currentProfile()?.mobile,
  wechatPay: (a) =>
    wechatServices.pay(a.appId, a.nonceStr, a.partnerId, a.prepayId, a.sign, a.timeStamp),
  // The dialog's module is imported when a code is needed, not when the services load.
  showSmsDialog: async (pkg, submit, sentTo) => {
    const { showYuePaySmsDialog } = await import('./yue_pay_sms_dialog');
    return showYuePaySmsDialog(pkg, submit, sentTo);
  },
  updateProfile: () => void userUpdateProfile(),
  back: () => back(),
  sleep: (ms) => new Promise((done) => setTimeout(done, ms)),
};
