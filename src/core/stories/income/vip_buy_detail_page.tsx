/*
 * Shows one membership purchase: EntryPage gets the request, the passed entry as its initial
 * value, and VipCard to draw the item it hands back.
 */
import { LRText } from '@saas_base/widgets/lr_widgets';
import type { InOutItem } from '../../apis/store/income/income_beans';
import { EntryHead, EntryPage } from './inout_detail_cards';
import { fullTime, kindOf, plainNumber } from './income_models';
import { incomeApis } from './income_services';
import { DetailCard } from './income_widgets';

/**
 * The caption joins a fixed expense word with the kind's feeDes, and the payer row reads
 * createName.
 */
function VipCard({ item: e }: { item: InOutItem }) {
  return (
    <DetailCard testId="entry-card">
      <EntryHead caption={`支出-${kindOf(e).feeDes}`} item={e} />
      <LRText title="支付方式" value={e.payType?.label} />
      <LRText title="支付人" value={e.createName} />
      <LRText title="交易金额" value={plainNumber(e.price)} />
      <LRText title="交易时间" value={fullTime(e.payDate)} />
      <LRText title="交易单号" value={e.transactionNo} />
    </DetailCard>
  );
}

/** "支出详情" of a membership purchase. */
export function VipBuyDetailPage({ item }: { item: InOutItem }) {
  // An entry without an id sends the request with an empty string.
  return (
    <EntryPage
      title="支出详情"
      load={() => incomeApis.incomeInOutDetail(item.id ?? '')}
      initial={item}
      card={(e) => <VipCard item={e} />}
    />
  );
}
