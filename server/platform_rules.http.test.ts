/*
 * Checks the rules that hold across the whole server rather than for one business area: what may
 * be uploaded and how it is served, range requests, connection reuse, session ends, and limits on
 * request bodies. The tests go through HTTP with `call` and `upload`, but also reach into
 * `server.state` to set the clock, issue tokens and codes, or alter seeded records. Those changes
 * act on the state the running server uses, so a request sent afterwards sees them. The reset
 * before each test takes them back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import ExcelJS from 'exceljs';
import { Agent, get } from 'node:http';
import { startTestServer, type TestServer } from './testing/testServer';
import { issueSmsCode } from './testing/sms';
import { SESSION_LIMITS } from './state';
import type { AiState } from './fixtures/ai';
import type { LoginState } from './areas/login';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.state.reset();
  // The session tests put a fixed time in place of the clock. Restoring the real one here keeps
  // later tests from running with time standing still.
  server.state.now = Date.now;
});

type Envelope = { success: boolean; code: number; message: string; data: unknown };

/**
 * A null token leaves the header out altogether. A text body goes out as it is, which the nesting
 * tests need for JSON they build by hand.
 */
async function call(token: string | null, p: string, body: unknown = {}): Promise<Envelope> {
  const res = await fetch(`${server.url}/app/${p}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { app_user_token: token } : {}) },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return (await res.json()) as Envelope;
}

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13];
/**
 * Joins texts, as UTF-8, and lists of byte values into one buffer. Both branches make the same
 * call; the check is there so that the compiler can pick one overload of `Buffer.from` for each
 * type.
 */
const bytes = (...parts: (number[] | string)[]) =>
  Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p) : Buffer.from(p))));

async function upload(data: Buffer, name: string, type: string) {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(data)], { type }), name);
  // No content type is set here, because `fetch` must write the multipart header itself, with the
  // boundary it has chosen for the form.
  const res = await fetch(`${server.url}/oss/upload/file`, {
    method: 'POST',
    headers: { app_user_token: server.token() },
    body: form,
  });
  return (await res.json()) as Envelope;
}

describe('uploads', () => {
  // Names and declared types vary, and in the second case both claim a photo, yet the result is
  // the same. The zip begins with the same four bytes as the real workbook tested further down, so
  // those bytes alone do not get a file accepted.
  it.each([
    ['an HTML page', bytes('<!doctype html><script>alert(1)</script>'), 'a.html', 'text/html'],
    ['an HTML page named as a photo', bytes('<html><script>x()</script>'), 'a.jpg', 'image/jpeg'],
    ['an SVG with a script', bytes('<svg><script>x()</script></svg>'), 'a.svg', 'image/svg+xml'],
    ['a script', bytes('fetch("/x")'), 'a.js', 'text/javascript'],
    ['a PDF', bytes('%PDF-1.7\n'), 'a.pdf', 'application/pdf'],
    ['a zip that is no workbook', bytes([0x50, 0x4b, 0x03, 0x04], 'x'.repeat(40)), 'a.xlsx', ''],
  ])('refuses %s by its content', async (_name, data, name, type) => {
    expect(await upload(data, name, type)).toMatchObject({ success: false, code: 400 });
  });

  it.each([
    ['a PNG declared as HTML', bytes(PNG, '<script>x()</script>'), 'text/html', 'image/png'],
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0]), 'image/png', 'image/jpeg'],
    ['a GIF', bytes('GIF89a', [1, 0, 1, 0]), '', 'image/gif'],
    ['a WebP', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 '), '', 'image/webp'],
  ])(
    'stores %s and serves it as a picture that runs nothing',
    async (_name, data, type, served) => {
      // Every case is uploaded under an `.html` name and with a missing or misleading type. The
      // served type must come from the bytes: the JPEG declared as PNG goes out as `image/jpeg`.
      const r = await upload(data, 'photo.html', type);
      expect(r.success).toBe(true);
      const address = new URL(r.data as string);
      expect(address.pathname).toMatch(/^\/uploads\/[\w-]{22}\//);
      const res = await fetch(address);
      expect(res.headers.get('content-type')).toBe(served);
      // The PNG case carries a script after its first bytes. `nosniff` stops a browser from
      // reading the file as HTML, and the sandboxed policy keeps scripts from running when the
      // address is opened as a page of its own.
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('content-security-policy')).toBe("default-src 'none'; sandbox");
      expect(res.headers.get('content-disposition')).toMatch(/^inline;/);
      // The file is stored byte for byte; the trailing script is kept, not stripped.
      expect(Buffer.from(await res.arrayBuffer()).equals(data)).toBe(true);
    },
  );

  it('serves a workbook as a download, and a part of a file on a range request', async () => {
    const wb = new ExcelJS.Workbook();
    wb.addWorksheet('司机').addRow(['姓名', '手机号']);
    const data = Buffer.from(await wb.xlsx.writeBuffer());
    const r = await upload(data, '司机.xlsx', 'text/html');
    const res = await fetch(r.data as string);
    expect(res.headers.get('content-type')).toMatch(/spreadsheetml/);
    // The `filename*` form carries the name as percent-encoded UTF-8, which the Chinese file name
    // needs, since a plain header value cannot hold it.
    expect(res.headers.get('content-disposition')).toMatch(/^attachment; filename\*=UTF-8''/);
    const part = await fetch(r.data as string, { headers: { range: 'bytes=0-3' } });
    expect(part.status).toBe(206);
    // Both ends of a range are inclusive, so `0-3` is four bytes. The total after the slash is the
    // size of the whole file.
    expect(part.headers.get('content-range')).toBe(`bytes 0-3/${data.length}`);
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([0x50, 0x4b, 0x03, 0x04]);
  });

  it('answers an address that holds nothing with 403 or 404, never with an app page', async () => {
    for (const [p, status] of [
      ['/uploads/f999/a.png', 403],
      ['/uploads/', 404],
      ['/uploads/f1', 404],
    ] as const) {
      const res = await fetch(`${server.url}${p}`);
      expect(res.status, p).toBe(status);
      expect(res.headers.get('content-type'), p).not.toMatch(/html/);
    }
  });
});

describe('connections', () => {
  it('stay open a minute when idle, past any pause of a client on a busy machine', async () => {
    // A client reuses an idle connection for about the time announced here.
    const agent = new Agent({ keepAlive: true });
    const keepAlive = await new Promise<string | string[] | undefined>((resolve, reject) =>
      get(`${server.url}/uploads/f999/a.png`, { agent }, (res) => {
        // The body has to be drained even though only a header is wanted; an unread reply would
        // keep its socket busy.
        res.resume();
        resolve(res.headers['keep-alive']);
      }).on('error', reject),
    );
    // Closes the idle socket at once. Left alone, it would stay open for up to the minute being
    // tested.
    agent.destroy();
    expect(keepAlive).toBe('timeout=60');
  });
});

describe('recordings', () => {
  it('answer a range request, so the player can seek', async () => {
    const rec = server.state.slice<AiState>('ai').records.find((r) => r.record)!;
    const whole = await fetch(`${server.url}${rec.record}`);
    const size = (await whole.arrayBuffer()).byteLength;
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    // An open-ended range runs to the last byte. For a recording of 5,000 bytes the reply is
    // `1000-4999/5000`, 4,000 bytes long.
    const tail = await fetch(`${server.url}${rec.record}`, { headers: { range: 'bytes=1000-' } });
    expect(tail.status).toBe(206);
    expect(tail.headers.get('content-range')).toBe(`bytes 1000-${size - 1}/${size}`);
    expect((await tail.arrayBuffer()).byteLength).toBe(size - 1000);
    // Positions count from 0, so `size` is the first one past the end and there is nothing to
    // send.
    const beyond = await fetch(`${server.url}${rec.record}`, {
      headers: { range: `bytes=${size}-` },
    });
    expect(beyond.status).toBe(416);
  });
});

describe('sessions', () => {
  const { lifetimeMs, idleMs } = SESSION_LIMITS;
  // Fixes the server's clock at a given moment, so hours of session time pass without waiting.
  const at = (ms: number) => (server.state.now = () => ms);

  it('end after the idle limit without a call, and at the lifetime however busy', async () => {
    const t0 = Date.now();
    at(t0);
    // Both tokens are issued at `t0` for the same user; from here they differ only in whether they
    // are used.
    const idle = server.token(1, 1);
    const busy = server.token(1, 1);
    // Calls a little less than the idle limit apart keep a session alive, up to its lifetime.
    let t = t0;
    // Stops before a step would reach the lifetime. With an idle limit of 10 s and a lifetime of
    // 35 s, the calls fall at 9, 18 and 27 s. The gap left to the end is then shorter than the
    // idle limit, so the refusal at the lifetime cannot be due to idleness.
    while (t + idleMs - 1000 < t0 + lifetimeMs) {
      t += idleMs - 1000;
      at(t);
      expect((await call(busy, 'getUserDetailInfo')).success).toBe(true);
    }
    // The clock still stands at the last busy call, short of the lifetime, so it is the idle limit
    // that has ended this session.
    expect((await call(idle, 'getUserDetailInfo')).code).toBe(401);
    at(t0 + lifetimeMs);
    expect(await call(busy, 'getUserDetailInfo')).toMatchObject({
      code: 401,
      message: '登录已失效，请重新登录',
    });
  });

  it('end for the account’s other devices when the password is changed, not for this one', async () => {
    // Two sessions of one account and one of a colleague in the same company. The third shows that
    // sessions end by user, not by company.
    const here = server.token(2, 1);
    const there = server.token(2, 1);
    const someoneElse = server.token(1, 1);
    const r = await call(here, 'companyUser/modifyPwd', {
      mobile: '13800000002',
      oldPassword: 'Demo1234',
      password: 'Abcd1234',
    });
    expect(r.success).toBe(true);
    expect((await call(there, 'getUserDetailInfo')).code).toBe(401);
    expect((await call(here, 'getUserDetailInfo')).success).toBe(true);
    expect((await call(someoneElse, 'getUserDetailInfo')).success).toBe(true);
  });

  it('end for the account’s other devices when the password is reset', async () => {
    const here = server.token(2, 1);
    const there = server.token(2, 1);
    // The code goes to the same mobile number that the reset names. Unlike the change above, this
    // way needs no old password, but the effect on sessions must be the same.
    const code = issueSmsCode(server.state, '13800000002', 1);
    const r = await call(here, 'companyUser/resetPwd', {
      mobile: '13800000002',
      checkCode: code,
      password: 'Abcd1234',
    });
    expect(r.success).toBe(true);
    expect((await call(there, 'getUserDetailInfo')).code).toBe(401);
    expect((await call(here, 'getUserDetailInfo')).success).toBe(true);
  });
});

describe('request bodies', () => {
  // `nested(2)` gives `[[]]`. The bodies below place it inside an object, which adds one level:
  // `nested(16)` makes 17 deep and is refused, `nested(10)` makes 11 and passes.
  const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

  it.each([
    ['ten thousand levels', `{"labelType":1,"x":${nested(10_000)}}`],
    ['one level too many', `{"labelType":1,"x":${nested(16)}}`],
    ['objects within objects', `{"labelType":1,"x":${'{"a":'.repeat(100)}1${'}'.repeat(100)}}`],
  ])('refuses JSON nested %s with a 400', async (_name, body) => {
    // Shows that the body is small, so that depth and not size is what gets refused: ten thousand
    // levels take only about 20 KB.
    expect(body.length).toBeLessThan(256 * 1024);
    expect(await call(server.token(), 'label/list', body)).toMatchObject({
      success: false,
      code: 400,
      message: '请求内容嵌套过深',
    });
  });

  it('takes the nesting the app sends', async () => {
    const r = await call(server.token(), 'label/list', `{"labelType":1,"x":${nested(10)}}`);
    expect(r.success).toBe(true);
  });

  it.each([
    ['a lone high surrogate', 'label/create', { labelName: '新\ud800签' }, '不可见或控制字符'],
    ['a lone low surrogate', 'label/create', { labelName: '\udc00新签' }, '不可见或控制字符'],
    ['a latitude past the pole', 'address/addAddress', { latitude: 90.5 }, '经纬度'],
    ['a longitude past 180', 'address/addAddress', { longitude: '-180.1' }, '经纬度'],
    ['a coordinate that is a word', 'address/addAddress', { lat: '北纬37度' }, '经纬度'],
    ['an endless coordinate', 'address/addAddress', { lng: 'Infinity' }, '经纬度'],
    [
      'an address description of 80,000 characters',
      'address/addAddress',
      { addressDescription: '长'.repeat(80_000) },
      '最多30个字',
    ],
    [
      'a source’s place description too long',
      'orderSource/saveOrderSource',
      { sendAddressDescription: '长'.repeat(31) },
      '最多30个字',
    ],
    [
      'a fleet leader’s name too long',
      'companyDriver/fleetsAdd',
      { leaderName: '长'.repeat(21) },
      '最多20个字',
    ],
    ['any other text too long', 'label/list', { keyword: 'x'.repeat(201) }, '最多200个字'],
    ['a key of its own length', 'label/list', { ['k'.repeat(65)]: 1 }, '参数名过长'],
  ])('refuses %s', async (_name, p, fields, message) => {
    const r = await call(server.token(), p, { labelType: 1, bizType: 2, ...fields });
    expect(r).toMatchObject({ success: false, code: 400 });
    // Only part of the message is compared, so the rest of its wording is left open.
    expect(r.message).toContain(message);
  });

  it('takes real coordinates, as numbers and as texts', async () => {
    // Texts count as coordinates if they hold a number, an empty text passes as no coordinate, and
    // 180 itself is still within range.
    const r = await call(server.token(), 'label/list', {
      labelType: 1,
      latitude: -33.86,
      longitude: '151.2',
      lat: '',
      lng: 180,
    });
    expect(r.success).toBe(true);
  });
});

describe('AI tasks', () => {
  it('resume a paused task only while the company has minutes left', async () => {
    const ai = server.state.slice<AiState>('ai');
    const companies = server.state.slice<LoginState>('login').companies;
    const task = ai.tasks.find((t) => t.companyId === 1)!;
    // Pauses the task straight in the server's state, with no call to the endpoint, so the resume
    // below is the first request that touches it.
    task.taskStatus = 5;
    const resume = () =>
      call(server.token(1, 1), 'callTask/updateCallTaskStatus', {
        id: task.id,
        thirdTaskId: task.thirdTaskId,
        taskStatus: 1,
      });
    // With the allowance at 0 both resuming and creating must be refused. The same message is
    // expected from the two, so the app tells the user the same thing either way.
    companies.find((c) => c.id === 1)!.aiCallRemainderCount = 0;
    const refused = await resume();
    expect(refused).toMatchObject({ success: false, code: 50040 });
    const created = await call(server.token(1, 1), 'callTask/add', {
      name: '没有时长的任务',
      sourceId: task.sourceId,
      sendSmsEnable: 1,
      callObjects: [],
    });
    expect(created.message).toBe(refused.message);
    // The refused resume must leave the task as it was. `task` is the server's own object, so the
    // status read here, and again after the accepted resume, is the current one.
    expect(task.taskStatus).toBe(5);
    companies.find((c) => c.id === 1)!.aiCallRemainderCount = 10;
    expect((await resume()).success).toBe(true);
    expect(task.taskStatus).toBe(1);
  });
});
