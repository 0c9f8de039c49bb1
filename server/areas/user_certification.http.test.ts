/*
 * Checks the certification and password-reset rules against one running platform, partly over real
 * HTTP and partly by calling the review functions on plain records. The server is shared by all
 * the tests and its state is reset before each, so a test may change accounts freely. Requests
 * carry a token freshly issued for the given user; assertions read the JSON answer or the server's
 * in-memory accounts.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startPlatform, type RunningPlatform } from '../app';
import type { AccountsState } from '../fixtures/accounts';
import { issueSmsCode } from '../testing/sms';
import { uploadPicture } from '../testing/uploads';
import { decide, reviewDue, submitted } from './certification_review';
import { areas } from './index';

let server: RunningPlatform;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from `server.url`.
  server = await startPlatform({ port: 0, areas });
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

const people = () => server.state.slice<AccountsState>('login').people;

async function post(path: string, userId: number, body: unknown) {
  const { token } = server.state.issueToken(userId, 1);
  const res = await fetch(`${server.url}/app/${path}`, {
    method: 'POST',
    headers: { app_user_token: token, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // The HTTP status is not looked at: a refusal shows as `success: false`, and a body that is not
  // JSON throws here.
  return (await res.json()) as { success: boolean; msg?: string; message?: string };
}

const personal = async (userId: number) => {
  const { token } = server.state.issueToken(userId, 1);
  return {
    name: '王建国',
    personIdentity: '14070219850112031X',
    imgUrlIdentityFront: await uploadPicture(server, token),
    imgUrlIdentityBack: await uploadPicture(server, token),
  };
};

describe('certification review', () => {
  it('holds a submission in review and refuses a second one until it is decided', async () => {
    people()[0].auditStatus = 10;
    const papers = await personal(1);
    expect(await post('companyUser/auth', 1, papers)).toMatchObject({ success: true });
    expect(people()[0].auditStatus).toBe(20);
    expect(await post('companyUser/auth', 1, papers)).toMatchObject({ success: false });
    // Deciding directly on the stored record spares the test the review time.
    decide(people()[0], true);
    expect(people()[0].auditStatus).toBe(30);
  });

  it('approves after the review time and not before', () => {
    const rec = { auditStatus: 10 } as { auditStatus: number; auditStatusRemark?: string };
    submitted(rec, 1_000);
    reviewDue(rec, 1_000 + 59_000);
    expect(rec.auditStatus).toBe(20);
    // The limit is inclusive: 61,000 - 1,000 is exactly 60,000 ms, and the status moves from 20 to
    // 30.
    reviewDue(rec, 1_000 + 60_000);
    expect(rec.auditStatus).toBe(30);
  });

  it('a rejection carries its remark', () => {
    const rec = { auditStatus: 20 } as { auditStatus: number; auditStatusRemark?: string };
    decide(rec, false, '照片模糊');
    expect(rec).toEqual({ auditStatus: 40, auditStatusRemark: '照片模糊' });
  });
});

describe('password reset by SMS code', () => {
  it('takes the code once, only for the signed-in account', async () => {
    const code = issueSmsCode(server.state, '13800000001', 1);
    const body = { checkCode: code, mobile: '13800000001', password: 'Newpass88' };
    // User 2 must try first: the success that follows shows that a refused attempt leaves the code
    // usable.
    expect(await post('companyUser/resetPwd', 2, body)).toMatchObject({ success: false });
    expect(await post('companyUser/resetPwd', 1, body)).toMatchObject({ success: true });
    expect(await post('companyUser/resetPwd', 1, body)).toMatchObject({ success: false });
  });
});
