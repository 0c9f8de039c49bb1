import { describe, expect, it } from 'vitest';
import type { MessagesState } from '../../../../../server/areas/message';
import { standIn } from '../../../../../test_support/stand_in';
import { StoreApis } from '../../store_apis';
import { Notice } from '../home/notice';
import { markMessageRead } from './message_api';
import { MessageType } from './message_item_bean';

const s = standIn(StoreApis);
const api = s.api;
const unread = async () => (await api.fetchPadUserProfile()).data?.msgTotal;

describe('home notice', () => {
  it('answers the notice for shippers, and no data when there is none', async () => {
    const r = await api.checkShowNotice();
    expect(s.server.received('/app/checkShowNotice')[0].body).toEqual({ receiveType: 2 });
    expect(r.data).toBeInstanceOf(Notice);
    expect(r.data?.id).toBe('N20251201');
    // Edits the server's live state, so the next call finds no notice. That still counts as
    // success, only without data.
    s.server.state.slice<MessagesState>('messages').notice = null;
    const none = await api.checkShowNotice();
    expect(none.success).toBe(true);
    expect(none.data).toBeUndefined();
  });
});

describe('messages', () => {
  it('pages the messages of the user, newest first', async () => {
    const first = (await api.fetchMessageList(1, 10)).data!;
    expect(first.total).toBe(24);
    expect(first.rows).toHaveLength(10);
    expect(typeof first.rows![0].id).toBe('string');
    expect(first.rows![0].msgType).toBeInstanceOf(MessageType);
    // 24 messages at 10 a page leave 4 for page 3.
    const last = (await api.fetchMessageList(3, 10)).data!;
    expect(last.rows).toHaveLength(4);
    const times = first.rows!.map((m) => m.createTime!.getTime());
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  it("keeps each company's and user's messages apart", async () => {
    // The person and the company both matter: person 1 sees 24 messages in the default session but
    // 2 when acting for company 2.
    s.token = s.server.token(3, 2);
    expect((await api.fetchMessageList(1, 50)).data!.total).toBe(5);
    s.token = s.server.token(1, 2);
    expect((await api.fetchMessageList(1, 50)).data!.total).toBe(2);
  });

  it('marks one message read through the record, then all of them', async () => {
    const rows = (await api.fetchMessageList(1, 50)).data!.rows!;
    const fresh = rows.find((m) => m.readStatus === 0)!;
    markMessageRead(fresh, api);
    expect(fresh.readStatus).toBe(1);
    // `markMessageRead` updates the record at once and its request is not awaited, so this pause
    // lets it reach the server.
    await new Promise((r) => setTimeout(r, 50));
    expect(s.server.received('/app/message/read')[0].body).toEqual({ id: fresh.id });
    expect(await unread()).toBe(5);
    expect((await api.messageMarkRead()).success).toBe(true);
    // Without an argument the id is sent as null, which marks everything read: the unread total
    // goes from 6 to 5 and then to 0.
    expect(s.server.received('/app/message/read')[1].body).toEqual({ id: null });
    expect(await unread()).toBe(0);
  });

  it('refuses a message of another user', async () => {
    s.token = s.server.token(3, 2);
    expect((await api.messageMarkRead({ id: '1' })).success).toBe(false);
  });
});
