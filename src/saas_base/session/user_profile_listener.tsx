import type { ReactNode } from 'react';
import { useListenable, useSelector } from '@kelt/utils/change_notifier';
import { user } from './user_service';
import type { CurrentUser } from './current_user';
import type { UserInfo } from './user_info';

/** The session's profile; re-renders only when a different profile object is stored. */
export function useUserProfile(): UserInfo | undefined {
  return useSelector(user as CurrentUser, (u) => u.user);
}

/** Whether a session token is held; re-renders only when that changes. */
export function useIsLoggedIn(): boolean {
  return useSelector(user as CurrentUser, (u) => u.isLoggedIn);
}

/** The session itself; re-renders at every notification of it. */
export function useCurrentUser(): CurrentUser {
  useListenable(user);
  return user;
}

export interface UserProfileListenerProps {
  builder: (profile: UserInfo | undefined, child?: ReactNode) => ReactNode;
  children?: ReactNode;
}

/** Rebuilds whenever the session holds another profile object. */
export function UserProfileListener({ builder, children }: UserProfileListenerProps) {
  const profile = useUserProfile();
  return <>{builder(profile, children)}</>;
}
