/*
 * Loads the original order for appointSn and shows it through EntryPage, with the card's
 * withOrigin option turned off.
 */
import { EntryCard, EntryPage } from './inout_detail_cards';
import { incomeApis } from './income_services';

/** "收入详情" of the booking a refund reverses. */
export function BackOriginPage({ appointSn }: { appointSn: string }) {
  return (
    <EntryPage
      title="收入详情"
      load={() => incomeApis.incomeGetOriginalOrder(appointSn)}
      card={(e) => <EntryCard item={e} withOrigin={false} />}
    />
  );
}
