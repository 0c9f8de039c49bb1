import { useEffect, useRef } from 'react';
import { popUntil, usePopGuard } from '@kelt/navigator';
import { useListenable, useModel } from '@kelt/utils/change_notifier';
import { centsRmb, centsToYuan, money2 } from '@kelt/utils/money';
import { failedText } from '@kelt/utils/loadable';
import { FailedWidget } from '@kelt/widgets/failed_widget';
import { FormattedInput } from '@kelt/widgets/formatted_input';
import { LoadingIndicator } from '@kelt/widgets/loading_indicator';
import { eventBus } from '@saas_base/events/event_bus';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { BottomAddAppBar } from '@saas_base/widgets/bottom_one_action_button';
import { RightArrowWidget } from '@saas_base/widgets/common_widgets';
import { ElevatedTightButton } from '@saas_base/widgets/elevated_tight_button';
import { LRText } from '@saas_base/widgets/lr_widgets';
import { NoDataSection } from '@saas_base/widgets/no_data_section';
import { useControllerText } from '@saas_base/widgets/text_controller';
import { WithdrawStatus } from '../../apis/store/income/income_enums';
import type { BankCard } from '../../apis/store/invoice/bank_card';
import { LoadFailedLine } from '../../widgets/load_failed_line';
import { MoneyCodeDialog, showMoneyCodeDialog } from '../../widgets/money_code_dialog';
import { cardTail, expectedArrival, WithdrawAddModel, WithdrawSmsModel } from './bank_card_models';
import { IncomeWithdrawEvent } from './income_event';
import { bankText } from './income_models';
import { incomeApis, moneyServices } from './income_services';
import { CheckCircleFilled, TimeFilled } from './income_icons';
import { Dot, Line, StepFlow, WithdrawStateWord } from './income_widgets';
import {
  INCOME_HOME_ROUTE,
  openBankCardAdd,
  openBankCardPage,
  openWithdrawSuccess,
} from './income_pages';
import './income.css';

/** Shows the code dialog of one attempt; answers true once the withdrawal was applied. */
function askCode(card: BankCard, cents: number): Promise<boolean | undefined> {
  const model = new WithdrawSmsModel(incomeApis, moneyServices, card, cents);
  return showMoneyCodeDialog<boolean>(
    (close) => <WithdrawCodeDialog model={model} close={close} />,
    {
      // A withdrawal on its way must not lose its answer to the back button.
      closeOnBack: false,
      afterClose: () => model.dispose(),
    },
  );
}

function WithdrawCodeDialog({
  model,
  close,
}: {
  model: WithdrawSmsModel;
  close: (v?: boolean) => void;
}) {
  useListenable(model);
  const confirm = async () => {
    if (await model.confirm()) close(true);
  };
  return (
    <MoneyCodeDialog
      caption="提现"
      yuan={centsToYuan(model.cents)}
      code={model.code}
      onCode={(c) => model.setCode(c)}
      look="line"
      busy={model.busy}
      onClose={() => close()}
      onConfirm={() => void confirm()}
      note={<div className="money-code__hint">请输入6 位验证码</div>}
      testId="withdraw-code-dialog"
      codeTestId="withdraw-code"
      confirmTestId="withdraw-code-confirm"
    />
  );
}

/** "提现": the card, the amount within what can be withdrawn, then the SMS code. */
export function WithdrawAddPage() {
  const model = useModel(
    () =>
      new WithdrawAddModel(incomeApis, moneyServices, {
        chooseCard: () => openBankCardPage(true),
        askCode,
        succeeded: (card, cents) => void openWithdrawSuccess(card, cents),
      }),
  );
  const amount = useControllerText(model.amount);
  const load = model.card;
  if (load.state !== 'done' || !load.value) {
    return (
      <div className="income-page" data-testid="withdraw-add-page">
        <AppBarX title="提现" />
        <div className="income-page__body income-withdraw-empty">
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
              <div style={{ height: 30 }} />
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
  const limit = model.limit;
  const problem = model.amountProblem;
  return (
    <div className="income-page" data-testid="withdraw-add-page">
      <AppBarX title="提现" />
      <div className="income-page__body">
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
        <div style={{ height: 12 }} />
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
              className="income-amount__all"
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

/** The applied withdrawal: the steps to the money's arrival, then back to "我的收入". */
export function WithdrawSuccessPage({ card, cents }: { card: BankCard; cents: number }) {
  const fired = useRef(false);
  useEffect(() => {
    if (fired.current) return;
    fired.current = true;
    eventBus.fire(new IncomeWithdrawEvent());
  }, []);
  const leaving = useRef(false);
  const leave = () => {
    if (leaving.current) return;
    leaving.current = true;
    queueMicrotask(() => popUntil(INCOME_HOME_ROUTE));
  };
  // The back gesture also returns to the overview, never to the filled-in form.
  usePopGuard(() => {
    leave();
    return false;
  });
  return (
    <div className="income-page" data-testid="withdraw-success-page">
      <AppBarX title="提现" onBack={leave} />
      <div className="income-page__body income-detail-body">
        <div className="income-detail-card">
          <StepFlow
            testId="withdraw-steps"
            marks={
              <>
                <Dot />
                <Line height={40} />
                <span style={{ color: 'var(--app-blue)' }}>
                  <TimeFilled />
                </span>
                <Line height={40} grey />
                <span style={{ color: 'var(--app-neutral4)' }}>
                  <CheckCircleFilled />
                </span>
              </>
            }
            texts={
              <>
                <div className="income-flow__title">
                  发起提现申请 <WithdrawStateWord state={WithdrawStatus.playing} />
                </div>
                <div style={{ height: 24 }} />
                <div className="income-flow__title">银行处理中</div>
                <div className="income-flow__grey" data-testid="withdraw-arrival">
                  {expectedArrival(new Date())}
                </div>
                <div style={{ height: 18 }} />
                <div className="income-flow__title">到账成功</div>
              </>
            }
          />
          <div style={{ height: 28 }} />
          <LRText title="提现金额" value={money2(centsToYuan(cents))} />
          <LRText title="提现银行" value={bankText(card.bankName, cardTail(card))} />
        </div>
        <div className="income-actions" style={{ marginTop: 58 }}>
          <ElevatedTightButton label="完 成" height={44} onPressed={leave} />
        </div>
      </div>
    </div>
  );
}
