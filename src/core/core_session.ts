import { setSessionEffects } from '@saas_base/session/session_effects';
import { user, userService } from '@saas_base/session/user_service';
import { apis } from './apis/apis';
import { PadUserProfile } from './apis/store/login/pad_user_profile';

/** Reloads the signed-in user's profile; a failure changes nothing and shows nothing. */
export async function userUpdateProfile({ isLogin = false }: { isLogin?: boolean } = {}) {
  const result = await apis.fetchPadUserProfile();
  if (result.success && result.data instanceof PadUserProfile) {
    userService.userServiceUpdateInfo(result.data, { isLogin });
  }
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
