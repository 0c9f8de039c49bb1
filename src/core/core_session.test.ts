/*
 * Checks when profile reloads share one request and what a failed load leaves behind, with the
 * request itself replaced by a mock. The reload tests hold the answers back, make overlapping
 * calls, then release them, so the order is fixed by the test and not by timing. The in-flight
 * load and the load state are module-level in the code under test and are not reset between tests,
 * so each test waits for its loads to finish.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@kelt/http/api_result';
import { initCaches } from '@kelt/utils/caches';
import { ApiBase } from '@saas_base/http/api_base';
import { user, userService } from '@saas_base/session/user_service';
import { PadUserProfile } from './apis/store/login/pad_user_profile';
import { ensureProfile, profileLoadState, userUpdateProfile } from './core_session';

/**
 * `vi.mock` is moved above the imports, so the function its factory uses has to be created in
 * `vi.hoisted` to exist by then.
 */
const fetchProfile = vi.hoisted(() => vi.fn<() => Promise<unknown>>());
vi.mock('./apis/apis', () => ({ apis: { fetchPadUserProfile: fetchProfile } }));

/** Profile requests that answer when the test says so. */
function heldProfileRequests() {
  const pending: Array<() => void> = [];
  fetchProfile.mockImplementation(
    () =>
      new Promise((resolve) =>
        pending.push(() => resolve(ApiResult.fakeSuccess({ data: new PadUserProfile() }))),
      ),
  );
  // `splice(0)` empties the queue while answering, so a later call answers only the requests made
  // since.
  return { fetch: fetchProfile, answerAll: () => pending.splice(0).forEach((answer) => answer()) };
}

beforeEach(async () => {
  await initCaches(localStorage);
  ApiBase.resetForTests();
  vi.restoreAllMocks();
  // Drops the replies and the call count of the test before, on which the `toHaveBeenCalledTimes`
  // checks rely.
  fetchProfile.mockReset();
});

describe('userUpdateProfile', () => {
  it('joins a reload asked while one is on its way, keeping that either asked as a login', async () => {
    const { fetch, answerAll } = heldProfileRequests();
    const stored = vi.spyOn(userService, 'userServiceUpdateInfo').mockImplementation(() => {});
    const first = userUpdateProfile({ isLogin: true });
    const second = userUpdateProfile({ isLogin: false });
    // No wait is needed first: a reload runs synchronously up to its request, so the answer is
    // already queued.
    answerAll();
    await Promise.all([first, second]);
    expect(fetch).toHaveBeenCalledTimes(1);
    // Stored once, as a login, although the second call said false: the flag is read only when the
    // answer arrives.
    expect(stored.mock.calls.map((c) => c[1])).toEqual([{ isLogin: true }]);

    // Once answered, the next reload asks again.
    const third = userUpdateProfile();
    // This is a new request because the second call, joining as a non-login, also ended the
    // login's three-second start window.
    answerAll();
    await third;
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(stored.mock.calls[1][1]).toEqual({ isLogin: false });
  });

  it('does not join a load of another session', async () => {
    const { fetch, answerAll } = heldProfileRequests();
    vi.spyOn(userService, 'userServiceUpdateInfo').mockImplementation(() => {});
    user.updateToken('old-token');
    const before = userUpdateProfile();
    // The first load remembers 'old-token', so the comparison with the current token fails and a
    // second request goes out.
    user.updateToken('new-token');
    const after = userUpdateProfile({ isLogin: true });
    answerAll();
    await Promise.all([before, after]);
    expect(fetch).toHaveBeenCalledTimes(2);
    user.updateToken(null);
  });

  it("lets the root's first resume, asked just after the start's load was answered, take its answer", async () => {
    const { fetch, answerAll } = heldProfileRequests();
    vi.spyOn(userService, 'userServiceUpdateInfo').mockImplementation(() => {});
    user.updateToken('kept-token');
    const start = userUpdateProfile({ isLogin: true });
    answerAll();
    await start;
    // Nothing is in flight any more; the finished load answers, as the token matches and less than
    // 3,000 ms have passed. Taking it uses it up.
    await userUpdateProfile({ isLogin: false });
    expect(fetch).toHaveBeenCalledTimes(1);
    // Only that one: a later reload asks again.
    const later = userUpdateProfile();
    answerAll();
    await later;
    expect(fetch).toHaveBeenCalledTimes(2);
    user.updateToken(null);
  });
});

describe('a failed profile load', () => {
  // Each row gives a name, a function that makes the reply, and the message expected in the load
  // state.
  it.each([
    ['a server failure', () => ApiResult.fakeFailed(-1, '服务正在更新'), '服务正在更新'],
    ['a permission code', () => ApiResult.fakeFailed(20003, '暂无权限'), '暂无权限'],
    ['a failure without a message', () => ApiResult.fakeFailed(200), '个人信息加载失败'],
    ['a success without a record', () => ApiResult.fakeSuccess(), '个人信息加载失败'],
    [
      'a thrown load',
      () => {
        throw new Error('x');
      },
      '个人信息加载失败',
    ],
  ])('is told as failed after %s, and a retry that loads clears it', async (_, reply, message) => {
    // `ensureProfile` answers true at once when a profile is held, so none may be left over.
    userService.userServiceUpdateInfo(null);
    // The reply is made inside an async function, so the row that throws becomes a rejected
    // request.
    fetchProfile.mockImplementationOnce(async () => reply());
    expect(await ensureProfile()).toBe(false);
    expect(profileLoadState.value).toEqual({ kind: 'failed', message });

    const profile = PadUserProfile.fromJson({ id: '1' });
    fetchProfile.mockResolvedValueOnce(ApiResult.fakeSuccess({ data: profile }));
    expect(await ensureProfile()).toBe(true);
    expect(profileLoadState.value).toEqual({ kind: 'loaded' });
    // A gate with a profile held does not ask again.
    expect(await ensureProfile()).toBe(true);
    // One failed request and one retry; the last gate added none.
    expect(fetchProfile).toHaveBeenCalledTimes(2);
    userService.userServiceUpdateInfo(null);
  });
});
