/*
 * Shows a small page with three buttons that open the profile, certification and staff pages. The
 * page is given to SignedInAppCase as a function that builds it, so that wrapper decides when and
 * where it is rendered.
 */
import { Button } from 'antd-mobile';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { openUserProfile } from '@core/stories/user/profile/profile_pages';
import { openStaffManage } from '@core/stories/user/staff/staff_pages';
import { openCertification } from '@core/stories/user/certification/certification_pages';
import { SignedInAppCase } from '../toolkit/signed_in_app_case';

/** The "我的" tab's ways into the profile, certification and staff pages. */
export default function UserMineCase() {
  return <SignedInAppCase caller={() => <Mine />} />;
}

/**
 * Keeps no state: the results of the open calls are dropped with void, so nothing on this page
 * changes when an opened page closes.
 */
function Mine() {
  return (
    <div style={{ height: '100%', background: 'var(--app-scaffold-background)' }}>
      <AppBarX title="我的" automaticallyImplyLeading={false} />
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <Button block onClick={() => void openUserProfile()}>
          个人信息
        </Button>
        <Button block onClick={() => void openCertification()}>
          认证信息
        </Button>
        <Button block color="primary" onClick={() => void openStaffManage()}>
          员工管理
        </Button>
      </div>
    </div>
  );
}
