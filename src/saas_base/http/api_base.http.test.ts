import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/testing/testServer';
import { ApiBase, type ApiSessionHooks } from './api_base';

let server: TestServer;
let token: string | null = null;

class Platform extends ApiBase {
  get httpRoot() {
    return `${server.url}/app/`;
  }
  profile() {
    return this.postRequest('getUserDetailInfo');
  }
}

const api = new Platform();
const PROFILE = '/app/getUserDetailInfo';
const tick = () => new Promise((r) => setTimeout(r, 20));

function hooks(over: Partial<ApiSessionHooks>): void {
  ApiBase.sessionHooks = {
    token: () => token,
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

beforeAll(async () => {
  server = await startTestServer();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterAll(async () => {
  ApiBase.resetForTests();
  await server.close();
});
beforeEach(() => {
  server.state.reset();
  server.faults.clear();
  token = null;
});

describe('the platform headers', () => {
  it('carry the token only while a session holds one', async () => {
    hooks({});
    expect(await api.profile()).toMatchObject({ success: false, code: 401 });
    token = server.token();
    expect(await api.profile()).toMatchObject({ success: true });
    const [without, withToken] = server.received(PROFILE);
    expect(without.headers).not.toHaveProperty('app_user_token');
    expect(without.headers).toMatchObject({ ostype: '1', version: expect.any(String) });
    expect(withToken.headers['app_user_token']).toBe(token);
  });
});

describe('the session codes from the server', () => {
  it('two 401 replies while the alert is open end the session once', async () => {
    let closeAlert = () => {};
    const clear = vi.fn(() => new Promise<void>((r) => (closeAlert = r)));
    hooks({ clearUserInfo: clear });
    token = server.token();
    server.fault({ path: PROFILE, body: envelope(401, '登录已失效'), times: 2 });
    await Promise.all([api.profile(), api.profile()]);
    await tick();
    expect(clear).toHaveBeenCalledTimes(1);
    expect(clear).toHaveBeenCalledWith('登录已失效');
    closeAlert();
    await tick();
    server.fault({ path: PROFILE, body: envelope(401, '登录已失效'), times: 1 });
    await api.profile();
    await tick();
    expect(clear).toHaveBeenCalledTimes(2);
  });

  it('10005 ends the session at each reply', async () => {
    const clear = vi.fn(async () => {});
    hooks({ clearUserInfo: clear });
    token = server.token();
    server.fault({ path: PROFILE, body: envelope(10005, '账号已在别处登录'), times: 2 });
    await api.profile();
    await tick();
    await api.profile();
    await tick();
    expect(clear).toHaveBeenCalledTimes(2);
  });

  it('20003 reloads the permissions', async () => {
    const update = vi.fn((done: () => void) => done());
    hooks({ updatePermission: update });
    token = server.token();
    server.fault({ path: PROFILE, body: envelope(20003, '无权限'), times: 1 });
    expect(await api.profile()).toMatchObject({ success: false, code: 20003 });
    await tick();
    expect(update).toHaveBeenCalledTimes(1);
  });
});
