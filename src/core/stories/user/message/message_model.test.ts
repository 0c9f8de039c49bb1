/*
 * Checks the message model against mocked requests and page services, without rendering anything.
 * Each test calls `setup` for a fresh model and its mocks, acts on the model, then looks at three
 * things: which service was called, what was requested, and what changed on the message or the
 * list key.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@kelt/http/api_result';
import { ApiMessageListBean, MessageItemBean } from '../../../apis/store/message/message_item_bean';
import { ALL_READ_TOAST, MessageModel, type MessageServices } from './message_model';

/**
 * An unread message with id 7; the caller's fields are spread last, so they win over these
 * defaults.
 */
const message = (o: Record<string, unknown>) =>
  MessageItemBean.fromJson({ id: 7, readStatus: 0, createTime: '2025-12-20 08:00:00', ...o });

/**
 * `markResult` answers every mark-read request of the returned model, so one argument turns a
 * success test into a failure test.
 */
function setup(markResult = ApiResult.fakeSuccess()) {
  const api = {
    fetchMessageList: vi.fn(async () =>
      ApiResult.fakeSuccess({ data: ApiMessageListBean.fromJson({ total: 1, rows: [{ id: 1 }] }) }),
    ),
    messageMarkRead: vi.fn(async () => markResult),
  };
  const services: MessageServices = {
    openVipDetail: vi.fn(),
    openStaffManage: vi.fn(),
    openNotice: vi.fn(),
    openBookDetail: vi.fn(),
    openWithdrawDetail: vi.fn(),
    userUpdateProfile: vi.fn(),
    toast: vi.fn(),
  };
  return { model: new MessageModel(api as never, services), api, services };
}

describe('MessageModel', () => {
  // Each row holds the message's JSON, the service that must open and its argument. The word
  // 'message' stands for the message object itself, and undefined leaves the argument unchecked.
  // Kind 99 exercises the fallback to the notice page.
  it.each([
    [{ msgType: 1, thirdId: 'B9' }, 'openBookDetail', 'B9'],
    [{ msgType: 2, thirdId: 'W3' }, 'openWithdrawDetail', 'W3'],
    [{ msgType: 0 }, 'openVipDetail', undefined],
    [{ msgType: 3 }, 'openStaffManage', undefined],
    [{ msgType: 10 }, 'openNotice', 'message'],
    [{ msgType: 99 }, 'openNotice', 'message'],
  ] as const)('%o opens %s and is marked read once', (json, opener, arg) => {
    const { model, api, services } = setup();
    const m = message(json);
    expect(model.gotoDetail(m)).toBe(true);
    const fn = services[opener] as ReturnType<typeof vi.fn>;
    expect(fn).toHaveBeenCalledTimes(1);
    if (arg === 'message') expect(fn).toHaveBeenCalledWith(m);
    else if (arg) expect(fn).toHaveBeenCalledWith(arg);
    // The mark is already on the message when `gotoDetail` returns; nothing here awaits the
    // request.
    expect(m.readStatus).toBe(1);
    expect(services.userUpdateProfile).toHaveBeenCalledTimes(1);
    // Opening the same message again must not send a second request.
    model.gotoDetail(m);
    expect(api.messageMarkRead).toHaveBeenCalledTimes(1);
    // The JSON's numeric id 7 goes out as the text '7'.
    expect(api.messageMarkRead).toHaveBeenCalledWith({ id: '7' });
  });

  it.each([1, 2])(
    'a kind %i message without its business id toasts and stays unread',
    (msgType) => {
      const { model, api, services } = setup();
      const m = message({ msgType });
      expect(model.gotoDetail(m)).toBe(false);
      expect(services.toast).toHaveBeenCalledWith('业务id缺失');
      expect(m.readStatus).toBe(0);
      expect(api.messageMarkRead).not.toHaveBeenCalled();
    },
  );

  it('"全部已读" reloads the list, toasts and refreshes the profile; a failure does nothing', async () => {
    const ok = setup();
    await ok.model.allRead();
    expect(ok.api.messageMarkRead).toHaveBeenCalledWith({ id: null });
    expect(ok.model.listKey).toBe(1);
    expect(ok.services.toast).toHaveBeenCalledWith(ALL_READ_TOAST);
    expect(ok.services.userUpdateProfile).toHaveBeenCalled();

    const bad = setup(ApiResult.fakeFailed(500, 'x'));
    await bad.model.allRead();
    expect(bad.model.listKey).toBe(0);
    expect(bad.services.toast).not.toHaveBeenCalled();
  });

  it('turns a page reply into rows, and a failure into its message', async () => {
    const { model, api } = setup();
    const page = await model.pageBuilder(1, 20);
    expect(api.fetchMessageList).toHaveBeenCalledWith(1, 20);
    // `&&` yields the length only if `success` is true, so one assertion covers both.
    expect(page.success && page.data?.length).toBe(1);
    // The override serves a single call: page 1 has already succeeded, and page 2 gets the
    // failure.
    api.fetchMessageList.mockResolvedValueOnce(
      ApiResult.fakeFailed(500, '服务器开小差了') as never,
    );
    const failed = await model.pageBuilder(2, 20);
    expect([failed.success, failed.message]).toEqual([false, '服务器开小差了']);
  });
});
