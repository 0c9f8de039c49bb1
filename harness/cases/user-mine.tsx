import { Button } from 'antd-mobile';
import { NavigatorHost, registerRoutes } from '@kelt/navigator';
import { AppTheme, applyThemeToDocument } from '@saas_base/app/app_styles';
import { showAlertDialog } from '@saas_base/common/dialogs';
import { setFacadeContext } from '@saas_base/services/facade_context';
import { mapkitService } from '@mapkit/mapkit_service';
import { upgradeService } from '@upgrade/upgrade_service';
import { useCurrentUser } from '@saas_base/session/user_profile_listener';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { coreService } from '@core/core_service';
import { openUserProfile } from '@core/stories/user/profile/profile_pages';
import { openStaffManage } from '@core/stories/user/staff/staff_pages';
import { openCertification } from '@core/stories/user/certification/certification_pages';
import { SignIn } from '../toolkit/sign_in';
import { useHarnessSession } from '../toolkit/session_setup';

/** The "我的" tab's ways into the profile, certification and staff pages. */
export default function UserMineCase() {
  const ready = useHarnessSession({ showAlert: (m) => showAlertDialog(m) }, () => {
    registerRoutes([...mapkitService.routers, ...coreService.routers]);
    setFacadeContext({
      storyServices: { mapkit: mapkitService, upgrade: upgradeService, core: coreService },
    });
    applyThemeToDocument(AppTheme.defaultTheme);
  });
  return ready ? <NavigatorHost root={<Root />} basePath="/__harness" keepSearch /> : null;
}

function Root() {
  const user = useCurrentUser();
  return user.isLoggedIn ? <Mine /> : <SignIn />;
}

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
