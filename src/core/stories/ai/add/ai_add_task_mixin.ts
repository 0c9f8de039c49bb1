import type { ApiResult } from '@kelt/http/api_result';
import type { TaskCreateResultBean } from '../../../apis/store/ai/ai_beans';
import { AiPaiAddTaskQuery } from '../../../apis/store/ai/ai_queries';
import type { DriverBean } from '../../../apis/store/pool/driver_bean';

export interface AiAddTaskApi {
  addAiCallTask(query: AiPaiAddTaskQuery): Promise<ApiResult<TaskCreateResultBean>>;
}

/** How the creation step talks to the user; the pages wire the house dialogs. */
export interface AiAddTaskDialogs {
  toast(text: string): void;
  alert(text: string): Promise<void>;
  confirm(o: {
    titleText: string;
    message: string;
    confirmLabel: string;
    cancelLabel: string;
  }): Promise<boolean>;
  /** Under a waiting dialog, without the automatic failure alert. */
  sendRequest<T>(request: Promise<ApiResult<T>>, waitingText: string): Promise<ApiResult<T>>;
  /** "前往购买" of the minutes dialog. */
  gotoBuyAiMinutes(): void;
}

/** What a page that ends an AI task creation supplies to the shared step. */
export interface AiAddTaskHost {
  readonly name: string | undefined;
  readonly aiAddTaskSourceId: string | undefined;
  readonly addTaskDrivers: readonly DriverBean[];
  /** 1 send the source's SMS to drivers who answer, else 0. */
  readonly sendSmsEnable: number;
  createTaskSuccess(result: TaskCreateResultBean): void | Promise<void>;
}

export const AI_NAME_DUPLICATE = 50027;
export const AI_MINUTES_EMPTY = 50040;
export const AI_TASK_TWICE = 50043;

/** A blank name is no name: the server would refuse it anyway. */
export const isBlankName = (name: string | undefined) => !name || name.trim() === '';

/**
 * "callTask/add" with the host's data and the reaction to a refusal. Answers whether the task
 * was created; the caller keeps its own in-flight flag.
 */
export async function aiPaiCreateTask(
  host: AiAddTaskHost,
  api: AiAddTaskApi,
  dialogs: AiAddTaskDialogs,
): Promise<boolean> {
  if (isBlankName(host.name)) {
    dialogs.toast('请输入任务名称!');
    return false;
  }
  if (!host.aiAddTaskSourceId) {
    dialogs.toast('请选择货源');
    return false;
  }
  const query = new AiPaiAddTaskQuery({
    name: host.name!.trim(),
    sourceId: host.aiAddTaskSourceId,
    callObjects: [...host.addTaskDrivers],
    sendSmsEnable: host.sendSmsEnable === 1,
  });
  const r = await dialogs.sendRequest(api.addAiCallTask(query), '正在创建...');
  if (r.success && r.data) {
    await host.createTaskSuccess(r.data);
    return true;
  }
  await createTaskFail(r, dialogs);
  return false;
}

/** The refusals the platform names get their dialogs; any other failure its message. */
export async function createTaskFail(r: ApiResult<unknown>, dialogs: AiAddTaskDialogs) {
  switch (r.code) {
    case AI_NAME_DUPLICATE:
      return dialogs.alert('任务名称重复');
    case AI_MINUTES_EMPTY: {
      const buy = await dialogs.confirm({
        titleText: 'AI派车失败',
        message: '您的AI外呼次数余额不足\n请前往【我的-能量包】购买外呼数量',
        confirmLabel: '前往购买',
        cancelLabel: '我知道了',
      });
      if (buy) dialogs.gotoBuyAiMinutes();
      return;
    }
    case AI_TASK_TWICE:
      return dialogs.alert('外呼任务重复申请');
    default:
      dialogs.toast(r.message || '创建失败，请稍后重试');
  }
}
