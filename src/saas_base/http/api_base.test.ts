/*
 * Tests the static side of ApiBase without a server: the chosen environment and the storage keys
 * built from it, the default headers, and the handling of error codes. Failures are fed straight
 * into onRequestFailed, and replaced session hooks record what follows. For the hooks to react,
 * they must be set and initErrorHandler called before the failure. As environment, hooks and
 * handler are shared by all clients, they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initCaches, caches } from '@kelt/utils/caches';
import { ApiResult } from '@kelt/http/api_result';
import { ApiBase, ApiError, asEnvKey, asEnvUserKey } from './api_base';
import { NetworkEnvironment } from './network_environment';

class Client extends ApiBase {}

beforeEach(async () => {
  await initCaches(localStorage);
  ApiBase.resetForTests();
});
afterEach(() => ApiBase.resetForTests());

describe('environment', () => {
  it('defaults to production and keeps a switch in the store', () => {
    const c = new Client();
    expect(ApiBase.environment).toBe(NetworkEnvironment.prd);
    expect(c.httpRoot).toBe(`${NetworkEnvironment.prd.apiBase}app/`);
    expect(asEnvKey('token')).toBe('prd_token');
    // With no user the id part of the key reads "null", so data stored while signed out stays
    // apart from that of user 1024.
    expect(asEnvUserKey('notice')).toBe('prd_null_notice');
    ApiBase.updateEnvironment(NetworkEnvironment.test);
    expect(caches().get('settings_environment')).toBe('test');
    // The prefix follows the current environment, so a token stored under production is not found
    // under test.
    expect(asEnvKey('token')).toBe('test_token');
  });

  it('reads an unknown stored name as production', () => {
    caches().put('settings_environment', 'staging');
    expect(ApiBase.environment).toBe(NetworkEnvironment.prd);
  });
});

describe('headers', () => {
  it('sends no token without a session and describes the device only after consent', async () => {
    const c = new Client();
    // Without consent the user-agent passes through unchanged, and the token header is absent
    // rather than empty.
    expect(await c.createDefaultHeader({ 'user-agent': 'android', version: '1' })).toEqual({
      'user-agent': 'android',
      version: '1',
      osType: '1',
    });
    // Spreading the current hooks keeps those that the test does not replace; the object is
    // assigned as a whole.
    ApiBase.sessionHooks = {
      ...ApiBase.sessionHooks,
      token: () => 'T',
      userId: () => 1024,
      userHasAgreedPrivacy: () => true,
      deviceDescription: async () => 'HUAWEI, P60, android-12, sdk31',
    };
    expect(await c.createDefaultHeader({ 'user-agent': 'android', version: '1' })).toEqual({
      'user-agent': 'android, HUAWEI, P60, android-12, sdk31',
      version: '1',
      app_user_token: 'T',
      osType: '1',
    });
    expect(asEnvUserKey('caches_permissions')).toBe('prd_1024_caches_permissions');
  });
});

describe('error codes', () => {
  const tick = () => new Promise((r) => setTimeout(r, 5));

  it('ends the session once for 401s that arrive while its alert is open, again after another code', async () => {
    let closeAlert: () => void = () => {};
    // Each call leaves a new pending promise, and closeAlert resolves the latest one.
    const clear = vi.fn(() => new Promise<void>((r) => (closeAlert = r)));
    ApiBase.sessionHooks = { ...ApiBase.sessionHooks, token: () => 'T', clearUserInfo: clear };
    ApiBase.initErrorHandler();
    const c = new Client();
    c.onRequestFailed(ApiResult.fakeFailed(401, '请登录'));
    c.onRequestFailed(ApiResult.fakeFailed(401, '请登录'));
    await tick();
    expect(clear).toHaveBeenCalledTimes(1);
    // A different code in between ends the run of equal codes, so the next 401 gets through
    // although the first alert is still open: 2 calls.
    c.onRequestFailed(ApiResult.fakeFailed(500));
    c.onRequestFailed(ApiResult.fakeFailed(401, '请登录'));
    await tick();
    expect(clear).toHaveBeenCalledTimes(2);
    closeAlert();
  });

  it('resets at once after 10005 and only after a successful permission reload for 20003', async () => {
    const clear = vi.fn(async () => {});
    let reloadOk = false;
    // Reports success through done only when reloadOk is set; a failed reload never calls it.
    const update = vi.fn((done: () => void) => reloadOk && done());
    ApiBase.sessionHooks = {
      ...ApiBase.sessionHooks,
      token: () => 'T',
      clearUserInfo: clear,
      updatePermission: update,
    };
    ApiBase.initErrorHandler();
    const c = new Client();
    c.onRequestFailed(ApiResult.fakeFailed(10005));
    // The pause lets the first 10005 finish and reset; the second then counts as new.
    await tick();
    c.onRequestFailed(ApiResult.fakeFailed(10005));
    await tick();
    expect(clear).toHaveBeenCalledTimes(2);
    c.onRequestFailed(ApiResult.fakeFailed(20003));
    await tick();
    // The first reload failed, so nothing was reset and this repeat is held back: the count stays
    // at 1.
    c.onRequestFailed(ApiResult.fakeFailed(20003));
    await tick();
    expect(update).toHaveBeenCalledTimes(1);
    reloadOk = true;
    // Code 1 breaks the run, so the next 20003 reloads (2). That reload succeeds and resets, so
    // the one after it reloads too (3).
    c.onRequestFailed(ApiResult.fakeFailed(1));
    c.onRequestFailed(ApiResult.fakeFailed(20003));
    await tick();
    c.onRequestFailed(ApiResult.fakeFailed(20003));
    await tick();
    expect(update).toHaveBeenCalledTimes(3);
  });

  // These are the codes that act on a session; without a token there is none to end or reload.
  it.each([20003, 401, 10005])(
    'a %i while signed out neither reloads permissions nor ends a session',
    async (code) => {
      const clear = vi.fn(async () => {});
      const update = vi.fn();
      ApiBase.sessionHooks = {
        ...ApiBase.sessionHooks,
        token: () => undefined,
        clearUserInfo: clear,
        updatePermission: update,
      };
      ApiBase.initErrorHandler();
      new Client().onRequestFailed(ApiResult.fakeFailed(code, '登录已失效，请重新登录'));
      await tick();
      expect(update).not.toHaveBeenCalled();
      expect(clear).not.toHaveBeenCalled();
    },
  );

  it('a failure without a code adds nothing', () => {
    const seen: ApiError[] = [];
    ApiBase.errorCodeSubject.subscribe((e) => seen.push(e));
    // No code is given, so there is nothing to put on the error stream.
    new Client().onRequestFailed(ApiResult.fakeFailed());
    expect(seen).toEqual([]);
    expect(String(new ApiError(3, 'x'))).toBe('ApiError{code: 3, message: x}');
  });
});
