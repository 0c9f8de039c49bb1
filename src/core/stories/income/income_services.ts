import { eventBus } from '@saas_base/events/event_bus';
import { sendRequest, showAlertDialog, showConfirmDialog, toast } from '@saas_base/common/dialogs';
import { user } from '@saas_base/session/user_service';
import { apis, apisAnswered, sessionScope } from '../../apis/apis';
import { userUpdateProfile } from '../../core_session';
import type { MoneyApis, MoneyServices } from './money_base_model';
import type { AnsweredReads, IncomeReadApis, KeptLedger, LedgerKeep } from './income_models';

export const incomeApis: IncomeReadApis & MoneyApis = apis;

export const incomeAnswered: AnsweredReads = apisAnswered;

// In memory only, for the session and company it was read in: no money figure is stored.
let keptLedger: { scope: string; page: KeptLedger } | undefined;

export const ledgerKeep: LedgerKeep = {
  read: () => (keptLedger?.scope === sessionScope() ? keptLedger.page : undefined),
  write: (page) => (keptLedger = { scope: sessionScope(), page }),
  refreshFailed: (text) => toast(text),
};

export const moneyServices: MoneyServices = {
  fire: (e) => eventBus.fire(e),
  send: (request, waitingText) => sendRequest(request, { waitingText }),
  alert: (text) => showAlertDialog(text),
  confirm: (opts) => showConfirmDialog(opts),
  toast,
  updateProfile: () => void userUpdateProfile(),
  mobile: () => user.user?.mobile,
};
