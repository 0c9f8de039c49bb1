import { ValueNotifier } from '@kelt/utils/value_notifier';
import { setSessionEffects } from '@saas_base/session/session_effects';
import { user, userService } from '@saas_base/session/user_service';
import { apis } from './apis/apis';
import { PadUserProfile } from './apis/store/login/pad_user_profile';

/** Where the profile load stands; a view without a profile shows this, never defaults as facts. */
export type ProfileLoadState =
  { kind: 'idle' } | { kind: 'loading' } | { kind: 'loaded' } | { kind: 'failed'; message: string };

export const PROFILE_FAILED = '个人信息加载失败';

export const profileLoadState = new ValueNotifier<ProfileLoadState>({ kind: 'idle' });

let inFlight: { done: Promise<void>; isLogin: boolean; token: string | undefined } | undefined;

/** How long after a session's first load the root's first resume still counts as part of it. */
const START_WINDOW_MS = 3_000;
// A session's first (login or kept-session) load: the root's first resume, asked just after,
// takes its answer instead of asking again, even when it comes once that load is done.
let sessionStart: { token: string | undefined; at: number; done: Promise<void> } | undefined;

/**
 * Reloads the signed-in user's profile; a failure keeps the profile held and is told through
 * `profileLoadState`. A reload asked while one is on its way joins it (start-up asks twice: the
 * kept session and the root's first resume), and the answer counts as a login's when either
 * asked as one.
 */
export function userUpdateProfile({ isLogin = false }: { isLogin?: boolean } = {}): Promise<void> {
  // Only a load for the same session is joined: after a switch of user the old answer is stale.
  if (inFlight && inFlight.token === user.token) {
    inFlight.isLogin ||= isLogin;
    if (!isLogin) sessionStart = undefined;
    return inFlight.done;
  }
  const start = sessionStart;
  if (!isLogin && start && start.token === user.token && Date.now() - start.at < START_WINDOW_MS) {
    sessionStart = undefined;
    return start.done;
  }
  const load = { isLogin, token: user.token, done: Promise.resolve() };
  load.done = (async () => {
    profileLoadState.value = { kind: 'loading' };
    try {
      const result = await apis.fetchPadUserProfile();
      if (result.success && result.data instanceof PadUserProfile) {
        userService.userServiceUpdateInfo(result.data, { isLogin: load.isLogin });
        profileLoadState.value = { kind: 'loaded' };
      } else if (load.token === user.token) {
        // A success without a record is no profile either.
        const message = result.success ? '' : (result.message ?? '');
        profileLoadState.value = { kind: 'failed', message: message || PROFILE_FAILED };
      }
    } catch {
      profileLoadState.value = { kind: 'failed', message: PROFILE_FAILED };
    } finally {
      if (inFlight === load) inFlight = undefined;
    }
  })();
  inFlight = load;
  sessionStart = isLogin ? { token: load.token, at: Date.now(), done: load.done } : undefined;
  return load.done;
}

/**
 * The profile, loaded first when none is held yet: what a gate (certification, quotas) reads.
 * Answers false when it could not be loaded.
 */
export async function ensureProfile(): Promise<boolean> {
  if (currentProfile()) return true;
  await userUpdateProfile();
  return currentProfile() !== undefined;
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
