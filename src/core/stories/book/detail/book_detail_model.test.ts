/*
 * Exercises the booking detail model against a fake API whose ticket and cancel requests hang
 * until the test releases them, which makes the in-flight state observable. The side effects write
 * into one shared order list, so their sequence can be checked as well as their number. The first
 * group covers the two actions, the second covers loads and reloads that fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@kelt/http/api_result';
import { BookStatus } from '@core/apis/concept/book_status';
import { ApiOpenAppointedItemBean } from '@core/apis/store/open/appointed_beans';
import type { BookUi } from '../book_services';
import { BookCancelEvent, BookSuccessEvent } from '../book_events';
import { BookDetailModel } from './book_detail_model';

const item = (status: BookStatus) =>
  ApiResult.fakeSuccess({ data: new ApiOpenAppointedItemBean({ id: '8', status }) });

function setup({
  ok = true,
  enable = true,
  first = undefined as ApiResult<ApiOpenAppointedItemBean> | undefined,
} = {}) {
  // Does nothing until a request starts; gate then replaces it with the resolver of that request.
  // Released too early, the request would hang for good.
  let release: () => void = () => undefined;
  const gate = () =>
    new Promise<ApiResult<unknown>>(
      (r) =>
        (release = () => r(ok ? ApiResult.fakeSuccess() : new ApiResult(false, 400, '状态不对'))),
    );
  const api = {
    openDetail: vi.fn(async (_id: string) => item(BookStatus.waitOpen)),
    openTicket: vi.fn(gate),
    openCancel: vi.fn(gate),
  };
  const order: string[] = [];
  const ui: BookUi = {
    confirm: vi.fn(async () => true),
    toast: vi.fn((t: string) => void order.push(`toast ${t}`)),
    alert: vi.fn(async () => undefined),
    updateProfile: vi.fn(() => void order.push('profile')),
  };
  const fire = vi.fn(
    (e: unknown) => void order.push(e instanceof BookSuccessEvent ? 'success' : 'cancel'),
  );
  const close = vi.fn();
  // Has to be queued before start, because starting the model already asks for the detail.
  if (first) api.openDetail.mockResolvedValueOnce(first);
  const model = new BookDetailModel('8', enable, api, ui, fire, close);
  model.start();
  // Wrapped in a function so that it reads the variable when called; returning `release` itself
  // would hand out the initial no-op.
  return { model, api, ui, fire, close, order, release: () => release() };
}

describe('the booking detail model', () => {
  it('tickets once per confirmation, in order, and shows the new record', async () => {
    const { model, api, order, release } = setup();
    await vi.waitFor(() => expect(model.showActions).toBe(true));
    const first = model.ticket();
    await vi.waitFor(() => expect(api.openTicket).toHaveBeenCalledTimes(1));
    await model.ticket(); // a second tap while in flight
    // Queued before the release, so the reload that follows the ticket gets the used record, not
    // the default waitOpen one.
    api.openDetail.mockResolvedValueOnce(item(BookStatus.used));
    release();
    await first;
    expect(api.openTicket).toHaveBeenCalledTimes(1);
    // The profile and the event come before the toast, and the toast before the reload.
    expect(order).toEqual(['profile', 'success', 'toast 开票成功']);
    expect([model.item.status, model.showActions, model.busy]).toEqual([
      BookStatus.used,
      false,
      false,
    ]);
  });

  it('closes once after a cancel and fires its event', async () => {
    const { model, fire, close, release } = setup();
    const done = model.cancel();
    // busy turns true only after the confirm dialog resolves, and the request starts in the same
    // step, so release has a request to answer from here on.
    await vi.waitFor(() => expect(model.busy).toBe(true));
    release();
    await done;
    // busy stays true after a successful cancel, so this call returns at once; otherwise it would
    // wait on a request nobody releases.
    await model.cancel();
    expect(fire.mock.calls.map(([e]) => e instanceof BookCancelEvent)).toEqual([true]);
    expect(close.mock.calls).toEqual([[true]]);
  });

  it('reports a failed ticket, fires nothing and can be tried again', async () => {
    const { model, ui, fire, release } = setup({ ok: false });
    const done = model.ticket();
    await vi.waitFor(() => expect(model.busy).toBe(true));
    release();
    await done;
    expect(ui.toast).toHaveBeenCalledWith('开票失败,状态不对');
    expect([fire.mock.calls.length, model.busy]).toEqual([0, false]);
  });

  it('has no actions when opened without them', async () => {
    const { model, api } = setup({ enable: false });
    await vi.waitFor(() => expect(api.openDetail).toHaveBeenCalled());
    // Waits for the waitOpen status, so that the missing actions can only come from the enable
    // flag.
    await vi.waitFor(() => expect(model.item.status).toBe(BookStatus.waitOpen));
    expect(model.showActions).toBe(false);
  });
});

describe('a booking detail that fails to load', () => {
  it.each([
    [
      'a server failure',
      new ApiResult<ApiOpenAppointedItemBean>(false, -1, '服务正在更新'),
      '服务正在更新',
    ],
    [
      'a success without a record',
      ApiResult.fakeSuccess<ApiOpenAppointedItemBean>(),
      '报号单加载失败',
    ],
  ])('after %s says so, offers no action, and a retry loads it', async (_, reply, message) => {
    const { model } = setup({ first: reply });
    await vi.waitFor(() => expect(model.loadError).toBe(message));
    // The record is missing in both cases, so showActions is false although actions are enabled.
    expect([model.loaded, model.showActions]).toEqual([false, false]);
    // The failing reply was queued for one call only; this one gets the default waitOpen record.
    await model.fetchDetail();
    expect([model.loaded, model.loadError, model.showActions]).toEqual([true, undefined, true]);
  });

  it('a failed reload after a ticket keeps the record shown', async () => {
    const { model, api } = setup();
    await vi.waitFor(() => expect(model.loaded).toBe(true));
    api.openDetail.mockResolvedValueOnce(new ApiResult<ApiOpenAppointedItemBean>(false, -1, 'x'));
    // A reload that fails after a good load must not blank the page or put an error over the
    // record.
    await model.fetchDetail();
    expect([model.loaded, model.loadError, model.item.id]).toEqual([true, undefined, '8']);
  });
});
