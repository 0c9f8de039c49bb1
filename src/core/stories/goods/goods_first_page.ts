import { sendEarly, takeEarly } from '@kelt/utils/early_answer';
import { user } from '@saas_base/session/user_service';
import { apis } from '../../apis/apis';
import { SourceListQuery } from '../../apis/store/plan/source_list_query';
import { SourceStatusGroup } from '../../apis/store/plan/source_status_group';

export const GOODS_PAGE_SIZE = 10;

type ListAnswer = Awaited<ReturnType<typeof apis.fetchSourceList>>;

// The same query of the same session only.
const keyOf = (q: SourceListQuery) => `goods:${user.token ?? ''}:${JSON.stringify(q.toMap())}`;

/** The query of the home's first goods tab, "当前货源", before any filter. */
export function activeTabQuery(): SourceListQuery {
  return new SourceListQuery({ page: 1, rows: 20, statusGroup: SourceStatusGroup.active });
}

/**
 * A signed-in start shows the goods tab's first page first: it is asked for with the profile and
 * permissions, without waiting for the tab's code.
 */
export function sendGoodsFirstPage(): void {
  const q = activeTabQuery();
  q.page = 1;
  q.rows = GOODS_PAGE_SIZE;
  sendEarly(keyOf(q), () => apis.fetchSourceList(q));
}

/** The first page sent ahead for exactly this query, if it was. */
export function takeGoodsPage(q: SourceListQuery): Promise<ListAnswer> | undefined {
  return takeEarly<ListAnswer>(keyOf(q));
}
