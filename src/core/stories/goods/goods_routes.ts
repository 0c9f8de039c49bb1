import { gotoPath } from '@kelt/navigator';
import { NO_PERMISSION_TEXT } from '@saas_base/stories/permissions/no_permission_page';
import { permissions } from '@saas_base/stories/permissions/permission_model';
import { TolmPermission } from '@saas_base/stories/permissions/tolm_permission';
import type { GoodsSourceBean } from '../../apis/store/plan/goods_source_bean';
import type { GoodsSourceType } from '../../apis/store/plan/goods_source_type';
import { goodsDetailPath } from '../../core_platform';
import { openGoodsAdd } from './goods_pages';
import { apisAhead } from '../../apis/apis';

// Where the goods pages lead. The detail page is its own route; the AI task form is the AI
// feature's.

/** The detail page; answers true when the source was changed there. */
export function openSourceDetail(source: GoodsSourceBean): Promise<unknown> {
  if (source.id) apisAhead.fetchSourceDetail(source.id);
  return gotoPath(goodsDetailPath(source.id, true), { id: source.id, showActions: true, source });
}

/** The publish form for a new source of the kind; answers whether one was saved. */
export function openPublishForm(type: GoodsSourceType): Promise<boolean> {
  return openGoodsAdd(type);
}

/** Whether the member may call for drivers; the AI task form is refused before it is filled. */
export const canAiDispatch = () => permissions.hasPermission(TolmPermission.mainAiPai);

export async function openAiTaskForm(source: GoodsSourceBean): Promise<unknown> {
  if (!canAiDispatch()) {
    const { showAlertDialog } = await import('@saas_base/common/dialogs');
    await showAlertDialog(NO_PERMISSION_TEXT);
    return undefined;
  }
  // The AI feature's openers load with the tap: they stay off the goods tab's start.
  const { AiPaiAddFromType, openAiPaiAddTask } = await import('../ai/ai_pages');
  return openAiPaiAddTask(AiPaiAddFromType.source, { source });
}

/** The share menu of a card, and the card it leads to. */
export async function openShareMenu(source: GoodsSourceBean): Promise<void> {
  const [{ GoodsSourceManager }, { houseManagerUi }, { apis }] = await Promise.all([
    import('./share/goods_source_manager'),
    import('./share/share_flow'),
    import('../../apis/apis'),
  ]);
  // A card has no status hook: its list reloads through its own events.
  const host = { source, onGoodsSourceStatusChanged: () => {} };
  await new GoodsSourceManager(host, apis, houseManagerUi).showShareCategory();
}
