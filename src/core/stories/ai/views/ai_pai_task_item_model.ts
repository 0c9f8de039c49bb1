/*
 * Keeps the task that a card shows and turns the card's taps into actions. It gives the mixin the
 * current task, the API and the ports, and passes a successful status change on to the list.
 */
import { ChangeNotifier } from '@kelt/utils/change_notifier';
import type { AiPaiCallTaskItem } from '../../../apis/store/ai/ai_beans';
import type { AiTaskStatus } from '../../../apis/store/ai/ai_enums';
import { defaultAiApi, defaultAiPorts, type AiApiPort, type AiPorts } from '../ai_services';
import type { AiPaiModel } from '../ai_pai_model';
import { AiTaskActionMixin, MISSING_ARGS } from '../mixins/ai_task_action_mixin';

/** One task card: its taps and the actions its status allows. */
export class AiPaiTaskItemModel extends AiTaskActionMixin(ChangeNotifier) {
  /**
   * Undefined until the first show, so the methods below have to cope without a task.
   */
  private task: AiPaiCallTaskItem | undefined;

  constructor(
    private readonly list: Pick<AiPaiModel, 'aiPaiCallTaskItemStatusRefresh'>,
    protected readonly api: Pick<AiApiPort, 'updateAiCallTaskStatus'> = defaultAiApi,
    protected readonly ports: AiPorts = defaultAiPorts,
  ) {
    super();
  }

  get actionTask(): AiPaiCallTaskItem | undefined {
    return this.task;
  }

  /** The task the card shows now. */
  show(task: AiPaiCallTaskItem): void {
    this.task = task;
  }

  /**
   * The record is not altered here; the list receives it together with the new status.
   */
  onTaskStatusActionSuccess(status: AiTaskStatus): void {
    if (this.task) this.list.aiPaiCallTaskItemStatusRefresh(this.task, status);
  }

  /**
   * An arrow field, because the card passes it on as a bare handler. The id is inherited, and
   * without one a toast replaces the navigation.
   */
  onTap = (): void => {
    const id = this.id;
    if (!id) {
      this.ports.toast(MISSING_ARGS);
      return;
    }
    this.ports.openDetail({
      id,
      initialIndex: 0,
      canOperate: true,
      taskStatus: this.task?.taskStatus,
    });
  };
}
