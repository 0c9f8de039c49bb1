import { afterAll, describe, expect, it, vi } from 'vitest';
import { ApiBase, type ApiSessionHooks } from './api_base';
import { standIn } from '../../../test_support/stand_in';

class Platform extends ApiBase {
  profile() {
    return this.postRequest('getUserDetailInfo');
  }
}

const s = standIn(Platform, { signIn: false });
const api = s.api;
const PROFILE = '/app/getUserDetailInfo';
/**
 * Gives the error handling time to reach the hooks, which a finished request does not guarantee.
 */
const tick = () => new Promise((r) => setTimeout(r, 20));

function hooks(over: Partial<ApiSessionHooks>): void {
  ApiBase.sessionHooks = {
    token: () => s.token,
    userId: () => null,
    userHasAgreedPrivacy: () => false,
    deviceDescription: async () => 'test device',
    clearUserInfo: async () => {},
    updatePermission: () => {},
    ...over,
  };
  ApiBase.initErrorHandler();
}

const envelope = (code: number, message: string) => ({ success: false, code, message, data: null });

// The hooks are static on ApiBase and would outlast these tests.
afterAll(() => ApiBase.resetForTests());

describe('the platform headers', () => {
  it('carry the token only while a session holds one', async () => {
    hooks({});
    expect(await api.profile()).toMatchObject({ success: false, code: 401 });
    s.signIn();
    expect(await api.profile()).toMatchObject({ success: true });
    const [without, withToken] = s.server.received(PROFILE);
    expect(without.headers).not.toHaveProperty('app_user_token');
    // Header names arrive in lower case: osType is received as ostype.
    expect(without.headers).toMatchObject({ ostype: '1', version: expect.any(String) });
    expect(withToken.headers['app_user_token']).toBe(s.token);
  });
});

describe('the session codes from the server', () => {
  it('two 401 replies while the alert is open end the session once', async () => {
    let closeAlert = () => {};
    // The promise stays pending until closeAlert is called, as an alert does until the user closes
    // it.
    const clear = vi.fn(() => new Promise<void>((r) => (closeAlert = r)));
    hooks({ clearUserInfo: clear });
    s.signIn();
    s.server.fault({ path: PROFILE, body: envelope(401, '登录已失效'), times: 2 });
    await Promise.all([api.profile(), api.profile()]);
    await tick();
    expect(clear).toHaveBeenCalledTimes(1);
    expect(clear).toHaveBeenCalledWith('登录已失效');
    closeAlert();
    // Lets the end of the alert be noticed first; a 401 after that counts as a new one and brings
    // the calls to 2.
    await tick();
    s.server.fault({ path: PROFILE, body: envelope(401, '登录已失效'), times: 1 });
    await api.profile();
    await tick();
    expect(clear).toHaveBeenCalledTimes(2);
  });

  it('10005 ends the session at each reply', async () => {
    // Resolves at once, so no open alert holds back the second reply.
    const clear = vi.fn(async () => {});
    hooks({ clearUserInfo: clear });
    s.signIn();
    s.server.fault({ path: PROFILE, body: envelope(10005, '账号已在别处登录'), times: 2 });
    await api.profile();
    await tick();
    await api.profile();
    await tick();
    expect(clear).toHaveBeenCalledTimes(2);
  });

  it('20003 reloads the permissions', async () => {
    const update = vi.fn((done: () => void) => done());
    hooks({ updatePermission: update });
    s.signIn();
    s.server.fault({ path: PROFILE, body: envelope(20003, '无权限'), times: 1 });
    // The caller still gets the failed result; reloading the permissions does not repeat the
    // request.
    expect(await api.profile()).toMatchObject({ success: false, code: 20003 });
    await tick();
    expect(update).toHaveBeenCalledTimes(1);
  });
});
