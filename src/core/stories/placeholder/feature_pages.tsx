import { PermissionListener } from '@saas_base/stories/permissions/permission_listener';
import { NoPermissionPage } from '@saas_base/stories/permissions/no_permission_page';
import type { TolmPermission } from '@saas_base/stories/permissions/tolm_permission';
import { PlaceholderPage } from '@saas_base/widgets/placeholder_page';

/** A home tab whose page comes later; it already guards itself with its main permission. */
export function GuardedTabPage(props: { title: string; permission: TolmPermission }) {
  return (
    <PermissionListener
      permission={props.permission}
      builder={(granted) =>
        granted ? (
          <PlaceholderPage title={props.title} showBack={false} />
        ) : (
          <NoPermissionPage title={props.title} />
        )
      }
    />
  );
}
