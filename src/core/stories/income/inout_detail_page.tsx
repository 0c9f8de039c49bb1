/*
 * Builds the detail page of one ledger entry: the passed entry's kind sets the title, while the
 * card draws whichever item EntryPage hands to it.
 */
import type { InOutItem } from '../../apis/store/income/income_beans';
import { EntryCard, EntryPage } from './inout_detail_cards';
import { kindOf, kindWord } from './income_models';
import { incomeApis } from './income_services';

/** "收入详情", "支出详情" or "退款详情" of one ledger entry. */
export function InoutDetailPage({ item }: { item: InOutItem }) {
  return (
    <EntryPage
      title={`${kindWord(kindOf(item))}详情`}
      load={() => incomeApis.incomeInOutDetail(item.id ?? '')}
      initial={item}
      card={(e) => <EntryCard item={e} withOrigin />}
    />
  );
}
