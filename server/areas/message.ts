/*
 * Answers the notice check, the paged message list and the marking of messages as read, all from
 * the state slice named 'messages' that `seed` fills. Messages are picked by the session's user
 * and company together, so one user sees a separate list in each company. Reading a message
 * changes the stored record in place, which is what lowers the unread count.
 */
import type { Area, PlatformContext } from '../platform';
import { fail, ok } from '../envelope';
import { requireBody } from '../validate';
import {
  seedMessages,
  seedNotice,
  type MessageRecord,
  type NoticeRecord,
} from '../fixtures/message';
import { body } from './context';

export interface MessagesState {
  messages: MessageRecord[];
  /** The notice the home page shows; null when there is none. */
  notice: NoticeRecord | null;
}

const stateOf = (c: PlatformContext) => c.get('state').slice<MessagesState>('messages');

/**
 * A new array holding the stored records themselves: sorting it leaves the state's order alone,
 * while setting a field on an element does change the state.
 */
const mine = (c: PlatformContext) => {
  const s = c.get('session');
  return stateOf(c).messages.filter((m) => m.userId === s.userId && m.companyId === s.companyId);
};

/** Unread messages of one user in one company: the profile's "msgTotal". */
export const unreadCount = (c: PlatformContext, userId: number, companyId: number) =>
  stateOf(c).messages.filter(
    (m) => m.userId === userId && m.companyId === companyId && m.readStatus === 0,
  ).length;

/** The home page's notice and the message centre, per user and company. */
export const messageArea: Area = {
  name: 'messages',
  seed: (): MessagesState => ({ messages: seedMessages(), notice: seedNotice() }),
  mount(app) {
    app.post('/app/checkShowNotice', (c) => {
      const b = requireBody(body(c), { receiveType: 'int' });
      const n = stateOf(c).notice;
      if (!n || n.receiveType !== b.receiveType) return ok(c, null);
      return ok(c, { id: n.id, topic: n.topic, content: n.content });
    });

    app.post('/app/message/page', (c) => {
      const b = requireBody(body(c), { rows: 'int', page: 'int' });
      const rows = b.rows as number;
      const pageNum = b.page as number;
      if (rows < 1 || pageNum < 1) return fail(c, 400, '分页参数错误');
      // Newest first by comparing the times as text, with the higher id first on a tie so that
      // pages stay stable.
      const all = mine(c).sort((a, z) => z.createTime.localeCompare(a.createTime) || z.id - a.id);
      // Page 2 of 10 rows starts at index 10; a page past the end gives no rows but still the full
      // total.
      const start = (pageNum - 1) * rows;
      return ok(c, {
        total: all.length,
        rows: all.slice(start, start + rows).map(({ userId: _u, companyId: _c, ...m }) => m),
      });
    });

    app.post('/app/message/read', (c) => {
      const b = requireBody(body(c), { id: 'string?' });
      const list = mine(c);
      // A null id means all of the caller's messages.
      if (b.id === null) {
        for (const m of list) m.readStatus = 1;
        return ok(c, null, '已全部标为已读');
      }
      const m = list.find((x) => String(x.id) === b.id);
      if (!m) return fail(c, 400, '消息不存在');
      m.readStatus = 1;
      return ok(c, null);
    });
  },
};
