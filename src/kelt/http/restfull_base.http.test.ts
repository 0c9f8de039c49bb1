/*
 * Checks how a client built on RestfullBase turns server replies into ApiResult values, against a
 * local test server. Most tests queue a reply with env.server.fault, make a call through the
 * shared api client, then compare the result, the requests the server received and the failures
 * collected in api.failed. The same envelope cases run through both the axios client and
 * fetchExchange, which must agree. Later groups cover replies sent ahead, the request log and the
 * proxy. Client, log storage and proxy setting outlive a single test, so tests that alter the
 * client or proxy put them back in a finally block.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AddressInfo } from 'node:net';
import { ApiResult } from './api_result';
import { RestfullBase, type ExchangeRequest, type JsonObject } from './restfull_base';
import { fetchExchange } from './fetch_exchange';
import { decodeBody } from './response_parser';
import { LogStorage } from './log/log_storage';
import { HttpLog } from './log/log_types';
import { TestApi, withTestServer } from '../../../test_support/test_api';
import { MSG_BAD_REPLY } from './transport_failures';
import { loadedSharedClient } from './shared_client';
import axios from 'axios';

const env = withTestServer();
/**
 * Relative paths are joined to this prefix, so 'demo/call' arrives at the server as P. The tests
 * compare api.failed with absolute counts, so that list has to be empty when a test begins.
 */
const api = env.client('/app/');
const P = '/app/demo/call';

describe('reply envelope', () => {
  // The table separates three outcomes. A 2xx reply whose body is an object but is no valid
  // success reports a failure and runs the hook. A status outside 2xx, an array or a body that is
  // not JSON gives code -1 without the hook. A malformed envelope takes the HTTP status as its
  // code, so a body with code 0 under status 200 yields 200, while a well-formed business failure
  // keeps its own, such as 10005.
  const cases: {
    name: string;
    reply: { status?: number; reason?: string; body?: unknown; raw?: string };
    dataKey?: string;
    /**
     * Compared with toMatchObject, so a case lists just the members it cares about; a result may
     * carry others.
     */
    expect: Partial<Pick<ApiResult, 'success' | 'code' | 'message' | 'data'>>;
    /**
     * Whether the failure must be recorded in api.failed, once for each call made.
     */
    hook: boolean;
  }[] = [
    {
      name: 'success with data',
      reply: { body: { success: true, code: 200, message: 'ok', data: { a: 1 } } },
      expect: { success: true, code: 200, message: 'ok', data: { a: 1 } },
      hook: false,
    },
    {
      name: 'data key picks one member',
      reply: { body: { success: true, code: 200, data: { list: [1, 2], total: 2 } } },
      dataKey: 'list',
      expect: { success: true, data: [1, 2] },
      hook: false,
    },
    {
      name: 'blank data key keeps the whole data',
      reply: { body: { success: true, code: 200, data: { list: [1] } } },
      dataKey: '  ',
      expect: { success: true, data: { list: [1] } },
      hook: false,
    },
    {
      name: 'data key on null data',
      reply: { body: { success: true, code: 200, data: null } },
      dataKey: 'list',
      expect: { success: true, data: undefined },
      hook: false,
    },
    {
      name: 'no success member',
      reply: { reason: 'OK', body: { code: 0, message: 'x' } },
      expect: { success: false, code: 200, message: MSG_BAD_REPLY },
      hook: true,
    },
    {
      name: 'code as text',
      reply: { reason: 'OK', body: { success: true, code: '200', message: 'x' } },
      expect: { success: false, code: 200, message: MSG_BAD_REPLY },
      hook: true,
    },
    {
      name: 'data key on a list',
      reply: { reason: 'OK', body: { success: true, code: 200, data: [1] } },
      dataKey: 'list',
      expect: { success: false, code: 200 },
      hook: true,
    },
    {
      name: 'business failure keeps its code',
      reply: { body: { success: false, code: 10005, message: '账号已在别处登录' } },
      expect: { success: false, code: 10005, message: '账号已在别处登录' },
      hook: true,
    },
    {
      name: 'a 2xx other than 200',
      reply: { status: 201, reason: 'Created', body: { success: true, code: 200 } },
      expect: { success: false, code: 201, message: MSG_BAD_REPLY },
      hook: true,
    },
    {
      name: 'empty 200 reply',
      reply: { status: 200, reason: 'OK' },
      expect: { success: false, code: 200, message: MSG_BAD_REPLY },
      hook: true,
    },
    {
      name: 'array body',
      reply: { body: [1, 2] },
      expect: { success: false, code: -1 },
      hook: false,
    },
    {
      name: 'body not JSON',
      reply: { raw: '<html>oops</html>' },
      expect: { success: false, code: -1 },
      hook: false,
    },
    {
      name: '404',
      reply: { status: 404, reason: 'Not Found', body: {} },
      expect: {
        success: false,
        code: -1,
        message: '页面数据迁移，请到设置页检测是否有可用的新版本',
      },
      hook: false,
    },
    {
      name: '503',
      reply: { status: 503, reason: 'Service Unavailable' },
      expect: { success: false, code: -1, message: '服务正在更新，请稍后重试' },
      hook: false,
    },
    {
      name: '504 keeps the reason phrase',
      reply: { status: 504, reason: 'Gateway Timeout' },
      expect: { success: false, code: -1, message: 'Gateway Timeout' },
      hook: false,
    },
    {
      name: '501 keeps the reason phrase',
      reply: { status: 501, reason: 'Not Implemented' },
      expect: { success: false, code: -1, message: 'Not Implemented' },
      hook: false,
    },
  ];

  // The reply is queued before the call because the server must have it ready when the request
  // arrives. A case without a data key passes undefined.
  it.each(cases)('$name', async (c) => {
    env.server.fault({ path: P, ...c.reply });
    const r = await api.postRequest('demo/call', { data: {}, dataKey: c.dataKey });
    expect(r).toMatchObject(c.expect);
    expect(api.failed.length).toBe(c.hook ? 1 : 0);
  });

  // A worker's fetch of a big reply must fail as the page's client does, message for message.
  const dropped = { name: 'a dropped connection', reply: { drop: true }, dataKey: undefined };
  // The dropped connection is added here alone because it has no reply to describe in the table.
  // fetchExchange reports it as a network failure, and the client must arrive at an equal result.
  it.each([...cases, { ...dropped, hook: false }])(
    '$name: the same through a fetch exchange',
    async (c) => {
      // fetchExchange calls the decoder outside its try block, so an unreadable body throws to its
      // caller instead of being reported as a network failure.
      const exchange = (req: ExchangeRequest) =>
        fetchExchange(req, (text) => decodeBody(text) as JsonObject);
      // Two replies are queued because the case is sent twice, first by the client and then by the
      // exchange.
      env.server.fault({ path: P, times: 2, ...c.reply });
      const viaClient = await api.postRequest('demo/call', { dataKey: c.dataKey });
      const viaExchange = await api.postRequest('demo/call', { dataKey: c.dataKey, exchange });
      // A full comparison, unlike the partial one above: a differing message or code between the
      // two routes fails here even if the table does not mention it.
      expect(viaExchange).toEqual(viaClient);
      expect(api.failed.length).toBe(c.hook ? 2 : 0);
    },
  );
});

describe('request road', () => {
  it('sends JSON with the headers and a query without null values', async () => {
    env.server.fault({ path: P, body: { success: true, code: 200, data: null } });
    await api.postRequest('demo/call', { data: { x: 1 }, params: { a: 1, b: null, c: 'x' } });
    const [got] = env.server.received(P);
    // Query values arrive as text, so the number 1 is received as '1', and the null b is left out
    // altogether.
    expect(got.query).toEqual({ a: '1', c: 'x' });
    expect(got.body).toEqual({ x: 1 });
    expect(got.headers['app_user_token']).toBe(env.token);
    expect(got.headers['version']).toBeTruthy();
    expect(got.headers['content-type']).toContain('application/json');
  });

  it('sends a path that begins with http unchanged', async () => {
    // The path lies outside the '/app/' prefix, so the reply is found only if the address was not
    // joined to the base.
    env.server.fault({ path: '/elsewhere', body: { success: true, code: 200, data: 5 } });
    const r = await api.postRequest(`${env.server.url}/elsewhere`);
    expect(r.success).toBe(true);
    expect(r.data).toBe(5);
  });

  // No reply is queued: the refusal is the server's own answer to an empty token, and it counts as
  // a failure for the hook.
  it('the server refuses a call without session', async () => {
    env.token = '';
    const r = await api.postRequest('anything', { data: {} });
    expect(r).toMatchObject({ success: false, code: 401 });
    expect(api.failed).toHaveLength(1);
  });

  it('runs the parser on a failed reply and still reports the failure', async () => {
    env.server.fault({
      path: P,
      body: { success: false, code: 401, message: '请登录', data: { n: 1 } },
    });
    const r = await api.postRequest('demo/call', { parser: (d) => ({ parsed: d }) });
    expect(r).toMatchObject({ success: false, code: 401, data: { parsed: { n: 1 } } });
    expect(api.failed).toHaveLength(1);
  });

  // The parser's error must not hide why the server refused. Were it to win, the caller would see
  // -1 instead of 20003, as happens below when the reply itself was a success.
  it('a failing parser on a failed reply keeps the server code', async () => {
    env.server.fault({
      path: P,
      body: { success: false, code: 20003, message: '无权限', data: [] },
    });
    const r = await api.postRequest('demo/call', {
      parser: () => {
        throw new TypeError('bad');
      },
    });
    expect(r).toMatchObject({ success: false, code: 20003, message: '无权限' });
    expect(api.failed.map((f) => f.code)).toEqual([20003]);
  });

  it('a failing parser on success becomes code -1 without the hook', async () => {
    env.server.fault({ path: P, body: { success: true, code: 200, data: [] } });
    const r = await api.postRequest('demo/call', {
      parser: () => {
        throw new TypeError('bad');
      },
    });
    expect(r.success).toBe(false);
    expect(r.code).toBe(-1);
    expect(r.message).toContain('TypeError');
    expect(api.failed).toHaveLength(0);
  });

  it('a dropped connection is a network failure', async () => {
    env.server.fault({ path: P, drop: true });
    const r = await api.postRequest('demo/call', { data: {} });
    expect(r).toMatchObject({
      success: false,
      code: -1,
      message: '当前网络不可用，请检查您的网络连接并稍后再试',
    });
    expect(api.failed).toHaveLength(0);
  });

  // Three replies are queued: one for the warm-up call that loads the shared client, one for the
  // immediate call and one for the slow one.
  it("leaves in the caller's turn once the client has loaded, and waits for headers that are not ready", async () => {
    env.server.fault({ path: P, times: 3, body: { success: true, code: 200, data: 1 } });
    await api.postRequest('demo/call');
    const client = loadedSharedClient()!;
    const real = axios.getAdapter(client.defaults.adapter);
    const sent: string[] = [];
    // The wrapper notes the address at the moment the adapter is entered, then passes the request
    // on to the real adapter.
    client.defaults.adapter = (config) => {
      sent.push(String(config.url));
      return real(config);
    };
    try {
      const now = api.postRequest('demo/call');
      // There is no await between the call and this check, so it holds only if the request reaches
      // the adapter synchronously. An added await on that path would leave the list empty here.
      expect(sent).toEqual([`${env.server.url}${P}`]);
      class Slow extends TestApi {
        createDefaultHeader(h: Record<string, string>) {
          return new Promise<Record<string, string>>((r) => setTimeout(() => r(h), 20));
        }
      }
      const slow = new Slow(
        () => `${env.server.url}/app/`,
        () => env.token,
      ).postRequest('demo/call');
      // The slow call's headers take 20 ms, so just the first request has left by now; the second
      // appears once both results are in.
      expect(sent).toHaveLength(1);
      expect([(await now).data, (await slow).data]).toEqual([1, 1]);
      expect(sent).toHaveLength(2);
    } finally {
      // The client is shared, so a wrapper left in place would go on recording the requests of
      // later tests.
      client.defaults.adapter = real;
      env.client('/app/'); // reinstalls a normal log interceptor
    }
  });

  it('a header failure reaches the caller before anything is sent', async () => {
    class Broken extends TestApi {
      async createDefaultHeader(): Promise<Record<string, string>> {
        throw new Error('no version');
      }
    }
    const b = new Broken(
      () => `${env.server.url}/app/`,
      () => env.token,
    );
    // The promise itself rejects; a header failure is not turned into a failed ApiResult as a
    // network failure is.
    await expect(b.postRequest('demo/call')).rejects.toThrow('no version');
    expect(env.server.received(P)).toHaveLength(0);
    env.client('/app/'); // reinstalls a normal log interceptor
  });

  it('times out after 20 seconds with the network message', async () => {
    // The reply comes a second after the 20-second limit, so the time-out has to end the call. The
    // lower bound of 19,900 ms leaves some play for timers, and the test's own limit is raised to
    // 30 seconds to outlast the wait.
    env.server.fault({ path: P, delayMs: 21_000, body: { success: true, code: 200 } });
    const t0 = Date.now();
    const r = await api.postRequest('demo/call', { data: {} });
    expect(Date.now() - t0).toBeGreaterThanOrEqual(19_900);
    expect(r).toMatchObject({ code: -1, message: '当前网络不可用，请检查您的网络连接并稍后再试' });
    expect(api.failed).toHaveLength(0);
    // LogStorage.save appends in a later timer task, so the entry may not be there yet when the
    // call returns.
    await new Promise((r) => setTimeout(r, 20));
    // The logs come newest first, so this finds the latest entry for P and not one left by an
    // earlier test.
    const entry = LogStorage.instance.logs.find(
      (l) => l instanceof HttpLog && l.url?.endsWith(P),
    ) as HttpLog;
    expect(entry.statusCode).toBeUndefined();
    expect(entry.response).toBeUndefined();
    expect(entry.totalTime).toBeGreaterThanOrEqual(19_900);
  }, 30_000);
});

describe('a reply sent ahead of its call', () => {
  const ok = (data: unknown) => ({ success: true, code: 200, data });

  it('is taken by the same call, once: one request, parsed by the call', async () => {
    env.server.fault({ path: P, times: 2, body: ok({ n: 1 }) });
    // The request sent ahead has no parser; the call that takes the reply applies its own. Both
    // must have the same method, address, headers and body, since these form the key.
    api.sendAhead('demo/call', { page: 1 });
    const r = await api.postRequest('demo/call', { data: { page: 1 }, parser: (d) => ({ d }) });
    expect(r).toMatchObject({ success: true, data: { d: { n: 1 } } });
    expect(env.server.received(P)).toHaveLength(1);
    // Taken once: the next call asks afresh.
    await api.postRequest('demo/call', { data: { page: 1 } });
    expect(env.server.received(P)).toHaveLength(2);
  });

  it.each([
    { name: 'another body', change: () => ({ data: { page: 2 } }) },
    {
      name: 'another session',
      change: () => {
        // Changed after the first request was made, so the two differ in their token header
        // although the body is the same.
        env.token = 'other-token';
        return { data: { page: 1 } };
      },
    },
  ])('is not taken by a call with $name', async ({ change }) => {
    env.server.fault({ path: P, times: 2, body: ok(1) });
    api.sendAhead('demo/call', { page: 1 });
    await api.postRequest('demo/call', change());
    expect(env.server.received(P)).toHaveLength(2);
  });

  it('goes stale: a call ten seconds later asks afresh', async () => {
    env.server.fault({ path: P, times: 2, body: ok(1) });
    api.sendAhead('demo/call', { page: 1 });
    // The first request must have been made on the real clock before time is moved, or its age
    // would not reach the limit.
    await vi.waitFor(() => expect(env.server.received(P)).toHaveLength(1));
    // A reply is stale when its age exceeds 10,000 ms, so 10,001 is just past the limit; at
    // exactly 10,000 it could still be taken.
    const later = vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 10_001);
    try {
      await api.postRequest('demo/call', { data: { page: 1 } });
    } finally {
      later.mockRestore();
    }
    expect(env.server.received(P)).toHaveLength(2);
  });

  it('hands a dropped connection to the call as its network failure', async () => {
    env.server.fault({ path: P, drop: true });
    api.sendAhead('demo/call', {});
    const r = await api.postRequest('demo/call', { data: {} });
    expect(r).toMatchObject({ success: false, code: -1 });
    // At most one, because the call takes the failed reply and does not send again. The drop may
    // happen before the server has recorded the request.
    expect(env.server.received(P).length).toBeLessThanOrEqual(1);
  });
});

describe('request log over real exchanges', () => {
  it('masks secrets in the entry and its cURL text', async () => {
    LogStorage.instance.clearAll();
    env.server.fault({ path: P, body: { success: true, code: 200, data: { token: 'tk-secret' } } });
    await api.postRequest('demo/call', {
      data: { phone: '13800000000', password: 'hunter2' },
      params: { checkCode: '123456' },
    });
    // Entries are written when the page is idle: an earlier test's may still land after the
    // clearing above, so this call's entry is the one that carries its phone.
    const ours = () =>
      LogStorage.instance.logs.find(
        (l) => l instanceof HttpLog && JSON.stringify(l.params ?? {}).includes('13800000000'),
      ) as HttpLog | undefined;
    await expect.poll(ours).toBeDefined();
    const entry = ours()!;
    const text = JSON.stringify(entry.toJson());
    // One secret for each place they can occur: the request body, the query, the reply data and
    // the session header. The phone number is in neither masked set, so it stays readable and can
    // identify the entry.
    for (const secret of ['hunter2', '123456', 'tk-secret', env.token])
      expect(text).not.toContain(secret);
    expect(entry.params).toMatchObject({ phone: '13800000000' });
    expect(entry.statusCode).toBe(200);
    expect(entry.curl).toContain('-X POST');
  });
});

describe('debugging proxy (where the platform allows it)', () => {
  it('routes requests through the proxy, and back to direct when cleared', async () => {
    const { createServer } = await import('node:http');
    const seen: string[] = [];
    const proxy = createServer((req, res) => {
      // A client talking to an HTTP proxy puts the full address in the request line, so the check
      // below expects a whole URL and not just a path. This proxy answers by itself and forwards
      // nothing, so its text proves the route.
      seen.push(req.url ?? '');
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ success: true, code: 200, data: 'via proxy' }));
    });
    // A free port: the product's 8888 may be taken on the machine that runs the tests.
    await new Promise<void>((resolve, reject) => {
      proxy.once('error', reject);
      proxy.listen(0, '127.0.0.1', () => resolve());
    });
    try {
      RestfullBase.setProxy('127.0.0.1', (proxy.address() as AddressInfo).port);
      const r = await api.postRequest('demo/call', { data: {} });
      expect(r.data).toBe('via proxy');
      expect(seen).toEqual([`${env.server.url}/app/demo/call`]);
      // A blank host counts as no proxy. The reply for the test server is queued only after this,
      // since the first call never reaches that server.
      RestfullBase.setProxy('   ');
      env.server.fault({ path: P, body: { success: true, code: 200, data: 'direct' } });
      expect((await api.postRequest('demo/call', { data: {} })).data).toBe('direct');
    } finally {
      // The setting is static and reaches beyond this test, so leaving it would send later
      // requests to a proxy that has been closed.
      RestfullBase.setProxy(null);
      await new Promise((r) => proxy.close(r));
    }
  });
});
