import { PagedListView } from '@kelt/widgets/paged_list_view';
import type { GoodsSourceBean } from '../../../apis/store/plan/goods_source_bean';
import { SourceStatusGroup } from '../../../apis/store/plan/source_status_group';
import { firstListShown } from '@saas_base/widgets/lazy_page';
import { GOODS_PAGE_SIZE } from '../source_filter_model';
import { useSourceFilterModel } from '../source_filter_context';
import { SourceItemWidget } from './source_item_widget';

// A goods card with its route, goods and figures, and the gap under it.
const GOODS_CARD_HEIGHT = 287;

/**
 * One tab's paged list of goods sources. The page keys it with the tab's token: a new token
 * starts it again from page 1 and drops any reply still on its way for the old one.
 */
export function SourceListWidget({ group }: { group: SourceStatusGroup }) {
  const model = useSourceFilterModel();
  return (
    <PagedListView<GoodsSourceBean>
      fetcher={(pageKey, pageSize) => model.getMore(group, pageKey, pageSize)}
      keptFirstPage={() => model.keptFirstPage(group)}
      pageSize={GOODS_PAGE_SIZE}
      itemBuilder={(_i, source) => <SourceItemWidget key={source.id} source={source} />}
      padding="0 0 12px"
      rowHeight={GOODS_CARD_HEIGHT}
      onFirstPageShown={group === SourceStatusGroup.active ? firstListShown : undefined}
    />
  );
}
