import type { ChangeNotifier } from '@kelt/utils/change_notifier';
import type { AiPaiCallTaskItem } from '../../../apis/store/ai/ai_beans';
import { AiTaskStatus } from '../../../apis/store/ai/ai_enums';
import type { AiApiPort, AiPorts } from '../ai_services';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type NotifierCtor = abstract new (...args: any[]) => ChangeNotifier;

export const MISSING_ARGS = '参数缺失,无法操作';

/** Pause, resume, close and add drivers: shared by the task card and the task detail. */
export function AiTaskActionMixin<B extends NotifierCtor>(Base: B) {
  abstract class AiTaskActionMixin extends Base {
    protected abstract readonly api: Pick<AiApiPort, 'updateAiCallTaskStatus'>;
    protected abstract readonly ports: Pick<AiPorts, 'toast' | 'confirm' | 'openAddDrivers'>;
    /** The task acted on. */
    abstract get actionTask(): AiPaiCallTaskItem | undefined;
    /** Runs after the server accepted a status change. */
    abstract onTaskStatusActionSuccess(status: AiTaskStatus): void;

    /** A status change is in flight: its buttons stay disabled until the reply. */
    statusInFlight = false;

    get id(): string | undefined {
      return this.actionTask?.id || undefined;
    }

    async onTaskStatusAction(target: AiTaskStatus): Promise<void> {
      if (this.statusInFlight) return;
      const task = this.actionTask;
      if (!task?.id || !task.thirdTaskId) {
        this.ports.toast(MISSING_ARGS);
        return;
      }
      if (target === AiTaskStatus.close && !(await this.ports.confirm('确定关闭AI派车任务？')))
        return;
      this.statusInFlight = true;
      this.notifyListeners();
      try {
        const r = await this.api.updateAiCallTaskStatus(task.id, task.thirdTaskId, target.code);
        if (r.success) this.onTaskStatusActionSuccess(target);
        else this.ports.toast(r.message || '操作失败，请稍后重试');
      } finally {
        this.statusInFlight = false;
        this.notifyListeners();
      }
    }

    onTaskAddDrivers(): void {
      const id = this.id;
      if (!id) this.ports.toast(MISSING_ARGS);
      else this.ports.openAddDrivers(id);
    }
  }
  return AiTaskActionMixin;
}
