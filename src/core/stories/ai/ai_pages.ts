import { createElement } from 'react';
import { goto, gotoPath } from '@kelt/navigator';
import { lazyPage } from '@saas_base/widgets/lazy_page';
import type {
  AiRecordCallStatus,
  AiRecordPurposeType,
  AiTaskStatus,
} from '../../apis/store/ai/ai_enums';
import type { TaskCreateResultBean } from '../../apis/store/ai/ai_beans';
import { GoodsSourceBean } from '../../apis/store/plan/goods_source_bean';
import type { DriverBean } from '../../apis/store/pool/driver_bean';
import { AiPaiAddFromType } from './ai_add_from_type';
import type { AiAddTaskHost } from './add/ai_add_task_mixin';
import * as callback from '../drivers/callback/callback_pages';
import * as pool from '../drivers/drivers_pages';
import { openSourceBookings } from '../goods/goods_pages';
import {
  AI_ADD_PATH,
  AI_ADD_RESULT_PATH,
  AI_DETAIL_PATH,
  AI_DRIVERS_PATH,
  AI_LIST_PATH,
  AI_PROXY_DETAIL_PATH,
  AI_PROXY_SEARCH_PATH,
  AI_RECORD_PATH,
  AI_SEARCH_PATH,
  at,
} from '../../page_paths';

export { AiCreateEvent, AiEvent, OutCallAddDriversEvent } from './ai_event';
export { AiPaiAddFromType } from './ai_add_from_type';

// Each page is its own chunk, loaded with its first showing.
const aiPaiHomePage = () => import('./ai_pai_home_page').then((m) => m.AiPaiHomePage);
const LazyAiPaiHomePage = lazyPage(aiPaiHomePage, {
  frame: { title: 'AI派车', back: false },
  tab: true,
});
// The same list pushed on its own, with a way back.
const LazyAiPaiHomePushed = lazyPage(aiPaiHomePage, { frame: { title: 'AI派车' } });
// The searches put a search box where the title stands.
const LazyAiPaiSearchPage = lazyPage(aiPaiHomePage, { frame: { title: '', back: false } });
const LazyProxyPaiSearchPage = lazyPage(
  () => import('./views/proxy_pai_list').then((m) => m.ProxyPaiList),
  { frame: { title: '', back: false } },
);
const LazyProxyPaiDetailPage = lazyPage(
  () => import('./pages/proxy_pai_detail_page').then((m) => m.ProxyPaiDetailPage),
  { frame: { title: '派车详情' } },
);
const LazyAiPaiAddTaskPage = lazyPage(
  () => import('./add/ai_pai_add_task_page').then((m) => m.AiPaiAddTaskPage),
  { frame: { title: '新增AI派车' } },
);
// Its way out is its own (back to the root), not the frame's back arrow.
const LazyAiPaiTaskResultPage = lazyPage(
  () => import('./add/ai_pai_task_result_page').then((m) => m.AiPaiTaskResultPage),
  { frame: { title: '任务新增成功', back: false } },
);
const LazyOutCallDetailPage = lazyPage(
  () => import('./detail/out_call_detail_page').then((m) => m.OutCallDetailPage),
  { frame: { title: '外呼详情' } },
);
const LazyRecordDriverList = lazyPage(
  () => import('./detail/record_driver_list_page').then((m) => m.RecordDriverListPage),
  { frame: { title: '司机列表' } },
);
const LazyCallTaskRecordDetailPage = lazyPage(
  () => import('./detail/call_task_record_detail_page').then((m) => m.CallTaskRecordDetailPage),
  { frame: { title: '通话详情' } },
);

/** Loads the tab's page ahead of its first showing. */
export const preloadAiPaiHomeTab = (): Promise<void> => LazyAiPaiHomePage.preload();

/** The home's third tab, "AI派车". */
export function AiPaiHomeTab() {
  return createElement(LazyAiPaiHomePage, { isSearch: false, standalone: false });
}

/** The own-task list pushed on its own (with a back arrow and no "+"), as after a creation. */
export async function openAiPaiHome(): Promise<undefined> {
  await goto(
    createElement(LazyAiPaiHomePushed, { isSearch: false, standalone: true }),
    at(AI_LIST_PATH),
  );
  return undefined;
}

/** The search over the own tasks. */
export async function openAiPaiSearch(): Promise<undefined> {
  await goto(
    createElement(LazyAiPaiSearchPage, { isSearch: true, standalone: false }),
    at(AI_SEARCH_PATH),
  );
  return undefined;
}

/** The search over the platform-dispatched sources. */
export async function openProxyPaiSearch(): Promise<undefined> {
  await goto(createElement(LazyProxyPaiSearchPage, { isSearch: true }), at(AI_PROXY_SEARCH_PATH));
  return undefined;
}

/** "派车详情" of a source the platform dispatches. */
export async function openProxyPaiDetail(args: {
  id: string;
  sourceNo: string;
}): Promise<undefined> {
  await goto(createElement(LazyProxyPaiDetailPage, args), at(AI_PROXY_DETAIL_PATH, args));
  return undefined;
}

/** The creation form of an AI call task: from the AI home, a goods source or picked drivers. */
export async function openAiPaiAddTask(
  from: AiPaiAddFromType,
  given: { source?: GoodsSourceBean; drivers?: DriverBean[] } = {},
): Promise<undefined> {
  await goto(
    createElement(LazyAiPaiAddTaskPage, { fromType: from, ...given }), // The AI home's empty form opens again from its address; a source's or drivers' does not.
    at(AI_ADD_PATH, {
      from: from === AiPaiAddFromType.ai && !given.source && !given.drivers ? 'ai' : null,
    }),
  );
  return undefined;
}

/** "任务新增成功" after a creation; settles when it is closed. */
export async function openAiPaiTaskResult(
  result: TaskCreateResultBean,
  fromType: AiPaiAddFromType,
): Promise<void> {
  await goto(
    createElement(LazyAiPaiTaskResultPage, {
      result,
      fromType,
      openTaskList: () => void openAiPaiHome(),
      openDetail: (id: string) => void openOutCallDetail({ id, initialIndex: 0, canOperate: true }),
    }),
    at(AI_ADD_RESULT_PATH),
  );
}

/** What a page outside this feature gives to create a task with its own drivers. */
export type { AiAddTaskHost } from './add/ai_add_task_mixin';

/** The shared creation step ("callTask/add" and its refusal dialogs) for such a host. */
export async function aiPaiCreateTask(host: AiAddTaskHost): Promise<boolean> {
  const [{ aiPaiCreateTask: create }, { aiAddTaskDialogs }, { apis }] = await Promise.all([
    import('./add/ai_add_task_mixin'),
    import('./add/ai_add_services'),
    import('../../apis/apis'),
  ]);
  return create(host, apis, aiAddTaskDialogs);
}

export interface OutCallDetailArgs {
  id: string;
  /** 0 the task's detail, 1 its call records. */
  initialIndex: number;
  canOperate: boolean;
  taskStatus?: AiTaskStatus;
}

/** "外呼详情": the task's detail and its call records. */
export async function openOutCallDetail(args: OutCallDetailArgs): Promise<undefined> {
  await goto(
    createElement(LazyOutCallDetailPage, args),
    at(AI_DETAIL_PATH, {
      id: args.id,
      tab: String(args.initialIndex),
      operate: args.canOperate ? '1' : null,
    }),
  );
  return undefined;
}

export interface RecordDriverListArgs {
  taskId: string;
  callStatusList: readonly AiRecordCallStatus[];
  purposeList: readonly AiRecordPurposeType[];
}

/** "司机列表": a task's call records, filtered in advance. */
export async function openRecordDriverList(args: RecordDriverListArgs): Promise<undefined> {
  await goto(
    createElement(LazyRecordDriverList, args),
    at(AI_DRIVERS_PATH, { taskId: args.taskId }),
  );
  return undefined;
}

/** "通话详情" of one call record. */
export async function openCallTaskRecordDetail(id: string): Promise<undefined> {
  await goto(createElement(LazyCallTaskRecordDetailPage, { id }), at(AI_RECORD_PATH, { id }));
  return undefined;
}

/** The pool's call-back form after a call; its answer concerns only the pool's lists. */
export async function openDriverCallback(args: {
  phone?: string;
  driverId?: string;
}): Promise<undefined> {
  await callback.openDriverCallback(args);
  return undefined;
}

/** A pool driver's page, without its bottom actions. */
export async function openDriverDetail(driverId: string): Promise<undefined> {
  await pool.openDriverDetail(driverId, { isBlack: false, showBottom: false });
  return undefined;
}

/** The drivers who booked the task's goods source, without the booking share. */
export async function openSourceOwnerBook(args: {
  sourceId: string;
  sourceNo?: string;
}): Promise<undefined> {
  // The task knows only the source's id and number; the page asks the server for the rest.
  const source = new GoodsSourceBean({ id: args.sourceId, sourceNo: args.sourceNo });
  await openSourceBookings(source, { share: false });
  return undefined;
}

/** The pages of the AI routes, for the route table. */
export const AiRoutePages = {
  List: LazyAiPaiHomePushed,
  Search: LazyAiPaiSearchPage,
  ProxySearch: LazyProxyPaiSearchPage,
  ProxyDetail: LazyProxyPaiDetailPage,
  Add: () => createElement(LazyAiPaiAddTaskPage, { fromType: AiPaiAddFromType.ai }),
  Detail: LazyOutCallDetailPage,
  Record: LazyCallTaskRecordDetailPage,
};

/** Driver selection for adding drivers to a running task. */
export async function openOutCallAddDrivers(taskId: string): Promise<undefined> {
  return pool.openDriverSelect({ selectType: 'outCallAddDriver', taskId });
}

/** A booking's detail with its actions, through the bookings' route. */
export async function openBookDetail(id: string): Promise<undefined> {
  await gotoPath('/core/book/detail', id);
  return undefined;
}
