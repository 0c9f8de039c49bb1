import { useEffect, useState } from 'react';
import { caches, isStoredBool } from '@kelt/utils/caches';
import { coreService } from '../../core_service';
import { AppLogo } from '../../widgets/app_logo';
import { lazyPage } from '@saas_base/widgets/lazy_page';

// The five tabs load after the first page (privacy terms and login).
const HomepageWidget = lazyPage(() => import('./homepage_widget').then((m) => m.HomepageWidget));
import { UserStatusListener } from './user_status_listener';
import { KEY_PRIVACY_HAS_SHOW, showPrivacyProtocolDialog } from './privacy_protocol_dialog';
import './home.css';

/** The app's first page: consent once, then the login page or the five-tab home. */
export function HomeWidget() {
  // Read once per run: the dialog shows at most once, and never again after "同意".
  const [privacyShown] = useState(
    () => caches().read(KEY_PRIVACY_HAS_SHOW, isStoredBool, false) === true,
  );
  const [closed, setClosed] = useState(false);

  useEffect(() => {
    if (privacyShown) return;
    const timer = setTimeout(() => {
      void showPrivacyProtocolDialog().then((agreed) => {
        if (!agreed) setClosed(true);
      });
    }, 1000);
    return () => clearTimeout(timer);
  }, [privacyShown]);

  if (closed) return <AppClosedScreen />;
  return (
    <UserStatusListener
      builder={(loggedIn) => (loggedIn ? <HomepageWidget /> : coreService.userCreateLoginWidget())}
    />
  );
}

/** A web page cannot end itself: this is what refusing the terms leaves on screen. */
function AppClosedScreen() {
  return (
    <div className="home-closed" role="main">
      <AppLogo size={64} />
      <div className="home-closed__title">应用已关闭</div>
      <div className="home-closed__text">
        您未同意《服务协议》和《隐私政策》，岚途物流已停止运行。重新打开应用后可再次阅读并同意。
      </div>
    </div>
  );
}
