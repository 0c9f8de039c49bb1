import type { GoodsSourceBean } from '../../../apis/store/plan/goods_source_bean';
import type { GoodsSourceType } from '../../../apis/store/plan/goods_source_type';

// The publish form is the goods feature's own; its public file loads it on first use.

/** The publish form in edit mode, with the source's own kind. */
export function openGoodsEdit(source: GoodsSourceBean): Promise<boolean> {
  return import('../goods_pages').then((m) => m.openGoodsEdit(source));
}

/** The publish form prefilled from the source, as a new source of the kind. */
export function openGoodsCopy(source: GoodsSourceBean, kind: GoodsSourceType): Promise<boolean> {
  return import('../goods_pages').then((m) => m.openGoodsCopy(source, kind));
}
