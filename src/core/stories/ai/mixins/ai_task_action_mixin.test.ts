/*
 * Checks the shared task actions through the task card's model, with fakes for the server, the
 * ports and the list. The cases cover missing ids, navigation, one request at a time, a refusal by
 * the server and the question before closing. Each builds its model with card, runs an action and
 * looks at the calls the fakes recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@kelt/http/api_result';
import { AiPaiCallTaskItem } from '../../../apis/store/ai/ai_beans';
import { AiTaskStatus } from '../../../apis/store/ai/ai_enums';
import { fakeAiApi, fakeAiPorts } from '../../../../../test_support/ai_fakes';
import { AiPaiTaskItemModel } from '../views/ai_pai_task_item_model';
import { MISSING_ARGS } from './ai_task_action_mixin';

/**
 * over replaces port functions and apiOver replaces API functions, so a case states just what
 * differs. show gives the model its task and has to run before an action reads it.
 */
function card(task: AiPaiCallTaskItem, over = {}, apiOver = {}) {
  const api = fakeAiApi(apiOver);
  const ports = fakeAiPorts(over);
  const list = { aiPaiCallTaskItemStatusRefresh: vi.fn() };
  const model = new AiPaiTaskItemModel(list, api, ports);
  model.show(task);
  return { model, api, ports, list };
}
/**
 * Carries both ids and so passes the argument check; a new task per call keeps the cases apart.
 */
const running = () =>
  new AiPaiCallTaskItem({ id: 't1', thirdTaskId: 'v-1', taskStatus: AiTaskStatus.playing });

describe('the task actions', () => {
  it.each([
    ['no id', new AiPaiCallTaskItem({ thirdTaskId: 'v-1' })],
    ['no vendor id', new AiPaiCallTaskItem({ id: 't1' })],
  ])('toast and send nothing for a task with %s', async (_what, task) => {
    const { model, api, ports } = card(task);
    // Close belongs in the loop too: the ids are checked before the question is asked, so each of
    // the three targets ends in one toast, hence the count of 3.
    for (const s of [AiTaskStatus.pause, AiTaskStatus.playing, AiTaskStatus.close])
      await model.onTaskStatusAction(s);
    expect(api.updateAiCallTaskStatus).not.toHaveBeenCalled();
    expect(ports.toast).toHaveBeenCalledTimes(3);
    expect(ports.toast).toHaveBeenCalledWith(MISSING_ARGS);
  });

  it('opens the detail and the driver selection only for a task with an id', () => {
    const bare = card(new AiPaiCallTaskItem({}));
    bare.model.onTap();
    bare.model.onTaskAddDrivers();
    expect(bare.ports.openDetail).not.toHaveBeenCalled();
    expect(bare.ports.openAddDrivers).not.toHaveBeenCalled();
    expect(bare.ports.toast).toHaveBeenCalledTimes(2);
    const { model, ports } = card(new AiPaiCallTaskItem({ id: 't1' }));
    model.onTap();
    model.onTaskAddDrivers();
    expect(ports.openDetail).toHaveBeenCalledWith(
      expect.objectContaining({ id: 't1', initialIndex: 0, canOperate: true }),
    );
    expect(ports.openAddDrivers).toHaveBeenCalledWith('t1');
  });

  it('patches the list after an accepted change and ignores taps while one is in flight', async () => {
    // Keeps the promise's resolver, so the request stays in flight until the case answers it.
    let answer!: (r: ApiResult<unknown>) => void;
    const { model, api, list } = card(
      running(),
      {},
      {
        updateAiCallTaskStatus: vi.fn(() => new Promise((r) => (answer = r))),
      },
    );
    // Not awaited, since the reply comes later. Pause asks no question, so the call runs
    // synchronously as far as the request and the flag is already set when the next line reads it.
    const first = model.onTaskStatusAction(AiTaskStatus.pause);
    expect(model.statusInFlight).toBe(true);
    // This call returns at the in-flight check; if it sent a request, the await would hang.
    await model.onTaskStatusAction(AiTaskStatus.pause);
    expect(api.updateAiCallTaskStatus).toHaveBeenCalledTimes(1);
    expect(api.updateAiCallTaskStatus).toHaveBeenCalledWith('t1', 'v-1', 5);
    answer(ApiResult.fakeSuccess({}));
    await first;
    expect(model.statusInFlight).toBe(false);
    expect(list.aiPaiCallTaskItemStatusRefresh).toHaveBeenCalledWith(
      expect.objectContaining({ id: 't1' }),
      AiTaskStatus.pause,
    );
  });

  it("shows the server's refusal and changes nothing", async () => {
    const { model, ports, list } = card(
      running(),
      {},
      {
        updateAiCallTaskStatus: vi.fn(async () =>
          ApiResult.fakeFailed(400, '当前任务状态不能进行该操作'),
        ),
      },
    );
    await model.onTaskStatusAction(AiTaskStatus.pause);
    // The server's own text is shown; the mixin's general failure text is for an empty message.
    expect(ports.toast).toHaveBeenCalledWith('当前任务状态不能进行该操作');
    expect(list.aiPaiCallTaskItemStatusRefresh).not.toHaveBeenCalled();
  });

  it('asks before closing and sends nothing when the question is declined', async () => {
    const declined = card(running(), { confirm: vi.fn(async () => false) });
    await declined.model.onTaskStatusAction(AiTaskStatus.close);
    expect(declined.ports.confirm).toHaveBeenCalledWith('确定关闭AI派车任务？');
    expect(declined.api.updateAiCallTaskStatus).not.toHaveBeenCalled();
    // With no override for confirm, this half relies on the default fake agreeing; 3 is the code
    // sent for close.
    const agreed = card(running());
    await agreed.model.onTaskStatusAction(AiTaskStatus.close);
    expect(agreed.api.updateAiCallTaskStatus).toHaveBeenCalledWith('t1', 'v-1', 3);
  });
});
