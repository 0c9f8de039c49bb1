/*
 * Shows a single withdrawal as a card with an amount, a two-step progress flow and a few detail
 * rows. WithdrawDetailModel loads the record by id, and everything shown is derived from its item
 * and load state on each render. The flow is built as two separate columns, marks and texts, which
 * StepFlow receives together, so a change to one usually needs a matching change to the other.
 */
import { money2 } from '@kelt/utils/money';
import { useModel } from '@kelt/utils/change_notifier';
import { failedText } from '@kelt/utils/loadable';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { LRText } from '@saas_base/widgets/lr_widgets';
import { WithdrawStatus } from '../../apis/store/income/income_enums';
import { LoadFailedLine } from '../../widgets/load_failed_line';
import { bankText, fullTime, shortTime, WithdrawDetailModel } from './income_models';
import { incomeApis } from './income_services';
import { CheckCircleFilled, ErrorCircleFilled } from './income_icons';
import { DetailCard, Dot, Line, StepFlow, WithdrawStateWord } from './income_widgets';
import './income.css';
import { Gap } from '@kelt/widgets/gap';

/** "提现详情": one withdrawal and how far its review has gone. */
export function WithdrawDetailPage({ id }: { id: string }) {
  const model = useModel(() => new WithdrawDetailModel(incomeApis, id));
  // The item is read before the load has finished too, so its fields may still be undefined; the
  // fallbacks below cover that.
  const w = model.item;
  const bank = bankText(w.companyBankName, w.companyBankNo);
  // Success and reject get their own look. Any other value, including undefined before the record
  // arrives, is drawn as still under way.
  const state = w.withdrawalMark;
  const done = state === WithdrawStatus.success;
  const rejected = state === WithdrawStatus.reject;
  // The connecting line adds up to 64 in each case: one piece of 64 when the review has ended, or
  // 32 coloured plus 32 grey while it is under way. Keeping that sum leaves the second icon at the
  // same height in all three states.
  const marks = done ? (
    <>
      <Dot />
      <Line height={64} />
      <span style={{ color: 'var(--app-text-blue)' }}>
        <CheckCircleFilled />
      </span>
    </>
  ) : rejected ? (
    <>
      <Dot />
      <Line height={64} />
      <ErrorCircleFilled />
    </>
  ) : (
    <>
      <Dot />
      <Line height={32} />
      <Line height={32} grey />
      <span style={{ color: 'var(--app-neutral4)' }}>
        <CheckCircleFilled />
      </span>
    </>
  );
  // These rows sit beside the marks, so the spacer between the two steps has to be tuned with the
  // line lengths there. The reason row appears for a rejection alone, and the second time appears
  // once the review has ended either way.
  const texts = (
    <>
      <div className="income-flow__title">提交申请</div>
      <div className="income-flow__grey">{bank}</div>
      <div className="income-flow__grey">{shortTime(w.payDate)}</div>
      <div style={{ height: done || rejected ? 30 : 28 }} />
      <div className="income-flow__title">
        到账 <WithdrawStateWord state={state} />
      </div>
      {rejected ? <div className="income-flow__red">驳回原因：{w.rejectRemark || '--'}</div> : null}
      {done || rejected ? (
        <div className="income-flow__grey">{shortTime(w.withdrawalDate)}</div>
      ) : null}
    </>
  );
  // The headline amount waits for a finished load and shows '--' until then, so a failed load
  // never looks like a withdrawal of nothing. The amount row below tests for undefined instead of
  // falsiness, so a price of 0 is still formatted and shown.
  return (
    <div className="kx-page income-page" data-testid="withdraw-detail-page">
      <AppBarX title="提现详情" />
      <div className="kx-scroll income-page__body income-detail-body">
        <DetailCard testId="withdraw-detail-card">
          <div className="income-detail-head">
            <div className="income-detail-head__caption">提现到-{w.companyBankName ?? ''}</div>
            <div className="income-detail-head__amount" data-testid="withdraw-detail-amount">
              {model.load.state === 'done' ? `-${money2(w.price)}` : '--'}
            </div>
          </div>
          {model.load.state === 'failed' ? (
            <LoadFailedLine
              testId="withdraw-detail-failed"
              text={failedText('提现详情', model.load.message)}
              onRetry={() => void model.fetchWithdrawDetail()}
            />
          ) : null}
          <Gap height={24} />
          <StepFlow marks={marks} texts={texts} testId="withdraw-flow" />
          <Gap height={20} />
          <LRText title="提现金额" value={w.price === undefined ? undefined : money2(w.price)} />
          <LRText title="提现银行" value={bank} />
          <LRText title="申请时间" value={w.payDate ? fullTime(w.payDate) : undefined} />
        </DetailCard>
      </div>
    </div>
  );
}
