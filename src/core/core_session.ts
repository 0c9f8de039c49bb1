import { setSessionEffects } from '@saas_base/session/session_effects';
import { user, userService } from '@saas_base/session/user_service';
import { apis } from './apis/apis';
import { PadUserProfile } from './apis/store/login/pad_user_profile';

let inFlight: { done: Promise<void>; isLogin: boolean; token: string | undefined } | undefined;

/**
 * Reloads the signed-in user's profile; a failure changes nothing and shows nothing. A reload
 * asked while one is on its way joins it (start-up asks twice: the kept session and the root's
 * first resume), and the answer counts as a login's when either asked as one.
 */
export function userUpdateProfile({ isLogin = false }: { isLogin?: boolean } = {}): Promise<void> {
  // Only a load for the same session is joined: after a switch of user the old answer is stale.
  if (inFlight && inFlight.token === user.token) {
    inFlight.isLogin ||= isLogin;
    return inFlight.done;
  }
  const load = { isLogin, token: user.token, done: Promise.resolve() };
  load.done = (async () => {
    try {
      const result = await apis.fetchPadUserProfile();
      if (result.success && result.data instanceof PadUserProfile) {
        userService.userServiceUpdateInfo(result.data, { isLogin: load.isLogin });
      }
    } finally {
      if (inFlight === load) inFlight = undefined;
    }
  })();
  inFlight = load;
  return load.done;
}

/** The session's profile as the business module's record. */
export function currentProfile(): PadUserProfile | undefined {
  const p = user.user;
  return p instanceof PadUserProfile ? p : undefined;
}

/** Lends the session the business module's profile load. */
export function installCoreSession(): void {
  setSessionEffects({ userUpdateProfile });
}
