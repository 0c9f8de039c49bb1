import type { ReactNode } from 'react';
import { usePermission, type PermissionAsk } from './permission_model';

export interface PermissionListenerProps {
  permission: PermissionAsk;
  builder: (granted: boolean, child?: ReactNode) => ReactNode;
  children?: ReactNode;
}

/** Shows what the builder makes of the grant; rebuilds only when the grant changes. */
export function PermissionListener({ permission, builder, children }: PermissionListenerProps) {
  const granted = usePermission(permission);
  return <>{builder(granted, children)}</>;
}
