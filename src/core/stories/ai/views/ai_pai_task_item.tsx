/*
 * Draws one task card, with its names, route, freight and labels, and an action row that depends
 * on the status. What is displayed comes from the task prop, while taps go through a model that
 * belongs to the card and receives the task in an effect. The status picks the label colour, the
 * button offered and whether the AI pill ripples, so a new status has to be considered in each of
 * these places.
 */
import { asButton } from '@kelt/widgets/as_button';
import { useEffect } from 'react';
import { useModel } from '@kelt/utils/change_notifier';
import { ElevatedTightButton, OutlinedTightButton } from '@saas_base/widgets/elevated_tight_button';
import type { AiPaiCallTaskItem } from '../../../apis/store/ai/ai_beans';
import { AiTaskStatus } from '../../../apis/store/ai/ai_enums';
import { SendReceiveAddressWidget1 } from '../../../widgets/send_receive_address_widget';
import { RippleAnimation } from '../../../widgets/simple_ripple_animation';
import type { AiPaiModel } from '../ai_pai_model';
import { AiPaiTaskItemModel } from './ai_pai_task_item_model';
import { amountText } from '@kelt/utils/money';

/** The colour of a task's status label. */
export function taskStatusColor(status: AiTaskStatus | undefined): string {
  // Cases match by identity with the AiTaskStatus objects. A missing status and any status not
  // listed, such as notStart, end in the default emphasis colour.
  switch (status) {
    case AiTaskStatus.playing:
      return 'var(--app-success)';
    case AiTaskStatus.complete:
    case AiTaskStatus.close:
      return 'var(--app-text-placeholder)';
    case AiTaskStatus.pause:
      return 'var(--app-task-paused)';
    default:
      return 'var(--app-emphasis)';
  }
}

/** The orange progress pill with its "AI" badge, rippling while the robot calls. */
export function AiCallWidget({ isPlaying, text }: { isPlaying: boolean; text: string }) {
  // Built once and used in both branches, so the badge itself is the same with and without the
  // ripple around it.
  const badge = <span className="ai-call__badge">AI</span>;
  return (
    <div className="ai-call" data-testid="ai-call" data-playing={isPlaying}>
      <div className="ai-call__badge-box">
        {isPlaying ? (
          <RippleAnimation minRadius={14} rippleCount={5} delayMs={200} durationMs={3000}>
            {badge}
          </RippleAnimation>
        ) : (
          badge
        )}
      </div>
      <span className="ai-call__text">{text}</span>
    </div>
  );
}

/** One AI call task of the own-task list. */
export function AiPaiTaskItem({ task, list }: { task: AiPaiCallTaskItem; list: AiPaiModel }) {
  // The model gets the list at construction but the task only through show, so a new record does
  // not call for a new model.
  const model = useModel(() => new AiPaiTaskItemModel(list));
  // The list may hand a fresh record of the same task after a reload.
  useEffect(() => model.show(task), [model, task]);
  const status = task.taskStatus;
  // True while a status change is under way; it takes the handler off the pause and resume button.
  const busy = model.statusInFlight;
  // A task without a status gets no row, just like a closed one, because both the pill and the
  // button depend on the status.
  const showActions = status !== undefined && status !== AiTaskStatus.close;
  // Stays null for notStart, whose row then holds the pill alone.
  let action = null;
  if (status === AiTaskStatus.playing || status === AiTaskStatus.pause) {
    // The button asks for the opposite status: a playing task goes to pause, a paused one to
    // playing.
    const target = status === AiTaskStatus.playing ? AiTaskStatus.pause : AiTaskStatus.playing;
    // With a change in flight onPressed is null, so a second tap cannot send another request. The
    // larger width, 84 against 64, makes room for the longer resume label.
    action = (
      <ElevatedTightButton
        label={status === AiTaskStatus.playing ? '暂停' : '继续呼叫'}
        height={30}
        width={status === AiTaskStatus.playing ? 64 : 84}
        borderRadius={15}
        testId="ai-task-action"
        onPressed={busy ? null : () => void model.onTaskStatusAction(target)}
      />
    );
  } else if (status === AiTaskStatus.complete) {
    action = (
      <OutlinedTightButton
        label="添加司机"
        height={30}
        width={84}
        borderRadius={15}
        testId="ai-task-action"
        onPressed={() => model.onTaskAddDrivers()}
      />
    );
  }
  // A click anywhere on the card opens the detail, so the action row stops its clicks from
  // bubbling; otherwise pausing a task would open its detail too. Empty names fall back to dashes
  // just as missing ones do, while a missing freight is formatted as 0.
  return (
    <div className="ai-card" data-testid="ai-task-card" onClick={model.onTap}>
      <div className="ai-card__head">
        <div className="ai-card__title hit" {...asButton(model.onTap)}>
          <div className="ai-card__name">{task.name || '--'}</div>
          <div className="ai-card__source">货源：{task.sourceNo || '--'}</div>
        </div>
        <span
          className="ai-card__status"
          data-testid="ai-task-status"
          style={{ color: taskStatusColor(status) }}
        >
          {status?.label ?? '--'}
        </span>
      </div>
      <div className="ai-card__route">
        <div className="ai-card__places">
          <SendReceiveAddressWidget1
            send={task.startAddresssimplename || '--'}
            receive={task.endAddresssimplename || '--'}
          />
        </div>
        <div className="ai-card__freight" data-testid="ai-task-freight">
          <b>{amountText(task.driverFreight ?? 0)}</b> 元/吨
        </div>
      </div>
      {task.callLabels.length > 0 && (
        <div className="ai-card__labels">
          {task.callLabels.map((l, i) => (
            <span key={i} className="ai-card__label">
              {l.des}
            </span>
          ))}
        </div>
      )}
      {showActions && (
        <div className="ai-card__actions" onClick={(e) => e.stopPropagation()}>
          <AiCallWidget isPlaying={status === AiTaskStatus.playing} text={task.taskStatusAiDes} />
          {action}
        </div>
      )}
    </div>
  );
}
