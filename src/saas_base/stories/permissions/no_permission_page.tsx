import { NavBar } from 'antd-mobile';
import { NoDataSection } from '@saas_base/widgets/no_data_section';

export const NO_PERMISSION_TEXT = '暂无权限，请联系公司管理员添加权限';

/** What a main tab shows to a staff member without its permission. */
export function NoPermissionPage({ title }: { title: string }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: 'var(--app-mist-background)',
      }}
    >
      <NavBar backIcon={false} back={null} style={{ background: 'var(--app-white)' }}>
        {title}
      </NavBar>
      <div
        style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        role="status"
      >
        <NoDataSection message={NO_PERMISSION_TEXT} />
      </div>
    </div>
  );
}
