/*
 * Checks how the message, page and notice records read JSON, how the first two write it back, and
 * how marking a message read splits into a report to the server and a local change. The records
 * are built through fromJson with just the keys a case needs. No server takes part: the marking
 * cases pass a mock as the API and look at the calls it recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import { JsonTypeError } from '../../json';
import { markMessageRead } from './message_api';
import { ApiMessageListBean, MessageItemBean, MessageType } from './message_item_bean';
import { Notice } from '../home/notice';

describe('MessageItemBean', () => {
  it.each([
    [17, '17'],
    ['m-17', 'm-17'],
    [null, undefined],
  ])('id %o reads as %o', (id, text) => {
    // A number goes through JSON.stringify, so 17 becomes '17'; a text is kept as it is, and null
    // reads as undefined.
    expect(MessageItemBean.fromJson({ id }).id).toBe(text);
  });

  it('reads its kind and time and shows both display texts', () => {
    const m = MessageItemBean.fromJson({
      msgType: 1,
      createTime: '2025-12-20 08:05:00',
      readStatus: 0,
    });
    expect(m.msgType).toBe(MessageType.driverBook);
    expect(m.msgType?.actionText).toBe('查看报号详情');
    expect(m.createTimeStr).toBe('2025-12-20 08:05:00');
    expect(m.createTimeDetailString).toBe('2025年12月20日');
    // No MessageType has code 4, and an unknown kind reads as undefined instead of failing the
    // message.
    expect(MessageItemBean.fromJson({ msgType: 4 }).msgType).toBeUndefined();
  });

  it.each([{}, { createTime: 'gestern' }])('without a readable time %o shows "--"', (json) => {
    const m = MessageItemBean.fromJson(json);
    expect([m.createTimeStr, m.createTimeDetailString]).toEqual(['--', '--']);
    // toJson throws before writing anything when createTime is undefined, which is also what the
    // lenient reader makes of 'gestern'.
    expect(() => m.toJson()).toThrow();
  });

  it('writes every key with the time in milliseconds', () => {
    const m = MessageItemBean.fromJson({ id: 3, msgType: 10, createTime: '2025-12-20 08:05:00' });
    // Fields that were not given are still written, as null. Month 11 is December, and the
    // expected time is built in the local time zone.
    expect(m.toJson()).toEqual({
      id: '3',
      msgTitle: null,
      content: null,
      msgType: 10,
      thirdId: null,
      readStatus: null,
      createTime: new Date(2025, 11, 20, 8, 5).getTime(),
    });
  });

  it.each([
    [0, [{ id: '17' }]],
    [1, []],
    [undefined, []],
  ])('marking a message of read status %s sends %o and leaves it read', (readStatus, sent) => {
    const api = { messageMarkRead: vi.fn(async (_o: { id?: string | null }) => undefined) };
    const m = MessageItemBean.fromJson({ id: 17, readStatus });
    markMessageRead(m, api);
    // The mock is called before markMessageRead returns, so nothing has to be awaited here. Only
    // status 0 is reported; an absent status counts as nothing to report.
    expect(api.messageMarkRead.mock.calls.map((c) => c[0])).toEqual(sent);
    expect(m.readStatus).toBe(1);
  });

  it('refuses a title of the wrong type', () => {
    expect(() => MessageItemBean.fromJson({ msgTitle: 5 })).toThrow(JsonTypeError);
  });
});

describe('ApiMessageListBean and Notice', () => {
  it('reads a page, with no rows when the key is absent', () => {
    const page = ApiMessageListBean.fromJson({ total: 2, rows: [{ id: 1 }, { id: 2 }] });
    expect(page.rows?.map((r) => r.id)).toEqual(['1', '2']);
    expect(ApiMessageListBean.fromJson({ total: 0 }).rows).toBeUndefined();
    expect(ApiMessageListBean.fromJson({ total: 0 }).toJson()).toEqual({ total: 0, rows: null });
    expect(() => ApiMessageListBean.fromJson({ rows: [1] })).toThrow(JsonTypeError);
  });

  it('reads a notice', () => {
    expect(Notice.fromJson({ id: 'N1', topic: '通知', content: '内容' })).toMatchObject({
      id: 'N1',
      topic: '通知',
    });
  });
});
