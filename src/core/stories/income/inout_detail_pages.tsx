/*
 * Draws the detail pages of a ledger entry, a membership purchase and the booking behind a refund.
 * Each page gives Loaded a title, a request and a card builder; Loaded keeps the request's promise
 * and lets CommonFutureBuilder pass the item to the card. The first two pages already hold an
 * entry and pass it as initial data, while the origin page starts from a booking number alone. A
 * refund's card can lead on to its origin through openBackOrigin.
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

function Head(props: { caption: string; item: InOutItem }) {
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
function EntryCard(props: { item: InOutItem; withOrigin: boolean }) {
  const e = props.item;
  const kind = kindOf(e);
  const out = kind === TransactionType.out;
  const back = kind === TransactionType.back;
  // An "out" entry drops the booking, source, fee type and fee remark rows. A "back" entry keeps
  // them, adds the operation row and names the person as the refund's receiver. The origin link
  // needs both a refund and withOrigin, and a click on it does nothing when appointSn is empty.
  return (
    <DetailCard testId="entry-card">
      <Head caption={`${kindWord(kind)}-信息费`} item={e} />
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

/**
 * The payer here is createName, whereas EntryCard reads driverName.
 */
function VipCard({ item: e }: { item: InOutItem }) {
  return (
    <DetailCard testId="entry-card">
      <Head caption={`支出-${kindOf(e).feeDes}`} item={e} />
      <LRText title="支付方式" value={e.payType?.label} />
      <LRText title="支付人" value={e.createName} />
      <LRText title="交易金额" value={plainNumber(e.price)} />
      <LRText title="交易时间" value={fullTime(e.payDate)} />
      <LRText title="交易单号" value={e.transactionNo} />
    </DetailCard>
  );
}

function Loaded(props: {
  title: string;
  load: () => ReturnType<typeof incomeApis.incomeInOutDetail>;
  initial?: InOutItem;
  card: (e: InOutItem) => React.ReactNode;
}) {
  // The function itself is passed, so React calls it for the initial state only; props.load() here
  // would send a request on each render. The callers' new arrow functions on later renders change
  // nothing: only a retry calls load again and replaces the promise.
  const [future, setFuture] = useState(props.load);
  return (
    <div className="income-page" data-testid="entry-page">
      <AppBarX title={props.title} />
      <div className="income-page__body income-detail-body">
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

/** "收入详情", "支出详情" or "退款详情" of one ledger entry. */
export function InoutDetailPage({ item }: { item: InOutItem }) {
  // The title comes from the entry passed in, so it does not change when the loaded one arrives.
  return (
    <Loaded
      title={`${kindWord(kindOf(item))}详情`}
      load={() => incomeApis.incomeInOutDetail(item.id ?? '')}
      initial={item}
      card={(e) => <EntryCard item={e} withOrigin />}
    />
  );
}

/** "支出详情" of a membership purchase. */
export function VipBuyDetailPage({ item }: { item: InOutItem }) {
  return (
    <Loaded
      title="支出详情"
      load={() => incomeApis.incomeInOutDetail(item.id ?? '')}
      initial={item}
      card={(e) => <VipCard item={e} />}
    />
  );
}

/** "收入详情" of the booking a refund reverses. */
export function BackOriginPage({ appointSn }: { appointSn: string }) {
  // There is no entry to show before the answer comes, so no initial data is given. With
  // withOrigin false the card has no link onward, whatever kind the answer is.
  return (
    <Loaded
      title="收入详情"
      load={() => incomeApis.incomeGetOriginalOrder(appointSn)}
      card={(e) => <EntryCard item={e} withOrigin={false} />}
    />
  );
}
