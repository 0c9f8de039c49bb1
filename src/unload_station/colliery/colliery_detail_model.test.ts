/*
 * Tests deleting and editing from the detail's model, with fakes in place of the server and the
 * dialogs. A delete is judged by its answer, the call sent, and the toasts, alerts and change
 * events it leaves; an edit by the record shown afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@kelt/http/api_result';
import { Colliery, TimeType } from '../apis/beans/colliery_beans';
import { CollieryDetailModel } from './colliery_detail_model';
import { fakeCollieryApi, fakeCollieryUi } from '../../../test_support/colliery_fakes';

const shown = () => new Colliery({ id: 902, coalpitName: '聚鑫古交煤矿', queueTime: 2 });

describe('the colliery detail', () => {
  it('asks first, and a cancel sends nothing', async () => {
    const api = fakeCollieryApi();
    // The `false` makes the fake's confirm answer as a cancelled question.
    const ui = fakeCollieryUi(false);
    const m = new CollieryDetailModel(shown(), vi.fn(), api, ui);
    expect(await m.delete()).toBe(false);
    expect(ui.confirm).toHaveBeenCalledWith('确认删除煤矿吗');
    expect(api.collieryDelete).not.toHaveBeenCalled();
  });

  it('deletes the assignment by its id and tells the list', async () => {
    const api = fakeCollieryApi();
    const ui = fakeCollieryUi();
    const m = new CollieryDetailModel(shown(), vi.fn(), api, ui);
    expect(await m.delete()).toBe(true);
    expect(api.collieryDelete).toHaveBeenCalledWith(902);
    expect([ui.toasts, ui.fired]).toEqual([['删除分配煤矿成功'], 1]);
  });

  it('stays with the server’s message when the delete fails', async () => {
    const api = fakeCollieryApi({
      collieryDelete: async () => ApiResult.fakeFailed(404, '分配的煤矿不存在'),
    });
    const ui = fakeCollieryUi();
    const m = new CollieryDetailModel(shown(), vi.fn(), api, ui);
    expect(await m.delete()).toBe(false);
    // `deleting` is back to false after the failure, so the delete can be tried again.
    expect([ui.alerts, ui.fired, m.deleting]).toEqual([['分配的煤矿不存在'], 0, false]);
  });

  it('shows the record the form saved, and keeps its own when the form is left', async () => {
    const saved = new Colliery({ id: 902, queueTime: 5, timeType: TimeType.hour });
    // Two visits to the form: the first is left without saving, the second saves.
    const edit = vi.fn().mockResolvedValueOnce(undefined).mockResolvedValueOnce(saved);
    const first = shown();
    // No fakes are passed, as openEdit uses neither the api nor the dialogs.
    const m = new CollieryDetailModel(first, edit);
    await m.openEdit();
    // Identity, not equality: the very same record stays in place.
    expect(m.colliery).toBe(first);
    await m.openEdit();
    expect(m.colliery.queueTimeText).toBe('5 小时');
  });
});
