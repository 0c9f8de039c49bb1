import { randomBytes } from 'node:crypto';
import { streamSSE, type SSEStreamingApi } from 'hono/streaming';
import type { Area } from '../platform';
import { fail, ok } from '../envelope';
import { requireBody } from '../validate';
import { body } from './context';

/** One open notification stream of a device, and the alias the device bound. */
interface Device {
  userId: number;
  alias?: string;
  send(event: string, data: unknown): void;
}

interface Ticket {
  userId: number;
  expires: number;
}

interface PushState {
  tickets: Map<string, Ticket>;
  devices: Set<Device>;
  /** The alias each user's device bound last (the vendor's view, not the platform's). */
  aliases: Map<number, string>;
  notificationSeq: number;
}

const TICKET_MS = 60_000;
/** The environment's name and the user's id, as the app forms it. */
const ALIAS = /^([A-Za-z]{2,10})_(\d{1,12})$/;
export const ownAlias = (alias: string, userId: number) =>
  ALIAS.exec(alias)?.[2] === String(userId);
const STREAM_PATH = '/app/push/stream';

/**
 * A push vendor in miniature: a device opens a server-sent-events stream with a short-lived
 * ticket (EventSource cannot send the session header), binds an alias, and receives the
 * notifications the tests inject, in the map shape the phone SDK delivers.
 */
export const pushArea: Area = {
  name: 'push',
  publicPaths: [STREAM_PATH],
  seed: (): PushState => ({
    tickets: new Map(),
    devices: new Set(),
    aliases: new Map(),
    notificationSeq: 0,
  }),
  mount(app) {
    const slice = (c: { get(k: 'state'): { slice<T>(n: string): T } }) =>
      c.get('state').slice<PushState>('push');

    app.post('/app/push/ticket', (c) => {
      const st = slice(c);
      const now = Date.now();
      for (const [k, t] of st.tickets) if (t.expires < now) st.tickets.delete(k);
      const ticket = randomBytes(16).toString('hex');
      st.tickets.set(ticket, { userId: c.get('session').userId, expires: now + TICKET_MS });
      return ok(c, { ticket });
    });

    app.get(STREAM_PATH, (c) => {
      const st = slice(c);
      const key = c.req.query('ticket') ?? '';
      const t = st.tickets.get(key);
      // Single use: a leaked address is worthless once the device has connected.
      st.tickets.delete(key);
      if (!t || t.expires < Date.now()) return c.text('Forbidden', 403);
      return streamSSE(c, async (stream: SSEStreamingApi) => {
        const device: Device = {
          userId: t.userId,
          alias: st.aliases.get(t.userId),
          send: (event, data) => void stream.writeSSE({ event, data: JSON.stringify(data) }),
        };
        st.devices.add(device);
        stream.onAbort(() => {
          st.devices.delete(device);
        });
        await stream.writeSSE({ event: 'ready', data: '{}' });
        while (!stream.aborted && st.devices.has(device)) {
          await stream.sleep(15_000);
          if (!stream.aborted) await stream.writeSSE({ event: 'ping', data: '{}' });
        }
      });
    });

    app.post('/app/push/alias', (c) => {
      const b = requireBody(body(c), { alias: 'string' });
      const alias = (b.alias as string).trim();
      if (!alias) return fail(c, 400, '别名不能为空');
      const st = slice(c);
      const userId = c.get('session').userId;
      // An alias names its user ("PRD_2"): binding another's would receive his notices.
      if (!ownAlias(alias, userId)) return fail(c, 403, '只能绑定本人的推送别名');
      st.aliases.set(userId, alias);
      for (const d of st.devices) if (d.userId === userId) d.alias = alias;
      return ok(c, { alias });
    });

    app.post('/app/push/alias/delete', (c) => {
      const st = slice(c);
      const userId = c.get('session').userId;
      st.aliases.delete(userId);
      for (const d of st.devices) if (d.userId === userId) d.alias = undefined;
      return ok(c, null);
    });
  },
};

/** Injected notifications; with an alias only the devices bound to it hear them. */
export const pushTestArea: Area = {
  name: 'push_test',
  testOnly: true,
  mount(app) {
    app.post('/__test/push', async (c) => {
      const b = (await c.req.json().catch(() => ({}))) as {
        alias?: string;
        title?: string;
        alert?: string;
        extra?: Record<string, unknown>;
        /** "opened" (the user tapped it, the default) or "received". */
        kind?: 'opened' | 'received';
      };
      const st = c.get('state').slice<PushState>('push');
      st.notificationSeq += 1;
      const notification = {
        title: b.title ?? '岚途物流',
        alert: b.alert ?? '您有一条新消息',
        extras: {
          'cn.jpush.android.NOTIFICATION_ID': st.notificationSeq,
          'cn.jpush.android.EXTRA': JSON.stringify(b.extra ?? {}),
        },
      };
      let delivered = 0;
      for (const d of st.devices) {
        // Only the device of the alias's own user hears it, whatever was bound before.
        if (b.alias && (d.alias !== b.alias || !ownAlias(b.alias, d.userId))) continue;
        d.send(b.kind ?? 'opened', notification);
        delivered += 1;
      }
      return c.json({ delivered, aliases: Object.fromEntries(st.aliases) });
    });
  },
};
