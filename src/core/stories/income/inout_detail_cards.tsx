/*
 * Draws a ledger entry's detail: a head with the signed amount, and a card whose rows depend on
 * the entry's kind. EntryPage holds the promise from its load function and hands it to the future
 * builder, which renders the result through the given card function. A retry replaces that promise
 * with a new request.
 */
import { useState } from 'react';
import { CommonFutureBuilder } from '@kelt/widgets/common_future_builder';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { LRText } from '@saas_base/widgets/lr_widgets';
import type { InOutItem } from '../../apis/store/income/income_beans';
import { TransactionType } from '../../apis/store/income/income_enums';
import { fullTime, kindOf, kindWord, plainNumber, signedAmount } from './income_models';
import { incomeApis } from './income_services';
import { DetailCard } from './income_widgets';
import { openBackOrigin } from './income_pages';
import './income.css';

/** The caption and signed amount over an entry's rows. */
export function EntryHead(props: { caption: string; item: InOutItem }) {
  // The sign appears only here; the card's amount row is unsigned. A refund of 100 reads "-100.00"
  // in the head and "100.0" in the row.
  return (
    <div className="income-detail-head">
      <div className="income-detail-head__caption">{props.caption}</div>
      <div className="income-detail-head__amount" data-testid="entry-amount">
        {signedAmount(props.item)}
      </div>
    </div>
  );
}

/** The rows of an information-fee entry, as its kind shows them. */
export function EntryCard(props: { item: InOutItem; withOrigin: boolean }) {
  const e = props.item;
  const kind = kindOf(e);
  // An expense drops the booking, source, fee-type and remark rows. A refund keeps them, adds its
  // operation type and renames the payer; its link to the original order also needs withOrigin,
  // and does nothing without an appointSn. Other kinds take the plain income layout.
  const out = kind === TransactionType.out;
  const back = kind === TransactionType.back;
  return (
    <DetailCard testId="entry-card">
      <EntryHead caption={`${kindWord(kind)}-信息费`} item={e} />
      {out ? null : <LRText title="报号单编号" value={e.appointSn} />}
      {out ? null : <LRText title="货源编号" value={e.sourceNo} />}
      <LRText title="支付方式" value={e.payType?.label} />
      {back ? <LRText title="操作类型" value="退款" /> : null}
      {out ? null : <LRText title="费用类型" value="信息费" />}
      <LRText title={back ? '退款人' : '支付人'} value={e.driverName} />
      <LRText title="交易金额" value={plainNumber(e.price)} />
      <LRText title="交易时间" value={fullTime(e.payDate)} />
      {out ? null : <LRText title="费用说明" value={e.costRemark} />}
      <LRText title="交易单号" value={e.transactionNo} />
      {back && props.withOrigin ? (
        <div className="income-origin-row">
          <span>原订单</span>
          <button
            type="button"
            className="income-origin-row__link"
            onClick={() => e.appointSn && void openBackOrigin(e.appointSn)}
          >
            点击查看原订单
          </button>
        </div>
      ) : null}
    </DetailCard>
  );
}

/** An entry's page: loaded again for its latest state, shown as it was while that comes. */
export function EntryPage(props: {
  title: string;
  load: () => ReturnType<typeof incomeApis.incomeInOutDetail>;
  /**
   * Without it there is no entry to show until the load answers.
   */
  initial?: InOutItem;
  card: (e: InOutItem) => React.ReactNode;
}) {
  // Passed uncalled, so React runs it as the initial-state function on mount instead of sending a
  // request on every render. A later change of the load prop has no effect until a retry calls it.
  const [future, setFuture] = useState(props.load);
  return (
    <div className="kx-page income-page" data-testid="entry-page">
      <AppBarX title={props.title} />
      <div className="kx-scroll income-page__body income-detail-body">
        <CommonFutureBuilder<InOutItem>
          future={future}
          initialData={props.initial}
          onRetry={() => setFuture(props.load())}
          builder={props.card}
        />
      </div>
    </div>
  );
}
