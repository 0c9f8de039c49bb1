import { GoodsSourceType } from '@core/apis/store/plan/goods_source_type';
import { openGoodsCopy, openGoodsEdit } from '@core/stories/goods/goods_pages';
import { SourceCallerCase } from '../toolkit/source_caller';

/** Stands for the goods detail page: edits or copies a source, shows whether it was saved. */
export default function GoodsEditCase() {
  return (
    <SourceCallerCase
      shown={(s) => `${s.goodsName ?? ''}|${s.driverFreight ?? ''}`}
      answer={(_, saved) => (saved ? '已保存' : '未保存')}
      calls={(s, call) => (
        <>
          {call('编辑', () => openGoodsEdit(s))}
          {call('复制为货主直派', () => openGoodsCopy(s, GoodsSourceType.owner))}
          {call('复制为岚途速派', () => openGoodsCopy(s, GoodsSourceType.tolm))}
        </>
      )}
    />
  );
}
