/*
 * Follows a session from sign-in to its end: what is stored, how error codes and a logout clear
 * it, what the kept first page and the getters answer, and when the profile listener rebuilds.
 * Alerts, push and navigation run through replaceable session effects, which cases swap for spies
 * or loggers to see order and timing. The user and permissions are shared by all cases, so the
 * set-up resets them, opens the caches and installs the hooks through which the API base reads the
 * session. Much of the work ends in a later turn, so cases flush or advance timers before they
 * assert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { ApiResult } from '@kelt/http/api_result';
import { caches, initCaches } from '@kelt/utils/caches';
import { ApiBase, ApiError } from '@saas_base/http/api_base';
import { NetworkEnvironment } from '@saas_base/http/network_environment';
import { PermissionsApis } from '@saas_base/stories/permissions/permissions_apis';
import {
  permissions,
  resetPermissionsForTests,
} from '@saas_base/stories/permissions/permission_model';
import { TolmPermission } from '@saas_base/stories/permissions/tolm_permission';
import { eventBus, UserLoggedOut } from '../events/event_bus';
import { CurrentUser } from './current_user';
import { KEPT_PAGE_MAX_AGE_MS, keepPage, keptPage } from './kept_pages';
import { installSessionHooks } from './install_session_hooks';
import { resetSessionEffectsForTests, setSessionEffects } from './session_effects';
import { UserInfo } from './user_info';
import { LOGOUT_WAIT_MS, resetUserForTests, user, userService } from './user_service';
import { UserProfileListener } from './user_profile_listener';

class Profile extends UserInfo {
  id?: string;
  mobile?: string;
  companyName?: string;
  portraitUrl?: string;
  auditStatus?: number;
  companyAuditStatus?: number;
  isMain?: number;
  employeeRemainderCount?: number;
  orderSourceRemainderCount?: number;
  smsRemainderCount?: number;
  aiCallRemainderCount?: number;
  payedAppointCount?: number;
  constructor(fields: Partial<Profile> = {}) {
    super();
    // Declared fields may be initialised to undefined right after super() returns, so the values
    // are assigned here; handed to the base constructor they could be wiped again.
    Object.assign(this, fields);
  }
}

/**
 * Lets zero-delay timers and the promise steps behind them run, such as the stored-session
 * callback of CurrentUser. It needs real timers: under a fake clock it resolves only when that
 * clock is advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 5));
const granted = (...codes: string[]) =>
  ApiResult.fakeSuccess({ data: codes.map((c) => TolmPermission.of(c)) });

/**
 * The spy looks this variable up at each call, so a case can change the permissions answered
 * without spying again.
 */
let query: ReturnType<typeof vi.fn<() => Promise<ApiResult<TolmPermission[]>>>>;

beforeEach(async () => {
  await initCaches(localStorage);
  ApiBase.resetForTests();
  resetUserForTests();
  resetPermissionsForTests();
  resetSessionEffectsForTests();
  // Installed after ApiBase is reset, so nothing the reset does can undo the hooks.
  installSessionHooks();
  query = vi.fn(async () => granted('mainBook'));
  vi.spyOn(PermissionsApis.prototype, 'permissionQuery').mockImplementation(() => query());
});
afterEach(() => {
  vi.restoreAllMocks();
  // Some cases leave their fake clock running; without this, flush would hang in the next one.
  vi.useRealTimers();
});

describe('start of a session', () => {
  it('stores the token under the environment key and loads profile and permissions', async () => {
    // The profile load fails: the signed-in state must show all the same.
    const load = vi.fn(async () => {});
    setSessionEffects({ userUpdateProfile: load });
    // Reads the state at the moment of the notification. updateToken itself tells no listener, so
    // a true here proves that one was told after the token was set.
    const heard = vi.fn(() => user.isLoggedIn);
    user.addListener(heard);
    const result = await userService.userServiceOnLoginSuccess('T1');
    expect(heard).toHaveReturnedWith(true);
    expect(result.success).toBe(true);
    expect(caches().get('prd_token')).toBe('T1');
    expect(user.token).toBe('T1');
    expect(load).toHaveBeenCalledWith({ isLogin: true });
    expect(permissions.hasPermission(TolmPermission.mainBook)).toBe(true);
  });

  it('restores a stored session after a reload, and only in its own environment', async () => {
    // Both values must be in the store before `user` is first read, because CurrentUser picks them
    // up while it is constructed.
    caches().put('prd_token', 'KEPT');
    caches().put('prd_userId', '7');
    const load = vi.fn(async () => {});
    setSessionEffects({ userUpdateProfile: load });
    expect(user.token).toBe('KEPT');
    expect(user.userId).toBe('7');
    expect(load).not.toHaveBeenCalled(); // only after the start-up code
    await flush();
    expect(load).toHaveBeenCalledWith({ isLogin: true });
    expect(query).toHaveBeenCalledTimes(1);

    ApiBase.resetForTests();
    resetUserForTests();
    installSessionHooks();
    // The switch comes before `user` is read again: the key is built from the environment at
    // construction, so the token under "prd_token" is not found.
    ApiBase.updateEnvironment(NetworkEnvironment.test);
    expect(user.token).toBeUndefined();
  });

  it('a fresh install sends no token and loads no profile', async () => {
    const load = vi.fn(async () => {});
    setSessionEffects({ userUpdateProfile: load });
    expect(user.isLoggedIn).toBe(false);
    expect(await new (class extends ApiBase {})().createDefaultHeader({})).not.toHaveProperty(
      'app_user_token',
    );
    // With no token stored the constructor sets no timer, so even a later turn brings no profile
    // load.
    await flush();
    expect(load).not.toHaveBeenCalled();
  });
});

describe('session codes', () => {
  const signIn = async () => {
    await userService.userServiceOnLoginSuccess('T1');
    // Stored by hand so that there is a profile and a user id to clear.
    user.updateUserInfo(new Profile({ id: '9' }));
  };

  it.each([401, 10005])(
    '%s clears token and profile and returns to the first page',
    async (code) => {
      const showAlert = vi.fn(async () => {});
      const popAll = vi.fn();
      // With a root view present, clearUserInfo takes its full path: alert, clear, then back to
      // the first page.
      setSessionEffects({ hasRootView: () => true, showAlert, popAll });
      ApiBase.initErrorHandler();
      await signIn();
      ApiBase.errorCodeSubject.next(new ApiError(code, '登录已失效'));
      await flush();
      expect(showAlert).toHaveBeenCalledWith('登录已失效');
      expect(user.token).toBeUndefined();
      expect(user.user).toBeUndefined();
      // Ending the session stores null under the keys, hence null here while the getters answer
      // undefined.
      expect(caches().get('prd_token')).toBeNull();
      expect(caches().get('prd_userId')).toBeNull();
      expect(popAll).toHaveBeenCalledTimes(1);
    },
  );

  it('waits for the alert before clearing; before the root view exists it waits a moment for it', async () => {
    let close = () => {};
    // The alert stays open until the case calls `close`, which holds the promise's resolver.
    const showAlert = vi.fn(() => new Promise<void>((r) => (close = r)));
    const popAll = vi.fn();
    setSessionEffects({ hasRootView: () => true, showAlert, popAll });
    await signIn();
    // Awaiting this here would hang, as it ends only after the alert is closed.
    const ending = user.clearUserInfo('请重新登录');
    await flush();
    expect(user.token).toBe('T1');
    close();
    await ending;
    expect(user.token).toBeUndefined();

    // No root view comes: the session ends unsaid.
    await signIn();
    // The wait compares Date.now() with a deadline and sleeps 50 ms between looks, so the clock
    // and the timers must be faked together.
    vi.useFakeTimers();
    try {
      setSessionEffects({ hasRootView: () => false });
      const unsaid = user.clearUserInfo('请重新登录');
      // Exactly the longest wait: at 5000 ms the deadline is no longer ahead, the loop ends, and
      // the session is cleared without alert or navigation.
      await vi.advanceTimersByTimeAsync(5000);
      await unsaid;
      expect(showAlert).toHaveBeenCalledTimes(1);
      expect(popAll).toHaveBeenCalledTimes(1);
      expect(user.token).toBeUndefined();

      // The root view is built while the answer waits: the alert shows over it.
      await signIn();
      let built = false;
      const late = vi.fn(async () => {});
      setSessionEffects({ hasRootView: () => built, showAlert: late, popAll });
      const said = user.clearUserInfo('请重新登录');
      // The looks up to 200 ms find no root view, so the token must still be there. Once `built`
      // is true, the look at 250 ms finds it, which lies within the next 100 ms.
      await vi.advanceTimersByTimeAsync(200);
      expect(user.token).toBe('T1');
      built = true;
      await vi.advanceTimersByTimeAsync(100);
      await said;
      expect(late).toHaveBeenCalledWith('请重新登录');
      expect(popAll).toHaveBeenCalledTimes(2);
      expect(user.token).toBeUndefined();
    } finally {
      vi.useRealTimers();
    }

    await signIn();
    // Only hasRootView is replaced; popAll still counts from before. Without a message there is
    // neither wait nor alert, but the return to the first page still happens: once after the first
    // alert, once after the late one, and now a third time.
    setSessionEffects({ hasRootView: () => true });
    await user.clearUserInfo();
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(popAll).toHaveBeenCalledTimes(3);
  });

  it('20003 reloads the permissions', async () => {
    ApiBase.initErrorHandler();
    await signIn();
    // The new answer lacks mainBook, so the check below shows that a reload replaces the old
    // permissions rather than adding to them.
    query.mockResolvedValue(granted('mainAiPai'));
    ApiBase.errorCodeSubject.next(new ApiError(20003));
    await flush();
    expect(permissions.hasPermission(TolmPermission.mainAiPai)).toBe(true);
    expect(permissions.hasPermission(TolmPermission.mainBook)).toBe(false);
  });
});

describe('profile store', () => {
  it('switches the user-bound services in order: push once, re-bind only on a login', () => {
    const calls: string[] = [];
    const log = (name: string) => () => void calls.push(name);
    setSessionEffects({
      wechatInit: log('wechat'),
      heartTaskCheckIfStart: log('heart'),
      heartTaskStop: log('heartStop'),
      pushInit: log('pushInit'),
      pushChangeUser: log('pushChange'),
      pushDeleteAlias: log('deleteAlias'),
    });
    user.addListener(log('notify'));
    // The first profile starts push even though it is a login, because nothing is started yet. The
    // second store is no login and leaves push alone; the third is one and re-binds it. No profile
    // removes the alias and stops the heart task. Listeners come last each time, so they find the
    // services already switched.
    user.updateUserInfo(new Profile({ id: '1' }), { isLogin: true });
    user.updateUserInfo(new Profile({ id: '1' }));
    user.updateUserInfo(new Profile({ id: '2' }), { isLogin: true });
    user.updateUserInfo(null);
    expect(calls).toEqual([
      ...['wechat', 'heart', 'pushInit', 'notify'],
      ...['wechat', 'heart', 'notify'],
      ...['wechat', 'heart', 'pushChange', 'notify'],
      ...['deleteAlias', 'heartStop', 'notify'],
    ]);
  });

  it('keeps the user id per environment and recognises the review account in production only', () => {
    setSessionEffects({ reviewAccountMobile: () => '13900000000' });
    user.updateUserInfo(new Profile({ id: '1024', mobile: '13900000000' }));
    expect(caches().get('prd_userId')).toBe('1024');
    expect(CurrentUser.isReviewAccount).toBe(true);
    ApiBase.updateEnvironment(NetworkEnvironment.test);
    // The flag is worked out only when a profile is stored, so the same profile has to be stored
    // again after the environment changes.
    user.updateUserInfo(new Profile({ id: '1024', mobile: '13900000000' }));
    expect(CurrentUser.isReviewAccount).toBe(false);
  });

  it('logout clears the session and fires one logged-out event', async () => {
    const loggedOut = vi.fn();
    const sub = eventBus.on(UserLoggedOut).subscribe(loggedOut);
    await userService.userServiceOnLoginSuccess('T1');
    user.updateUserInfo(new Profile({ id: '5' }));
    await userService.userServiceLogout();
    expect(user.token).toBeUndefined();
    expect(user.user).toBeUndefined();
    // The bus delivers in a later turn.
    await vi.waitFor(() => expect(loggedOut).toHaveBeenCalled());
    // One more turn before unsubscribing, so that a second event would still be counted.
    await new Promise((r) => setTimeout(r, 0));
    sub.unsubscribe();
    expect(loggedOut).toHaveBeenCalledTimes(1);
  });

  it('removes the push alias, then ends the server session, while the token still works', async () => {
    const seen: string[] = [];
    // Each step waits before it notes the token. A logout that did not await it would have cleared
    // the token by then, and the entry would read "alias:none".
    const step = (name: string) => async () => {
      await flush();
      seen.push(`${name}:${user.token ?? 'none'}`);
    };
    setSessionEffects({
      pushDeleteAlias: step('alias'),
      endServerSession: step('server'),
      userLoggedOut: () => seen.push(`loggedOut:${user.token ?? 'none'}`),
    });
    await userService.userServiceOnLoginSuccess('T1');
    user.updateUserInfo(new Profile({ id: '5' }));
    await userService.userServiceLogout();
    // Storing no profile calls pushDeleteAlias again, so the list may hold further entries; only
    // the first two and the last are fixed.
    expect(seen.slice(0, 2)).toEqual(['alias:T1', 'server:T1']);
    expect(seen.at(-1)).toBe('loggedOut:none');
  });

  it('clears the session when the server does not answer the logout', async () => {
    vi.useFakeTimers();
    // This promise never settles, so only the logout's own time limit can let it go on.
    setSessionEffects({ endServerSession: () => new Promise<void>(() => {}) });
    user.updateToken('T1');
    const done = userService.userServiceLogout();
    await vi.advanceTimersByTimeAsync(LOGOUT_WAIT_MS);
    await done;
    expect(user.token).toBeUndefined();
  });
});

describe('the kept first page', () => {
  const signIn = async (id: string) => {
    await userService.userServiceOnLoginSuccess(`T${id}`);
    user.updateUserInfo(new Profile({ id }));
  };

  it('is read back for its own list and query, by its own user, while recent', async () => {
    await signIn('5');
    // The query is kept and compared as plain text, so the same text must be passed to read the
    // rows back.
    keepPage('goods', '{"page":1}', [{ id: 'a' }]);
    expect(keptPage('goods', '{"page":1}')).toEqual([{ id: 'a' }]);
    expect(keptPage('goods', '{"page":2}')).toBeUndefined();
    expect(keptPage('pool', '{"page":1}')).toBeUndefined();
    user.updateUserInfo(new Profile({ id: '6' }));
    expect(keptPage('goods', '{"page":1}')).toBeUndefined();
    // Back to the user who kept the page, so that only its age can explain the undefined below.
    user.updateUserInfo(new Profile({ id: '5' }));
    // One millisecond past the limit of seven days; the age must be below the limit for the rows
    // to be shown.
    vi.useFakeTimers({ now: Date.now() + KEPT_PAGE_MAX_AGE_MS + 1 });
    expect(keptPage('goods', '{"page":1}')).toBeUndefined();
  });

  it.each([
    ['a logout', () => userService.userServiceLogout()],
    ['a change of company', () => userService.companyChanged()],
  ])('is gone after %s', async (_n, end) => {
    await signIn('5');
    keepPage('goods', 'q', [{ id: 'a' }]);
    await end();
    // The same user is set again on purpose: without a known user keptPage answers undefined
    // anyway, and the logout case would pass even if nothing had been dropped.
    user.updateUserInfo(new Profile({ id: '5' }));
    expect(keptPage('goods', 'q')).toBeUndefined();
  });
});

describe('getters', () => {
  const quota = (n: number | undefined) =>
    new Profile({
      orderSourceRemainderCount: n,
      smsRemainderCount: n,
      aiCallRemainderCount: n,
      employeeRemainderCount: n,
    });

  // The second row shows the difference: a profile without counts still allows adding a goods
  // source, while the other three need a number of at least 1. Without a profile all four are
  // allowed.
  it.each([
    // Unknown before the profile loads: the server decides, no "余量不足" is claimed.
    ['no profile', null, [true, true, true, true]],
    ['counts absent', quota(undefined), [true, false, false, false]],
    ['counts 0', quota(0), [false, false, false, false]],
    ['counts 1', quota(1), [true, true, true, true]],
  ])('quotas with %s', (_name, profile, expected) => {
    user.updateUserInfo(profile);
    expect([
      user.isCanAddSource,
      user.isCanSendMessage,
      user.isCanAddAi,
      user.isCanAddEmployee,
    ]).toEqual(expected);
  });

  // Only the status 30 counts, so 20 leaves the personal one false, and either of the two is
  // enough for the general getter.
  it.each([
    [{}, false, false, false],
    [{ auditStatus: 30 }, true, false, true],
    [{ companyAuditStatus: 30, auditStatus: 20 }, false, true, true],
  ])('certification of %o', (fields, personal, company, any) => {
    user.updateUserInfo(new Profile(fields));
    expect([user.isUserCertification, user.isCompanyCertification, user.isCertification]).toEqual([
      personal,
      company,
      any,
    ]);
  });

  // Only an https address counts as an avatar; plain http is treated like none.
  it.each([
    ['https://img.example.com/a.png', true],
    ['http://img.example.com/a.png', false],
    ['', false],
    [undefined, false],
  ])('hasAvatar of %s is %s', (portraitUrl, expected) => {
    expect(new Profile({ portraitUrl }).hasAvatar).toBe(expected);
  });

  it('agreeing to the privacy terms is global and lets the header describe the device', async () => {
    expect(user.userHasAgreedPrivacy).toBe(false);
    user.agreePrivacy();
    // The key carries no environment prefix, unlike "prd_token", so the consent holds in each
    // environment.
    expect(caches().get('userAgreePrivacy')).toBe(true);
    const h = await new (class extends ApiBase {})().createDefaultHeader({
      'user-agent': 'android',
    });
    // The given value stays in front and the device description follows after a comma.
    expect(h['user-agent']).toMatch(/^android, /);
  });
});

describe('UserProfileListener', () => {
  it('rebuilds for a newly stored profile, not for notifications about the same one', () => {
    const builds: (string | undefined)[] = [];
    render(
      <UserProfileListener
        builder={(p) => {
          builds.push(p?.id);
          return <span>{p?.id ?? '未登录'}</span>;
        }}
      />,
    );
    expect(screen.getByText('未登录')).toBeInTheDocument();
    act(() => user.updateUserInfo(new Profile({ id: '3' })));
    // The listeners are told again while the profile object is still the same, so `builds` must
    // stay at two entries: the first render without a profile and the one for "3".
    act(() => userService.userServiceNotify());
    expect(screen.getByText('3')).toBeInTheDocument();
    expect(builds).toEqual([undefined, '3']);
  });
});
