/*
 * Exercises uploaded pictures over real HTTP against a platform started in the test's own process.
 * The first group reads files straight from their addresses, by signature or by session; the
 * second stores an address in a company or personal record and follows what later views hand back.
 * One server serves the whole file, while its state is reseeded before each test. Because server
 * and tests share memory and clock, a test can edit a record or move the time and the next request
 * sees it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from './testing/testServer';
import { PNG_BYTES, uploadPicture } from './testing/uploads';
import type { AccountsState } from './fixtures/accounts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Resetting also clears the sessions, so a token has to be issued inside the test that uses it.
beforeEach(() => server.state.reset());
// Restored here rather than in the test, so a failed expectation cannot leave the clock frozen for
// the next one.
afterEach(() => vi.useRealTimers());

type Envelope = { success: boolean; code: number; message: string; data: unknown };

/**
 * Returns the JSON envelope whatever the HTTP status, so refusals are judged by `success` and
 * `code` in the body.
 */
async function call(token: string, p: string, body: unknown = {}): Promise<Envelope> {
  const res = await fetch(`${server.url}/app/${p}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', app_user_token: token },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Envelope;
}

const read = (url: string, token?: string) =>
  fetch(url, { headers: token ? { app_user_token: token } : {} });
const statusOf = async (url: string, token?: string) => {
  const res = await read(url, token);
  // Reads the body to its end so that the connection is released before the next request.
  await res.arrayBuffer();
  return res.status;
};
const view = async (token: string) =>
  (await call(token, 'companyUser/view')).data as {
    portraitUrl: string | null;
    imgUrlIdentityFront: string | null;
    companyInfo: { imgUrlEntcert: string | null };
  };
/** The address with one query value changed. */
const withParam = (url: string, key: string, value: (v: string) => string) => {
  const u = new URL(url);
  u.searchParams.set(key, value(u.searchParams.get(key)!));
  return u.toString();
};

describe('an uploaded file', () => {
  it('is read through its signed address as a picture that runs nothing', async () => {
    const url = await uploadPicture(server, server.token());
    // 22 base64url characters are what 16 bytes encode to without padding.
    expect(new URL(url).pathname).toMatch(/^\/uploads\/[\w-]{22}\/photo\.png$/);
    const res = await read(url);
    expect(res.status).toBe(200);
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(PNG_BYTES);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('content-security-policy')).toBe("default-src 'none'; sandbox");
    expect(res.headers.get('content-disposition')).toMatch(/^inline;/);
  });

  it('gets a name nobody can count to', async () => {
    const token = server.token();
    const keys = await Promise.all([1, 2, 3].map(() => uploadPicture(server, token)));
    // The path splits into an empty string, `uploads`, the key and the file name, so index 2 is
    // the key.
    const names = keys.map((u) => new URL(u).pathname.split('/')[2]);
    expect(new Set(names).size).toBe(3);
    for (const n of names) expect(Buffer.from(n, 'base64url')).toHaveLength(16);
  });

  // Each case changes one part of a good address and leaves the rest as issued. The altered
  // signature swaps its first character for one sure to differ: an `A` becomes `B`, anything else
  // becomes `A`.
  it.each([
    ['without its signature', (u: string) => u.split('?')[0]],
    [
      'with an altered signature',
      (u: string) => withParam(u, 'signature', (s) => `${s[0] === 'A' ? 'B' : 'A'}${s.slice(1)}`),
    ],
    ['with a signature cut short', (u: string) => withParam(u, 'signature', (s) => s.slice(0, 20))],
    [
      'with a later expiry',
      (u: string) => withParam(u, 'expires', (e) => String(Number(e) + 3600)),
    ],
    ['under another name', (u: string) => u.replace('/photo.png?', '/other.png?')],
  ])('is not readable %s', async (_name, alter) => {
    const url = await uploadPicture(server, server.token());
    expect(await statusOf(alter(url))).toBe(403);
  });

  it('is not readable once its address has expired', async () => {
    const url = await uploadPicture(server, server.token());
    // Only Date is faked; the real timers must keep running, since the request still travels over
    // a real socket.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 60 * 60 * 1000);
    expect(await statusOf(url)).toBe(200);
    // Date.now() is already one hour ahead here, so this lands three hours after the upload. The
    // address must therefore expire more than one and at most three hours after it was issued.
    vi.setSystemTime(Date.now() + 2 * 60 * 60 * 1000);
    expect(await statusOf(url)).toBe(403);
  });

  it('is read without a signature in a session of its company, never of another', async () => {
    // Cutting at the `?` drops the expiry and signature, which leaves the session as the only
    // ground for access.
    const bare = (await uploadPicture(server, server.token(1, 1))).split('?')[0];
    expect(await statusOf(bare, server.token(2, 1))).toBe(200);
    expect(await statusOf(bare, server.token(3, 2))).toBe(403);
  });
});

describe('a picture kept in a record', () => {
  it('is handed back signed to its company and taken again as sent back', async () => {
    const admin = server.token(1, 1);
    const licence = await uploadPicture(server, admin);
    const company = {
      name: '晋中恒达煤炭运销有限公司',
      shortName: '恒达煤运',
      socialCreditCode: '91140700MA0KXXXX1A',
      legalPersonName: '王建国',
      legalPersonIdentity: null,
      imgUrlIdentityFront: null,
      imgUrlIdentityBack: null,
      imgUrlEntcert: licence,
    };
    expect((await call(admin, 'company/auth', company)).success).toBe(true);
    // A colleague reads the company's papers through an address of his own.
    const shown = (await view(server.token(2, 1))).companyInfo.imgUrlEntcert!;
    // Only the paths are compared, as the query carries the signature and expiry and may differ
    // between two addresses of one file.
    expect(new URL(shown).pathname).toBe(new URL(licence).pathname);
    expect(await statusOf(shown)).toBe(200);
    // Sent back as shown, as its bare path, or as its key, it stays the same file.
    const key = new URL(licence).pathname.split('/')[2];
    for (const ref of [shown, new URL(licence).pathname, key]) {
      // The slice is the server's live object, not a copy, so setting the status here takes effect
      // for the next submission. It is set again in every round because each round submits the
      // company anew.
      const st = server.state.slice<AccountsState>('login');
      st.companies[0].auditStatus = 30;
      expect((await call(admin, 'company/auth', { ...company, imgUrlEntcert: ref })).success).toBe(
        true,
      );
      expect(new URL((await view(admin)).companyInfo.imgUrlEntcert!).pathname).toBe(
        new URL(licence).pathname,
      );
    }
  });

  // The same three forms that the owning company may send back are tried from a session of company
  // 2.
  it('of another company is refused, and no reply hands it to the other company', async () => {
    const theirs = await uploadPicture(server, server.token(1, 1));
    const other = server.token(3, 2);
    for (const ref of [theirs, new URL(theirs).pathname, new URL(theirs).pathname.split('/')[2]]) {
      expect(await call(other, 'companyUser/editPortrait', { portraitUrl: ref })).toMatchObject({
        success: false,
        message: '参数 portraitUrl 不是已上传的文件，请重新上传',
      });
    }
    // The seeded portrait is still null, so none of the three refused calls stored anything.
    expect((await view(other)).portraitUrl).toBeNull();
  });

  it.each([
    ['an address elsewhere', 'https://img.example.com/me.png'],
    ['an address of no stored file', 'http://127.0.0.1/uploads/AAAAAAAAAAAAAAAAAAAAAA/a.png'],
  ])('that is %s is refused', async (_name, ref) => {
    // The 400 is the envelope's own code, read from the body.
    expect(
      await call(server.token(), 'companyUser/editPortrait', { portraitUrl: ref }),
    ).toMatchObject({ success: false, code: 400 });
  });

  it('of a person goes with him into his other company', async () => {
    const mine = await uploadPicture(server, server.token(1, 1));
    expect(
      (await call(server.token(1, 1), 'companyUser/editPortrait', { portraitUrl: mine })).success,
    ).toBe(true);
    // Same user, but a session in company 2, although the file was uploaded under company 1.
    const there = (await view(server.token(1, 2))).portraitUrl!;
    // No token is sent, so the signature in the address handed out by the view has to be enough.
    expect(await statusOf(there)).toBe(200);
  });
});
