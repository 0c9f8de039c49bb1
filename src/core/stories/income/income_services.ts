/*
 * Connects the interfaces the income models and money flows are written against to the app's own
 * API object, dialogs, event bus, session and kept ledger. Pages hand these objects to their
 * models, so a model can be run with other implementations of the same interfaces.
 */
import { eventBus } from '@saas_base/events/event_bus';
import { sendRequest, showAlertDialog, showConfirmDialog, toast } from '@saas_base/common/dialogs';
import { user } from '@saas_base/session/user_service';
import { afterNextPaint } from '@kelt/utils/when_idle';
import { apis, apisAnswered } from '../../apis/apis';
import { userUpdateProfile } from '../../core_session';
import type { MoneyApis, MoneyServices } from './money_base_model';
import type { AnsweredReads, IncomeReadApis, LedgerKeep } from './income_models';
import { keepLedger, readKeptLedger } from './kept_ledger';

export const incomeApis: IncomeReadApis & MoneyApis = apis;

export const incomeAnswered: AnsweredReads = apisAnswered;

export const ledgerKeep: LedgerKeep = {
  read: readKeptLedger,
  write: keepLedger,
  refreshFailed: (text) => toast(text),
  afterPaint: (run) => void afterNextPaint(run),
};

export const moneyServices: MoneyServices = {
  fire: (e) => eventBus.fire(e),
  send: (request, waitingText) => sendRequest(request, { waitingText }),
  alert: (text) => showAlertDialog(text),
  confirm: (opts) => showConfirmDialog(opts),
  toast,
  updateProfile: () => void userUpdateProfile(),
  // Read from the session at each call, so a later change of user is seen; undefined while no user
  // is set.
  mobile: () => user.user?.mobile,
};
