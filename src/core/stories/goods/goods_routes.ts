import { createElement } from 'react';
import { goto, gotoPath } from '@kelt/navigator';
import type { GoodsSourceBean } from '../../apis/store/plan/goods_source_bean';
import type { GoodsSourceType } from '../../apis/store/plan/goods_source_type';
import { openGoodsAdd } from './goods_pages';

// Where the goods pages lead. The detail page is its own route; the AI
// task form and the share menu show what they will be until their features land.

/** The detail page; answers true when the source was changed there. */
export function openSourceDetail(source: GoodsSourceBean): Promise<unknown> {
  return gotoPath('/core/goods/detail', { id: source.id, showActions: true });
}

/** The publish form for a new source of the kind; answers whether one was saved. */
export function openPublishForm(type: GoodsSourceType): Promise<boolean> {
  return openGoodsAdd(type);
}

async function openPlaceholder(title: string, args: Record<string, unknown>) {
  const { PlaceholderPage } = await import('@saas_base/widgets/placeholder_page');
  return goto(createElement(PlaceholderPage, { title, args }));
}

export function openAiTaskForm(source: GoodsSourceBean): Promise<unknown> {
  return openPlaceholder('新增AI派车', {
    from: '货源创建外呼任务',
    sourceId: source.id,
    startAddress: source.startAddress?.addressShortName,
    endAddress: source.endAddress?.addressShortName,
  });
}

export function openShareMenu(source: GoodsSourceBean): Promise<unknown> {
  return openPlaceholder('分享货源', { sourceId: source.id, sourceNo: source.sourceNo });
}
