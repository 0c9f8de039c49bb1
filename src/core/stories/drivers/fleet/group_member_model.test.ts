/*
 * Checks the model behind the fleet member page against a mocked API and mocked services. `setup`
 * builds a fresh model for fleet "f1" whose confirmation and removal answers can be chosen, and
 * the cases then drive paging, ticking and removal. Two things are watched throughout: the order
 * of the ticked drivers, and `listKey`, whose change makes the list start again.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@kelt/http/api_result';
import { DriverBean, DriverListBean } from '../../../apis/store/pool/driver_bean';
import { DriversEventGroupRemoveDrivers } from '../drivers_event';
import {
  DriverRemoveModel,
  type GroupMemberApi,
  type GroupMemberServices,
} from './group_member_model';

const a = new DriverBean({ id: 'a', name: '王小明' });
const b = new DriverBean({ id: 'b', name: '赵' });
const c = new DriverBean({ id: 'c' });

/**
 * By default the user confirms and the removal succeeds, so a case names just the answer it wants
 * to differ.
 */
function setup(opts: { viewOnly?: boolean; confirm?: boolean; remove?: ApiResult<unknown> } = {}) {
  const api: GroupMemberApi = {
    groupDriversList: vi.fn(async () =>
      ApiResult.fakeSuccess({ data: new DriverListBean({ total: 3, rows: [a, b, c] }) }),
    ),
    groupDriversRemove: vi.fn(async () => opts.remove ?? ApiResult.fakeSuccess()),
  };
  const s: GroupMemberServices = {
    confirm: vi.fn(async () => opts.confirm ?? true),
    toast: vi.fn(),
    fire: vi.fn(),
  };
  return { model: new DriverRemoveModel('f1', opts.viewOnly ?? false, api, s), api, s };
}

describe('DriverRemoveModel', () => {
  it('pages the members with the keyword; an empty keyword is none', async () => {
    const { model, api } = setup();
    const page = await model.pageBuilder(1, 10);
    expect(page.data).toEqual([a, b, c]);
    model.onKeywordChanged('王');
    await model.pageBuilder(2, 10);
    model.onKeywordChanged('');
    await model.pageBuilder(1, 10);
    // The keyword stays with the model between pages, and clearing the box sends undefined rather
    // than an empty string.
    expect(vi.mocked(api.groupDriversList).mock.calls).toEqual([
      ['f1', 1, 10, undefined],
      ['f1', 2, 10, '王'],
      ['f1', 1, 10, undefined],
    ]);
  });

  it('keeps the ticks in order, and clears them whenever the list starts again', () => {
    const { model } = setup();
    expect(model.removeReady).toBe(false);
    model.toggle(b);
    model.toggle(a);
    // b was ticked first, so it leads; the order is that of the ticks, not of the rows.
    expect(model.selectedDrivers.map((d) => d.id)).toEqual(['b', 'a']);
    model.toggle(b);
    expect(model.selectedDrivers.map((d) => d.id)).toEqual(['a']);
    model.toggle(a);
    expect(model.removeReady).toBe(false);

    for (const restart of [() => model.onKeywordChanged('x'), () => model.clearTicks()]) {
      model.toggle(a);
      const key = model.listKey;
      restart();
      expect(model.selectedDrivers).toEqual([]);
      // The two ways differ here: a keyword change raises `listKey`, while `clearTicks` leaves it
      // alone because a pulled list reloads itself. Hence `>=` rather than an exact value.
      expect(model.listKey >= key).toBe(true);
    }
  });

  it('ticks nothing in the view mode', () => {
    const { model } = setup({ viewOnly: true });
    model.toggle(a);
    expect(model.selectedDrivers).toEqual([]);
  });

  it('removes the ticked members in their order, then reloads and tells the detail', async () => {
    const { model, api, s } = setup();
    model.toggle(c);
    model.toggle(a);
    const key = model.listKey;
    await model.removeDrivers();
    expect(s.confirm).toHaveBeenCalledWith('移除成员', '您确定要移除这些成员?');
    // The ids go out as c, a because that is how they were ticked, although the list holds a
    // before c.
    expect(api.groupDriversRemove).toHaveBeenCalledWith('f1', ['c', 'a']);
    expect(s.toast).toHaveBeenCalledWith('移除成功');
    expect(s.fire).toHaveBeenCalledWith(expect.any(DriversEventGroupRemoveDrivers));
    expect(model.selectedDrivers).toEqual([]);
    // Ticking doesn't touch the key, so the rise of exactly one comes from the single refresh
    // after the removal.
    expect(model.listKey).toBe(key + 1);
  });

  // Both cases leave the model as it was, so the user can try again without ticking anew. They
  // differ in the toast: a dismissal is silent, a refusal shows the server's message.
  it.each([
    ['a dismissed confirmation', { confirm: false }, undefined],
    [
      'a refused removal',
      { remove: ApiResult.fakeFailed(400, '司机不在该车队') },
      '司机不在该车队',
    ],
  ])('%s keeps the ticks and the list', async (_, opts, message) => {
    const { model, s } = setup(opts);
    model.toggle(a);
    const key = model.listKey;
    await model.removeDrivers();
    expect(model.selectedDrivers).toEqual([a]);
    expect(model.listKey).toBe(key);
    expect(s.fire).not.toHaveBeenCalled();
    if (message) expect(s.toast).toHaveBeenCalledWith(message);
    else expect(s.toast).not.toHaveBeenCalled();
    expect(model.removeReady).toBe(true);
  });

  it('sends one removal while one is out', async () => {
    let answer!: (r: ApiResult<unknown>) => void;
    const { model, api } = setup();
    // The removal stays pending until `answer` is called, which holds the model in its removing
    // state.
    vi.mocked(api.groupDriversRemove).mockReturnValue(new Promise((r) => (answer = r)));
    model.toggle(a);
    const first = model.removeDrivers();
    // `removeDrivers` awaits the confirmation before it sets `removing`. A zero timeout lets those
    // promise steps run first, so the next check sees the request already out.
    await new Promise((r) => setTimeout(r, 0));
    expect(model.removeReady).toBe(false);
    // This call returns at the first guard, before asking for confirmation; otherwise it would
    // wait on the same pending promise and the test would hang.
    await model.removeDrivers();
    answer(ApiResult.fakeSuccess());
    await first;
    expect(api.groupDriversRemove).toHaveBeenCalledTimes(1);
  });
});
