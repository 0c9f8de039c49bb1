/*
 * Shows the company's income figures and leads on to withdrawing, the bank cards and the ledger.
 * An `IncomeHomeModel` supplies both the figures and the state of their loading, and the page
 * reads them separately. Pulling down and the retry line call the same `fetchIncomeData`. The two
 * tips explain why the amounts shown can differ from one another.
 */
import { PullToRefresh } from '@kelt/widgets/pull_to_refresh';
import { EffectsBeforePaint, useModel } from '@kelt/utils/change_notifier';
import { showAlertDialog } from '@saas_base/common/dialogs';
import { IconButton } from '@saas_base/widgets/common_widgets';
import { OutlinedTightButton } from '@saas_base/widgets/elevated_tight_button';
import { AppIcon } from '@saas_base/widgets/icons';
import { failedText } from '@kelt/utils/loadable';
import { LoadFailedLine } from '../../widgets/load_failed_line';
import { figureText, IncomeHomeModel } from './income_models';
import { incomeAnswered, incomeApis, moneyServices } from './income_services';
import { ArrowRow, PurpleAppBar } from './income_widgets';
import { openBankCardPage, openInoutDetailList, openWithdrawAdd } from './income_pages';
import './income.css';
import { Gap } from '@kelt/widgets/gap';

/**
 * Explains the figure for income on its way: it stays out of the total balance until invoicing of
 * the order is confirmed.
 */
const NOT_ENTRY_TIP = '报号单还没有确认开票时，收入暂不计入到总余额中';
/**
 * Explains why the withdrawable amount can be below the balance. A fee that arrives at 15:00 is
 * frozen until midnight, and sums already applied for are taken off.
 */
const WITHDRAWAL_TIP =
  '1、信息费到账后处于冻结状态，次日0点后可提现\n2、已申请提现的金额会从可提现金额中剔除';

/**
 * A small icon button that opens its text in an alert. The dialog's promise is dropped, as nothing
 * waits for it to close.
 */
function Tip(props: { label: string; text: string }) {
  return (
    <IconButton label={props.label} size={24} onClick={() => void showAlertDialog(props.text)}>
      <AppIcon name="tips" size={14} color="var(--app-text-placeholder)" />
    </IconButton>
  );
}

/** "我的收入": the company's balance, income on its way and what can be withdrawn. */
export function IncomeHomePage() {
  // The toast is wrapped in an arrow so that it is still called as a method of `moneyServices`.
  const model = useModel(
    () => new IncomeHomeModel(incomeApis, (t) => moneyServices.toast(t), incomeAnswered),
  );
  const m = model.figures;
  // A failed load does not replace the page: the figures are drawn from `m` in every state, and
  // the failure only adds a retry line under them. The withdraw button does not depend on this
  // state either, so it can be pressed while the figures are loading or after they failed.
  const load = model.income;
  return (
    <div className="kx-page income-page" data-testid="income-home-page">
      {/* Figures landing while the page is built show in its first frame. */}
      <EffectsBeforePaint />
      <PurpleAppBar title="我的收入" />
      <div className="kx-scroll income-page__body">
        <PullToRefresh onRefresh={() => model.fetchIncomeData()}>
          <div className="income-home">
            <div className="income-home__band" />
            <div className="income-home__card">
              <div className="income-home__label">账户总余额(元)</div>
              <div className="income-home__balance" data-testid="income-balance">
                {figureText(m, (i) => i.balance)}
              </div>
              <div className="income-home__figures">
                <div>
                  <div className="income-home__label">
                    即将到账
                    <Tip label="即将到账说明" text={NOT_ENTRY_TIP} />
                  </div>
                  <div
                    className="income-home__figure income-home__figure--orange"
                    data-testid="income-not-entry"
                  >
                    {figureText(m, (i) => i.notEntry)}
                  </div>
                </div>
                <div style={{ width: '25vw' }} />
                <div>
                  <div className="income-home__label">
                    当前可提现
                    <Tip label="当前可提现说明" text={WITHDRAWAL_TIP} />
                  </div>
                  <div className="income-home__figure" data-testid="income-withdrawal">
                    {figureText(m, (i) => i.withdrawal)}
                  </div>
                </div>
              </div>
              {load.state === 'failed' ? (
                <LoadFailedLine
                  testId="income-failed"
                  text={failedText('收入', load.message)}
                  onRetry={() => void model.fetchIncomeData()}
                />
              ) : null}
              <OutlinedTightButton
                label="提 现"
                height={36}
                onPressed={() => void openWithdrawAdd()}
              />
            </div>
            <ArrowRow text="我的银行卡" onTap={() => void openBankCardPage(false)} />
            <Gap height={12} />
            <ArrowRow text="收支明细" onTap={() => void openInoutDetailList()} />
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}
