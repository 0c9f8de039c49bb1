import type { ReactNode } from 'react';
import { useIsLoggedIn } from '@saas_base/session/user_profile_listener';

/** Rebuilds only when the signed-in state (a session token is held) changes. */
export function UserStatusListener(props: {
  builder: (loggedIn: boolean, child?: ReactNode) => ReactNode;
  children?: ReactNode;
}) {
  const loggedIn = useIsLoggedIn();
  return <>{props.builder(loggedIn, props.children)}</>;
}
