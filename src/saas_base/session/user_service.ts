import { ApiResult } from '@kelt/http/api_result';
import { lazySingleton } from '@kelt/utils/lazy';
import { permissions } from '@saas_base/stories/permissions/permission_model';
import { CurrentUser } from './current_user';
import { dropKeptPages } from './kept_pages';
import { sessionEffects } from './session_effects';
import type { UserInfo } from './user_info';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor = abstract new (...args: any[]) => object;

const current = lazySingleton(
  () =>
    new CurrentUser(
      (token) => void userService.userServiceOnLoginSuccess(token),
      (token) => userService.userServiceFollowOtherTab(token),
    ),
);

/** The app-wide session. Its first use reads the store, so the store must be open by then. */
export const user: CurrentUser = current.value;

/**
 * Loads the cached permissions; when none were held, answers the server's set, else answers
 * at once and lets the server's set replace the cached one when it comes.
 */
async function restorePermission(): Promise<ApiResult> {
  if (!permissions.restorePermission()) return permissions.updatePermission();
  void permissions.updatePermission();
  return ApiResult.fakeSuccess();
}

/** How long logout waits for the server before it clears the session anyway. */
export const LOGOUT_WAIT_MS = 3_000;

/** Runs the task, for at most `ms`; never throws. */
async function withinTime(ms: number, task: () => Promise<void>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
  await Promise.race([task().catch(() => {}), late]);
  clearTimeout(timer);
}

/** The one road through which login, refresh, logout and permission loading change the session. */
export function UserService<B extends Ctor>(Base: B) {
  abstract class UserService extends Base {
    /** Stores the token, starts the profile load and restores the permissions. */
    userServiceOnLoginSuccess(token: string): Promise<ApiResult> {
      user.updateToken(token);
      // Views that follow the signed-in state switch now, even if the profile load fails.
      user.notifyListeners();
      void sessionEffects().userUpdateProfile({ isLogin: true });
      return restorePermission();
    }

    userServiceUpdateInfo(profile: UserInfo | null | undefined, opts: { isLogin?: boolean } = {}) {
      user.updateUserInfo(profile, opts);
    }

    /**
     * Removes the push alias and ends the session on the server while the token still works,
     * then clears it locally. A slow or failed line does not keep the user signed in.
     */
    async userServiceLogout(): Promise<void> {
      const fx = sessionEffects();
      // While the user is still known: the kept page is under his key.
      dropKeptPages();
      if (user.token) {
        await withinTime(LOGOUT_WAIT_MS, async () => {
          await fx.pushDeleteAlias();
          await fx.endServerSession();
        });
      }
      user.updateToken(null);
      this.userServiceUpdateInfo(null);
      fx.userLoggedOut();
    }

    /**
     * Another tab signed out or another user signed in: this tab follows at once, back on the
     * first page, and never sends a request with the old token again.
     */
    userServiceFollowOtherTab(token: string | undefined): void {
      dropKeptPages();
      user.followStoredSession(token);
      permissions.clear();
      sessionEffects().popAll();
      if (token) {
        void this.userServiceOnLoginSuccess(token);
      } else {
        void this.userServiceLogout();
      }
    }

    userServiceNotify(): void {
      user.notifyListeners();
    }

    /** Restores the cached set at once and reloads it from the server. */
    updatePermission(): Promise<ApiResult> {
      return restorePermission();
    }

    /**
     * After switching or leaving a company: the cache holds the old company's set, so it is
     * dropped and the new company's set is asked for.
     */
    companyChanged(): Promise<ApiResult> {
      dropKeptPages();
      permissions.clearPermission();
      return permissions.updatePermission();
    }
  }
  return UserService;
}

class DefaultUserService extends UserService(class {}) {}

/** The session's service until the framework's service object composes `UserService` itself. */
export const userService = new DefaultUserService();

export function resetUserForTests(): void {
  current.reset();
  CurrentUser.isReviewAccount = false;
}
