import { useRef } from 'react';
import { useIsPushedPage } from '@kelt/navigator';
import { FailedWidget } from '@kelt/widgets/failed_widget';
import { useListenable } from '@kelt/utils/change_notifier';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { NoDataSection } from '@saas_base/widgets/no_data_section';
import { permissions } from './permission_model';

export const NO_PERMISSION_TEXT = '暂无权限，请联系公司管理员添加权限';

/**
 * What a main tab (or a page pushed over it) shows to a staff member without its permission;
 * when the permissions could not be loaded it says so and offers a retry instead. A pushed one
 * keeps its back.
 */
export function NoPermissionPage({ title }: { title: string }) {
  const pushed = useIsPushedPage();
  useListenable(permissions.loadErrorChanged);
  const loadError = permissions.loadError;
  const retrying = useRef(false);
  const retry = () => {
    if (retrying.current) return;
    retrying.current = true;
    void permissions.updatePermission().finally(() => (retrying.current = false));
  };
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: 'var(--app-mist-background)',
      }}
    >
      <AppBarX title={title} automaticallyImplyLeading={pushed} />
      <div
        style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        role="status"
      >
        {loadError ? (
          <FailedWidget errorText={loadError} onRetry={retry} />
        ) : (
          <NoDataSection message={NO_PERMISSION_TEXT} />
        )}
      </div>
    </div>
  );
}
