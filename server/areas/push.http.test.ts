/*
 * Exercises the push routes over real HTTP against one test server, whose state is reset before
 * each test. The device helper plays a phone: it fetches a ticket, opens the event stream with it
 * and gathers the events in an array the tests poll. The inject helper sends a notification and
 * returns how many streams it went to. Devices must be open before a test injects, because the
 * push route writes to open streams and stores nothing for later ones.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

const post = async (path: string, token: string, body: unknown = {}) =>
  (
    await fetch(`${server.url}${path}`, {
      method: 'POST',
      headers: { app_user_token: token, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json();

/** Opens a device's stream and collects its events. */
async function device(token: string) {
  const { data } = await post('/app/push/ticket', token);
  // The stream has no end of its own; close aborts this signal, which makes the pending read
  // reject and stops the loop below.
  const ctl = new AbortController();
  const res = await fetch(`${server.url}/app/push/stream?ticket=${data.ticket}`, {
    signal: ctl.signal,
  });
  const events: { event: string; data: unknown }[] = [];
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  // A chunk may end in the middle of an event, so the unfinished tail waits here until its blank
  // line arrives.
  let buf = '';
  // Not awaited, since reading must go on while the test sends its other requests.
  void (async () => {
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        // With stream set, a multi-byte character split between two chunks is held back until it
        // is complete.
        buf += decoder.decode(value, { stream: true });
        let cut: number;
        while ((cut = buf.indexOf('\n\n')) >= 0) {
          const block = buf.slice(0, cut);
          buf = buf.slice(cut + 2);
          const event = /^event: (.*)$/m.exec(block)?.[1] ?? 'message';
          const d = /^data: (.*)$/m.exec(block)?.[1];
          events.push({ event, data: d ? JSON.parse(d) : null });
        }
      }
    } catch {
      // aborted
    }
  })();
  // The server registers the device before it writes "ready", so an injection after this point
  // finds it.
  await expect.poll(() => events.some((e) => e.event === 'ready')).toBe(true);
  return { ticket: data.ticket as string, events, close: () => ctl.abort() };
}

const inject = async (body: unknown) =>
  (
    await fetch(`${server.url}/__test/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json();

describe('push stream', () => {
  it('delivers an injected notification to the device bound to the alias, in the SDK shape', async () => {
    const mine = await device(server.token(1, 1));
    const other = await device(server.token(2, 1));
    // Binding goes by user id, so it reaches the stream opened above.
    const t = server.token(1, 1);
    expect(await post('/app/push/alias', t, { alias: 'PRD_1' })).toMatchObject({ success: true });
    const r = await inject({ alias: 'PRD_1', extra: { type: 'new_book', orderId: '88' } });
    expect(r.delivered).toBe(1);
    await expect.poll(() => mine.events.filter((e) => e.event === 'opened').length).toBe(1);
    const [n] = mine.events.filter((e) => e.event === 'opened');
    const extras = (n.data as { extras: Record<string, unknown> }).extras;
    expect(typeof extras['cn.jpush.android.NOTIFICATION_ID']).toBe('number');
    expect(JSON.parse(extras['cn.jpush.android.EXTRA'] as string)).toEqual({
      type: 'new_book',
      orderId: '88',
    });
    expect(other.events.some((e) => e.event === 'opened')).toBe(false);

    await post('/app/push/alias/delete', t);
    expect((await inject({ alias: 'PRD_1', extra: {} })).delivered).toBe(0);
    mine.close();
    other.close();
  });

  it('binds only the session user’s own alias, and another’s notices never reach him', async () => {
    const t = server.token(1, 1);
    const mine = await device(t);
    // PRD_12 starts with the right digit and PRD_1_2 contains it, yet the whole number after one
    // underscore must equal user 1.
    for (const alias of ['PRD_2', 'PRD_12', 'PRD_1_2', 'anything']) {
      expect(await post('/app/push/alias', t, { alias }), alias).toMatchObject({
        success: false,
        code: 403,
      });
    }
    expect(
      await post('/app/companyUser/editCompanyUser', t, { deviceAlias: 'PRD_2', system: 0 }),
    ).toMatchObject({ success: false, code: 403 });
    expect(await post('/app/push/alias', t, { alias: 'TEST_1' })).toMatchObject({ success: true });
    expect((await inject({ alias: 'PRD_2', extra: {} })).delivered).toBe(0);
    expect((await inject({ alias: 'TEST_1', extra: {} })).delivered).toBe(1);
    mine.close();
  });

  it('takes a ticket once, and none without a session', async () => {
    const d = await device(server.token());
    const again = await fetch(`${server.url}/app/push/stream?ticket=${d.ticket}`);
    expect(again.status).toBe(403);
    expect((await fetch(`${server.url}/app/push/stream`)).status).toBe(403);
    expect(await post('/app/push/ticket', 'nobody')).toMatchObject({ success: false, code: 401 });
    d.close();
  });
});
