/*
 * Checks how the revoke form's model moves between loading the booking, asking for a reason and
 * sending the revocation. Each case builds a model on stubbed API calls, dialogs, reason sheet and
 * close callback, then reads the recorded calls and the model's state. No page is rendered.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@kelt/http/api_result';
import { ApiOpenAppointedItemBean } from '@core/apis/store/open/appointed_beans';
import type { BookUi } from '../book_services';
import { BookRepealModel } from './book_repeal_model';

/**
 * The picks are the reason sheet's answers in order, taken off the array one by one; null stands
 * for no choice, and so does an exhausted list. The two flags make the load or the revocation
 * fail.
 */
function setup(picks: (string | null)[], { detailOk = true, revokeOk = true } = {}) {
  const api = {
    openDetail: vi.fn(async (_id: string) =>
      detailOk
        ? ApiResult.fakeSuccess({ data: new ApiOpenAppointedItemBean({ id: '5' }) })
        : new ApiResult<ApiOpenAppointedItemBean>(false, 404, '报号单不存在'),
    ),
    bookAddRepeal: vi.fn(async (_id: string, _t: number, _r: string) =>
      revokeOk ? ApiResult.fakeSuccess() : new ApiResult(false, 400, '开票已超过14天'),
    ),
  };
  const ui: BookUi = {
    confirm: vi.fn(async () => true),
    toast: vi.fn(),
    alert: vi.fn(async () => undefined),
    updateProfile: vi.fn(),
  };
  const pick = vi.fn(async () => picks.shift() ?? null);
  const close = vi.fn();
  const model = new BookRepealModel('5', api, ui, pick, close);
  return { model, api, ui, pick, close };
}

describe('the revoke form model', () => {
  it('opens the sheet after the booking loads; a missing reason asks again before sending', async () => {
    // The null goes to the sheet opened by the load, so the first commit has no reason to send.
    // The second answer reaches the API with the second commit.
    const { model, api, ui, pick, close } = setup([null, '司机车辆不合适']);
    await model.fetchDetailInfo();
    expect(pick).toHaveBeenCalledTimes(1);
    await model.commit();
    expect(ui.alert).toHaveBeenCalledWith('请选择撤销原因');
    expect(api.bookAddRepeal).not.toHaveBeenCalled();
    await model.commit();
    // With 直接取消报号 never chosen, the type sent is 2.
    expect(api.bookAddRepeal.mock.calls).toEqual([['5', 2, '司机车辆不合适']]);
    expect(close.mock.calls).toEqual([[true]]);
  });

  it('sends revokeType 1 only while 直接取消报号 is chosen', async () => {
    const { model, api } = setup(['货源已经发完了']);
    await model.selectReason();
    model.onChangeType(true);
    model.onChangeType(false);
    // Switched on, off and on again, so the last choice must decide and not the first.
    model.onChangeType(true);
    await model.commit();
    expect(api.bookAddRepeal.mock.calls[0][1]).toBe(1);
  });

  it('a refusal stays on the page with its message; a failed load opens no sheet', async () => {
    const { model, ui, close } = setup(['煤矿暂时不发货了'], { revokeOk: false });
    await model.selectReason();
    await model.commit();
    expect(ui.toast).toHaveBeenCalledWith('开票已超过14天');
    // The committing flag must be back to false, or the form could not be told apart from one
    // still sending.
    expect([close.mock.calls.length, model.committing]).toEqual([0, false]);
    const other = setup([], { detailOk: false });
    await other.model.fetchDetailInfo();
    expect(other.pick).not.toHaveBeenCalled();
  });
});

describe('the revoke form without its booking', () => {
  it('shows the failure and opens no reason sheet; a retry loads it and opens the sheet', async () => {
    const { model, api, pick } = setup(['司机车辆不合适'], { detailOk: false });
    await model.fetchDetailInfo();
    expect([model.loaded, model.loadError]).toEqual([false, '报号单不存在']);
    expect(pick).not.toHaveBeenCalled();
    // Replaces just the next reply; later calls would fail again as set up. The failed load took
    // no pick, so the reason is still queued, and finding it in the model proves the sheet opened.
    api.openDetail.mockResolvedValueOnce(
      ApiResult.fakeSuccess({ data: new ApiOpenAppointedItemBean({ id: '5' }) }),
    );
    await model.fetchDetailInfo();
    expect([model.loaded, model.reason]).toEqual([true, '司机车辆不合适']);
  });
});
