/*
 * Confirms an applied withdrawal and announces it to the rest of the app. On mounting it fires one
 * IncomeWithdrawEvent on the event bus, then shows the remaining steps with the amount and bank
 * taken from its props, without loading anything. Both ways out that it draws, the bar's back
 * button and the finish button, run the same guarded leave function. It is rendered in place of
 * the withdrawal form, not pushed as a page of its own.
 */
import { useEffect, useRef } from 'react';
import { back } from '@kelt/navigator';
import { centsToYuan, money2 } from '@kelt/utils/money';
import { eventBus } from '@saas_base/events/event_bus';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { ElevatedTightButton } from '@saas_base/widgets/elevated_tight_button';
import { LRText } from '@saas_base/widgets/lr_widgets';
import { WithdrawStatus } from '../../apis/store/income/income_enums';
import type { BankCard } from '../../apis/store/invoice/bank_card';
import { IncomeWithdrawEvent } from './income_event';
import { bankText } from './income_models';
import { CheckCircleFilled, TimeFilled } from './income_icons';
import { Dot, Line, StepFlow, WithdrawStateWord } from './income_widgets';
import { cardTail } from './money_base_model';
import { expectedArrival } from './withdraw_add_model';
import './income.css';
import { Gap } from '@kelt/widgets/gap';

/** The withdrawal page once applied: the steps to the money's arrival, then back to "我的收入". */
export function WithdrawSuccessPage({ card, cents }: { card: BankCard; cents: number }) {
  // A ref keeps its value when React's development StrictMode runs the effect a second time, so
  // the guard holds there as well.
  const fired = useRef(false);
  useEffect(() => {
    if (fired.current) return;
    // Set before firing, so a listener that causes this page to render again during the event
    // finds it already marked.
    fired.current = true;
    eventBus.fire(new IncomeWithdrawEvent());
  }, []);
  // A ref and not state: the change counts at once, without waiting for a render, so two quick
  // taps cannot both see false.
  const leaving = useRef(false);
  // The withdrawal page lies right above the overview: one step back, as the back gesture
  // takes, returns there and never to the filled-in form.
  const leave = () => {
    // Without this a second tap would call back() again and could close the page underneath too.
    // The flag is not reset, because the page is on its way out.
    if (leaving.current) return;
    leaving.current = true;
    back();
  };
  // The expected arrival is worked out from the device's clock at each render, not from a time the
  // server returned. The amount arrives in cents and must pass through centsToYuan before money2
  // formats it.
  return (
    <div className="kx-page income-page" data-testid="withdraw-success-page">
      <AppBarX title="提现" onBack={leave} />
      <div className="kx-scroll income-page__body income-detail-body">
        <div className="income-detail-card">
          <StepFlow
            testId="withdraw-steps"
            marks={
              <>
                <Dot />
                <Line height={40} />
                <span style={{ color: 'var(--app-text-blue)' }}>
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
                <Gap height={24} />
                <div className="income-flow__title">银行处理中</div>
                <div className="income-flow__grey" data-testid="withdraw-arrival">
                  {expectedArrival(new Date())}
                </div>
                <Gap height={18} />
                <div className="income-flow__title">到账成功</div>
              </>
            }
          />
          <Gap height={28} />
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
