import { createElement, type ReactNode } from 'react';
import { goto } from '@kelt/navigator';
import { lazyPage } from '@saas_base/widgets/lazy_page';
import { ApiTag } from '../../apis/store/plan/api_tag';
import type { GoodsSourceBean } from '../../apis/store/plan/goods_source_bean';
import { GoodsSourceType } from '../../apis/store/plan/goods_source_type';
import { SourceHomeType } from './source_home_type';

// The goods feature's public face: other features open its pages only through these.
export { SourceDetailReload, SourceEvent, SourceListReload } from './source_event';
export { SourceHomeType } from './source_home_type';

const SourceManagePage = lazyPage(() =>
  import('./source_manage_page').then((m) => m.SourceManagePage),
);
const AddGoodsSourceOfOrderPage = lazyPage(() =>
  import('./add/add_goods_source_of_order_page').then((m) => m.AddGoodsSourceOfOrderPage),
);
const GoodsSourceTagPage = lazyPage(() =>
  import('./tag/goods_source_tag_page').then((m) => m.GoodsSourceTagPage),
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
    createElement(SourceManagePage, { mode: SourceHomeType.select, pushed: true }),
  );
}

/** The pool's SMS dispatch: the chosen source goes by SMS to every mobile, in one request. */
export function openGoodsSendMessage(driverMobiles: readonly string[]): Promise<void> {
  return goto<void>(
    createElement(SourceManagePage, {
      mode: SourceHomeType.sendMessage,
      driverMobiles,
      pushed: true,
    }),
  ).then(() => undefined);
}

/** After a connected call with a purpose: the chosen source goes by SMS to the called driver. */
export function openGoodsCallBackSendMessage(driverMobile: string): Promise<void> {
  return goto<void>(
    createElement(SourceManagePage, {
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
