import { createElement } from 'react';
import { goto, gotoPath } from '@kelt/navigator';
import { lazyPage } from '@saas_base/widgets/lazy_page';
import type { AiTaskStatus } from '../../apis/store/ai/ai_enums';
import type { AiPaiAddFromType } from './ai_add_from_type';

export { AiCreateEvent, AiEvent, OutCallAddDriversEvent } from './ai_event';
export { AiPaiAddFromType } from './ai_add_from_type';

// Each page is its own chunk, loaded with its first showing.
const LazyAiPaiHomePage = lazyPage(() => import('./ai_pai_home_page').then((m) => m.AiPaiHomePage));
const LazyProxyPaiList = lazyPage(() =>
  import('./views/proxy_pai_list').then((m) => m.ProxyPaiList),
);
const LazyProxyPaiDetailPage = lazyPage(() =>
  import('./pages/proxy_pai_detail_page').then((m) => m.ProxyPaiDetailPage),
);
const Placeholder = lazyPage(() =>
  import('@saas_base/widgets/placeholder_page').then((m) => m.PlaceholderPage),
);

/** Loads the tab's page ahead of its first showing. */
export const preloadAiPaiHomeTab = (): Promise<void> => LazyAiPaiHomePage.preload();

/** The home's third tab, "AI派车". */
export function AiPaiHomeTab() {
  return createElement(LazyAiPaiHomePage, { isSearch: false, standalone: false });
}

/** The own-task list pushed on its own (with a back arrow and no "+"), as after a creation. */
export async function openAiPaiHome(): Promise<undefined> {
  await goto(createElement(LazyAiPaiHomePage, { isSearch: false, standalone: true }));
  return undefined;
}

/** The search over the own tasks. */
export async function openAiPaiSearch(): Promise<undefined> {
  await goto(createElement(LazyAiPaiHomePage, { isSearch: true, standalone: false }));
  return undefined;
}

/** The search over the platform-dispatched sources. */
export async function openProxyPaiSearch(): Promise<undefined> {
  await goto(createElement(LazyProxyPaiList, { isSearch: true }));
  return undefined;
}

/** "派车详情" of a source the platform dispatches. */
export async function openProxyPaiDetail(args: {
  id: string;
  sourceNo: string;
}): Promise<undefined> {
  await goto(createElement(LazyProxyPaiDetailPage, args));
  return undefined;
}

/** The creation form of an AI call task; its own page comes with the creation work. */
export async function openAiPaiAddTask(from: AiPaiAddFromType): Promise<undefined> {
  await goto(createElement(Placeholder, { title: '新增AI派车', args: { from: from.name } }));
  return undefined;
}

export interface OutCallDetailArgs {
  id: string;
  /** 0 the task's detail, 1 its call records. */
  initialIndex: number;
  canOperate: boolean;
  taskStatus?: AiTaskStatus;
}

/** The detail of an AI call task; its own page comes with the detail work. */
export async function openOutCallDetail(args: OutCallDetailArgs): Promise<undefined> {
  await goto(
    createElement(Placeholder, {
      title: '任务详情',
      args: { ...args, taskStatus: args.taskStatus?.label ?? null },
    }),
  );
  return undefined;
}

/** Driver selection for adding drivers to a task; the pool's selection page takes this over. */
export async function openOutCallAddDrivers(taskId: string): Promise<undefined> {
  await goto(createElement(Placeholder, { title: '外呼添加司机', args: { id: taskId } }));
  return undefined;
}

/** A booking's detail with its actions, through the bookings' route. */
export async function openBookDetail(id: string): Promise<undefined> {
  await gotoPath('/core/book/detail', id);
  return undefined;
}
