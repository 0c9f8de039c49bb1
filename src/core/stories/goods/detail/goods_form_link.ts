import { gotoPath } from '@kelt/navigator';
import type { GoodsSourceBean } from '../../../apis/store/plan/goods_source_bean';
import type { GoodsSourceType } from '../../../apis/store/plan/goods_source_type';

// The publish form is on its way; until it lands its route shows what it will be.

/** The publish form in edit mode, with the source's own kind. */
export function openGoodsEdit(source: GoodsSourceBean): Promise<unknown> {
  return gotoPath('/core/goods/add', {
    type: source.goodsSourceType?.code,
    copy: false,
    id: source.id,
  });
}

/** The publish form prefilled from the source, as a new source of the kind. */
export function openGoodsCopy(source: GoodsSourceBean, kind: GoodsSourceType): Promise<unknown> {
  return gotoPath('/core/goods/add', { type: kind.code, copy: true, id: source.id });
}
