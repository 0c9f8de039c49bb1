import { sendEarly, takeEarly } from '@kelt/utils/early_answer';
import { user } from '@saas_base/session/user_service';
import { keepPage, keptPage } from '@saas_base/session/kept_pages';
import { apis } from '../../apis/apis';
import type { GoodsSourceBean } from '../../apis/store/plan/goods_source_bean';
import { sourceRows } from '../../apis/store/plan/plan_api';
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
  const q = firstPageQuery();
  sendEarly(keyOf(q), () => apis.fetchSourceList(q, goodsPageKeeper(q)));
}

function firstPageQuery(): SourceListQuery {
  const q = activeTabQuery();
  q.page = 1;
  q.rows = GOODS_PAGE_SIZE;
  return q;
}

const KEPT_LIST = 'goods';
const queryText = (q: SourceListQuery) => JSON.stringify(q.toMap());
const isFirstPage = (q: SourceListQuery) => queryText(q) === queryText(firstPageQuery());

/**
 * For the start's first page (当前货源, no filter), what keeps its rows on the device for the
 * next start; nothing for any other page.
 */
export function goodsPageKeeper(q: SourceListQuery): ((rows: unknown) => void) | undefined {
  if (!isFirstPage(q)) return undefined;
  const text = queryText(q);
  return (rows) => {
    answered = true;
    keepPage(KEPT_LIST, text, rows);
  };
}

// Set once the platform has answered the first page in this run: kept rows are then past.
let answered = false;

/**
 * For the start's first page, until the platform has answered it in this run: the rows the
 * last start kept, to draw at once while it is asked again; undefined when none were kept or
 * they no longer read.
 */
export function keptGoodsPage(q: SourceListQuery): GoodsSourceBean[] | undefined {
  if (answered || !isFirstPage(q)) return undefined;
  const rows = keptPage(KEPT_LIST, queryText(q));
  if (!Array.isArray(rows) || rows.length === 0) return undefined;
  try {
    return sourceRows({ rows });
  } catch {
    return undefined;
  }
}

/** The first page sent ahead for exactly this query, if it was. */
export function takeGoodsPage(q: SourceListQuery): Promise<ListAnswer> | undefined {
  return takeEarly<ListAnswer>(keyOf(q));
}
