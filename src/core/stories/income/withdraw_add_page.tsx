/*
 * Draws one withdrawal from card choice to applied state, with WithdrawAddModel holding the data.
 * Each render picks one view: the success page once the model reports an applied withdrawal, a
 * loading, failure or no-card view while there is no card, and otherwise the form. The typed
 * amount lives in the model's text controller: input goes out through setText and comes back
 * through useControllerText. The page also supplies the functions that open the card list and the
 * SMS code dialog, so the model reaches both through what it is given here.
 */
import { useModel } from '@kelt/utils/change_notifier';
import { centsRmb } from '@kelt/utils/money';
import { failedText } from '@kelt/utils/loadable';
import { FailedWidget } from '@kelt/widgets/failed_widget';
import { FormattedInput } from '@kelt/widgets/formatted_input';
import { LoadingIndicator } from '@kelt/widgets/loading_indicator';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { BottomAddAppBar } from '@saas_base/widgets/bottom_one_action_button';
import { RightArrowWidget } from '@saas_base/widgets/common_widgets';
import { ElevatedTightButton } from '@saas_base/widgets/elevated_tight_button';
import { NoDataSection } from '@saas_base/widgets/no_data_section';
import { useControllerText } from '@saas_base/widgets/text_controller';
import { LoadFailedLine } from '../../widgets/load_failed_line';
import { incomeApis, moneyServices } from './income_services';
import { openBankCardAdd, openBankCardPage } from './income_pages';
import { WithdrawAddModel } from './withdraw_add_model';
import { askWithdrawCode } from './withdraw_code_dialog';
import { WithdrawSuccessPage } from './withdraw_success_page';
import './income.css';
import { Gap } from '@kelt/widgets/gap';

/** "提现": the card, the amount within what can be withdrawn, then the SMS code. */
export function WithdrawAddPage() {
  // The factory passes the card list and the code dialog in as functions, so changing which screen
  // opens is done here and not in the model.
  const model = useModel(
    () =>
      new WithdrawAddModel(incomeApis, moneyServices, {
        chooseCard: () => openBankCardPage(true),
        askCode: askWithdrawCode,
      }),
  );
  // This hook must stay above the returns below: React needs the same hooks in the same order on
  // every render, and the page moves between views while mounted.
  const amount = useControllerText(model.amount);
  // Tested before the card, so a later change of the card's load state cannot bring the form back.
  // The swap happens inside the same page without navigation, and the applied object is spread
  // into the success page's card and cents props.
  if (model.applied) return <WithdrawSuccessPage {...model.applied} />;
  const load = model.card;
  // A finished load without a value also lands here. Past this check load.value is known to be
  // present, which the form below relies on.
  if (load.state !== 'done' || !load.value) {
    // The last branch is the finished load that found no card. Returning from the add-card page
    // calls fetchData whatever that page answered, while the failure view's retry repeats just the
    // default card request. This view shares its test id with the form, so a test must look for an
    // inner element to tell them apart.
    return (
      <div className="kx-page income-page" data-testid="withdraw-add-page">
        <AppBarX title="提现" />
        <div className="kx-scroll income-page__body income-withdraw-empty">
          {load.state === 'loading' ? (
            <LoadingIndicator />
          ) : load.state === 'failed' ? (
            <FailedWidget
              errorText={failedText('银行卡', load.message)}
              onRetry={() => void model.fetchDefaultCard()}
            />
          ) : (
            <>
              <NoDataSection message="暂无银行卡" />
              <Gap height={30} />
              <BottomAddAppBar
                label="添加银行卡"
                color="transparent"
                onPressed={() => void openBankCardAdd().then(() => model.fetchData())}
              />
            </>
          )}
        </div>
      </div>
    );
  }
  const card = load.value;
  // The limit has a load state of its own. When it fails, a retry line replaces the limit text and
  // the withdraw-all button, but the card, the amount and the submit button stay usable.
  const limit = model.limit;
  // A non-empty text marks the input invalid and shows an alert below it. It does not disable the
  // submit button, which goes by model.busy alone.
  const problem = model.amountProblem;
  return (
    <div className="kx-page income-page" data-testid="withdraw-add-page">
      <AppBarX title="提现" />
      <div className="kx-scroll income-page__body">
        <div
          className="income-withdraw-card kx-press"
          role="button"
          data-testid="withdraw-card"
          onClick={() => void model.gotoCardListPage()}
        >
          <span>提现至：</span>
          <span>{card.bankName || '--'}</span>
          <span className="income-withdraw-card__tail">(尾号{model.cardLast})</span>
          <span className="income-row__fill" />
          <RightArrowWidget />
        </div>
        <Gap height={12} />
        <div className="income-amount">
          <span className="income-amount__prefix">¥</span>
          <FormattedInput
            className="income-amount__input"
            data-testid="withdraw-amount"
            aria-label="提现金额"
            aria-invalid={problem ? true : undefined}
            inputMode="decimal"
            autoFocus
            value={amount}
            onChange={(t) => model.amount.setText(t)}
            formatters={model.formatters}
          />
        </div>
        {problem ? (
          <div className="income-amount__problem" role="alert" data-testid="withdraw-problem">
            {problem}
          </div>
        ) : null}
        {limit.state === 'failed' ? (
          <div className="income-amount__limit">
            <LoadFailedLine
              testId="withdraw-limit-failed"
              text={failedText('可提现金额', limit.message)}
              onRetry={() => void model.fetchCanWithdrawLimit()}
            />
          </div>
        ) : (
          <div className="income-amount__limit">
            <span data-testid="withdraw-limit">
              可提现金额 {limit.state === 'done' ? centsRmb(limit.value) : '--'} 元
            </span>
            <button
              type="button"
              className="income-amount__all hit"
              onClick={() => model.withDrawAll()}
            >
              全部提现
            </button>
          </div>
        )}
        <div className="income-actions" style={{ marginTop: 70 }}>
          <ElevatedTightButton
            label="提 现"
            height={44}
            testId="withdraw-submit"
            onPressed={model.busy ? null : () => void model.commit()}
          />
        </div>
      </div>
    </div>
  );
}
