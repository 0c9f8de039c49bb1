import { createElement, type ReactNode } from 'react';
import { goto } from '@kelt/navigator';
import { lazyPage } from '@saas_base/widgets/lazy_page';
import { ApiTag } from '../../apis/store/plan/api_tag';
import { GoodsSourceBean } from '../../apis/store/plan/goods_source_bean';
import { GoodsSourceType } from '../../apis/store/plan/goods_source_type';
import { SourceHomeType } from './source_home_type';
import { apisAhead } from '../../apis/apis';
import { goodsDetailPath } from '../../core_platform';
import {
  GOODS_BOOKINGS_PATH,
  GOODS_BOOKING_SHARE_PATH,
  GOODS_DISPATCH_STATS_PATH,
  GOODS_PLANS_PATH,
  GOODS_SELECT_PATH,
  GOODS_VIEWERS_PATH,
  at,
} from '../../page_paths';

// The goods feature's public face: other features open its pages only through these.
export { SourceDetailReload, SourceEvent, SourceListReload } from './source_event';
export { SourceHomeType } from './source_home_type';

const sourceManagePage = () => import('./source_manage_page').then((m) => m.SourceManagePage);
const SourceManagePage = lazyPage(sourceManagePage, {
  frame: { title: '货源', back: false },
  tab: true,
});
// The same list pushed to pick a source.
const SourceSelectPage = lazyPage(sourceManagePage, { frame: { title: '选择货源' } });
const SourceDetailPage = lazyPage(
  () => import('./detail/source_detail_page').then((m) => m.SourceDetailPage),
  { frame: { title: '货源详情' } },
);
const AddGoodsSourceOfOrderPage = lazyPage(
  () => import('./add/add_goods_source_of_order_page').then((m) => m.AddGoodsSourceOfOrderPage),
  { frame: { title: '' } },
);
const GoodsSourceTagPage = lazyPage(
  () => import('./tag/goods_source_tag_page').then((m) => m.GoodsSourceTagPage),
  { frame: { title: '货源标签' } },
);

/** Loads the goods tab's code while idle, so the home's first tab shows at once. */
export const preloadGoodsHomeTab = (): Promise<void> => SourceManagePage.preload();

/** The goods tab of the home. */
export function GoodsHomeTab(): ReactNode {
  return createElement(SourceManagePage, { mode: SourceHomeType.main });
}

/** The page of the route "/core/goods". */
export function GoodsRoutePage(): ReactNode {
  return createElement(SourceManagePage, { mode: SourceHomeType.main, pushed: true });
}

/**
 * The page of the route "/core/goods/tag". Without "isEdit" it manages the tags (the account
 * area is the route's one user); "tags" counts only as a list of tag records.
 */
export function GoodsTagRoutePage(props: { isEdit: boolean | null; tags: unknown }): ReactNode {
  const tags =
    Array.isArray(props.tags) && props.tags.every((t) => t instanceof ApiTag)
      ? (props.tags as ApiTag[])
      : undefined;
  return createElement(GoodsSourceTagPage, { isEdit: props.isEdit ?? true, tags });
}

/** Lets the user choose one running 货主直派 source without an AI task; none when left. */
export function openGoodsSelect(): Promise<GoodsSourceBean | undefined> {
  return goto<GoodsSourceBean>(
    createElement(SourceSelectPage, { mode: SourceHomeType.select, pushed: true }),
    at(GOODS_SELECT_PATH),
  );
}

/** The pool's SMS dispatch: the chosen source goes by SMS to every mobile, in one request. */
export function openGoodsSendMessage(driverMobiles: readonly string[]): Promise<void> {
  return goto<void>(
    createElement(SourceSelectPage, {
      mode: SourceHomeType.sendMessage,
      driverMobiles,
      pushed: true,
    }),
  ).then(() => undefined);
}

/** After a connected call with a purpose: the chosen source goes by SMS to the called driver. */
export function openGoodsCallBackSendMessage(driverMobile: string): Promise<void> {
  return goto<void>(
    createElement(SourceSelectPage, {
      mode: SourceHomeType.callBackSendMessage,
      driverMobiles: [driverMobile],
      pushed: true,
    }),
  ).then(() => undefined);
}

/**
 * The tag page. In the pick mode it answers the chosen tags (the list passed in, changed in
 * place); in the manage mode nothing.
 */
export function openGoodsTags(opts: {
  isEdit: boolean;
  tags?: ApiTag[];
}): Promise<ApiTag[] | undefined> {
  return goto<ApiTag[]>(createElement(GoodsSourceTagPage, opts), { name: '/core/goods/tag' });
}

/**
 * The page of the route "/core/goods/detail": one source by its id, with the caller's copy of
 * the record when it has one (shown until the server's arrives).
 */
export function GoodsDetailRoutePage(props: {
  id: unknown;
  showActions: boolean | null;
  source: unknown;
}): ReactNode {
  const source = props.source instanceof GoodsSourceBean ? props.source : undefined;
  const id = typeof props.id === 'string' ? props.id : source?.id;
  if (!id) return null;
  return createElement(SourceDetailPage, { id, source, showActions: props.showActions ?? false });
}

/**
 * The detail page of a goods source. With the menu ("showActions") it offers the status
 * actions; it answers true when the source's status changed there.
 */
export function openGoodsDetail(opts: {
  id: string;
  source?: GoodsSourceBean;
  showActions?: boolean;
}): Promise<boolean | undefined> {
  apisAhead.fetchSourceDetail(opts.id);
  return goto<boolean>(
    createElement(SourceDetailPage, {
      id: opts.id,
      source: opts.source,
      showActions: opts.showActions ?? false,
    }),
    { name: '/core/goods/detail', url: goodsDetailPath(opts.id, opts.showActions) },
  );
}

/** The copy page of a source: the user picks the kind, the publish form opens prefilled. */
export function openGoodsDetailCopy(source: GoodsSourceBean): Promise<unknown> {
  return import('./detail/detail_nav').then((m) => m.openSourceDetailCopy(source));
}

const ADD_ROUTE = '/core/goods/add';

// The publish form answers nothing: a save returns to the root page and fires SourceListReload,
// so "saved" is that the form closed with the source's lists reloading. The openers answer
// whether the form was left with a save (true) or by the back arrow (false).
let saves = 0;
/** Counts a save of the publish form; the openers compare the count. */
export function noteGoodsSaved(): void {
  saves += 1;
}

async function openForm(props: {
  source?: GoodsSourceBean;
  sourceType: GoodsSourceType;
  isCopy: boolean;
}): Promise<boolean> {
  const before = saves;
  await goto(createElement(AddGoodsSourceOfOrderPage, props), { name: ADD_ROUTE });
  return saves !== before;
}

/** The publish form for a new source of the kind; answers whether one was saved. */
export function openGoodsAdd(kind: GoodsSourceType): Promise<boolean> {
  return openForm({ sourceType: kind, isCopy: false });
}

/** The form editing the source (its own kind); answers whether it was saved. */
export function openGoodsEdit(source: GoodsSourceBean): Promise<boolean> {
  return openForm({
    source,
    sourceType: source.goodsSourceType ?? GoodsSourceType.owner,
    isCopy: false,
  });
}

/** The form publishing a copy of the source as a new one of the kind; answers whether saved. */
export function openGoodsCopy(source: GoodsSourceBean, kind: GoodsSourceType): Promise<boolean> {
  return openForm({ source, sourceType: kind, isCopy: true });
}

/** The page of the route "/core/goods/add" with the extra {"type"}: a new source of that kind. */
export function GoodsAddRoutePage(props: { type: unknown }): ReactNode {
  const kind =
    typeof props.type === 'number'
      ? (GoodsSourceType.of(props.type) ?? GoodsSourceType.owner)
      : GoodsSourceType.owner;
  return createElement(AddGoodsSourceOfOrderPage, { sourceType: kind, isCopy: false });
}

const SourcePlanManagePage = lazyPage(
  () => import('./detail/plan/source_plan_manage_page').then((m) => m.SourcePlanManagePage),
  { frame: { title: '计划管理' } },
);

/** "计划管理" of the source; answers nothing. The caller reloads today's plan after it. */
export function openDailyPlans(source: Pick<GoodsSourceBean, 'id'>): Promise<void> {
  return goto<void>(
    createElement(SourcePlanManagePage, { id: source.id ?? '' }),
    at(GOODS_PLANS_PATH, { id: source.id }),
  ).then(() => undefined);
}

const SourceDetailOwnerBookPage = lazyPage(
  () =>
    import('./detail/page/source_detail_owner_book_page').then((m) => m.SourceDetailOwnerBookPage),
  { frame: { title: '已报号' } },
);

/**
 * "已报号" of the source. With `share` (the detail page) it offers the booking share once a truck
 * is booked; without (the AI task detail) it never does.
 */
export function openSourceBookings(
  source: GoodsSourceBean,
  { share = true }: { share?: boolean } = {},
): Promise<void> {
  return goto<void>(
    createElement(SourceDetailOwnerBookPage, {
      source,
      share,
      openShare: share ? (s: GoodsSourceBean) => void openBookingShare(s) : undefined,
    }),
    at(GOODS_BOOKINGS_PATH, {
      id: source.id,
      sourceNo: source.sourceNo,
      share: share ? '1' : null,
    }),
  ).then(() => undefined);
}

const SourceBookSharePage = lazyPage(
  () => import('./detail/page/source_book_share_page').then((m) => m.SourceBookSharePage),
  { frame: { title: '选择报号单' } },
);

/** "选择报号单": up to a hundred bookings of the source shared as one mini-program card. */
export function openBookingShare(source: GoodsSourceBean): Promise<void> {
  return goto<void>(
    createElement(SourceBookSharePage, { source }),
    at(GOODS_BOOKING_SHARE_PATH, { id: source.id }),
  ).then(() => undefined);
}

const SourceDetailTolmAiInfoPage = lazyPage(
  () =>
    import('./detail/page/source_detail_tolm_ai_info_page').then(
      (m) => m.SourceDetailTolmAiInfoPage,
    ),
  { frame: { title: '岚途速派服务数据' } },
);

/**
 * "岚途速派服务数据" of a platform-dispatched source. With `showActions` (the detail page opened
 * from the goods list) it offers the booking share and opens bookings with their actions.
 */
export function openPlatformDispatchStats(
  source: GoodsSourceBean,
  showActions: boolean,
): Promise<void> {
  return goto<void>(
    createElement(SourceDetailTolmAiInfoPage, {
      source,
      showActions,
      openShare: (s: GoodsSourceBean) => void openBookingShare(s),
    }),
    at(GOODS_DISPATCH_STATS_PATH, { id: source.id, showActions: showActions ? 'true' : null }),
  ).then(() => undefined);
}

const SourceDetailDriverViewPage = lazyPage(
  () =>
    import('./detail/page/source_detail_driver_view_page').then(
      (m) => m.SourceDetailDriverViewPage,
    ),
  { frame: { title: '货源被查看列表' } },
);

/** "货源被查看列表": the drivers who viewed the source. */
export function openSourceViewers(source: Pick<GoodsSourceBean, 'id'>): Promise<void> {
  return goto<void>(
    createElement(SourceDetailDriverViewPage, { id: source.id ?? '' }),
    at(GOODS_VIEWERS_PATH, { id: source.id }),
  ).then(() => undefined);
}

/** The source's pages that open again from its id alone, for the route table. */
export const GoodsRoutePages = {
  Plans: ({ id }: { id: string }) => createElement(SourcePlanManagePage, { id }),
  Viewers: ({ id }: { id: string }) => createElement(SourceDetailDriverViewPage, { id }),
  // The list asks the server for the source; the number names it meanwhile.
  Bookings: ({ id, sourceNo, share }: { id: string; sourceNo?: string; share: boolean }) =>
    createElement(SourceDetailOwnerBookPage, {
      source: new GoodsSourceBean({ id, sourceNo }),
      share,
      openShare: share ? (s: GoodsSourceBean) => void openBookingShare(s) : undefined,
    }),
};
