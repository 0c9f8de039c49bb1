import { useEffect, useState } from 'react';
import { preloadHttpClient } from '@kelt/http/shared_client';
import { caches, isStoredBool } from '@kelt/utils/caches';
import { whenIdle } from '@kelt/utils/when_idle';
import { user } from '@saas_base/session/user_service';
import { permissions } from '@saas_base/stories/permissions/permission_model';
import { preloadApis } from '../../apis/apis';
import {
  loginPage,
  preloadLoginPage,
  sendHomeTabFirstPage,
  warmHomePages,
  warmHomeTab,
} from '../../core_home_tabs';
import { AppLogo } from '../../widgets/app_logo';
import { lazyPage } from '@saas_base/widgets/lazy_page';

// The five tabs load after the first page (privacy terms and login).
const HomepageWidget = lazyPage(() => import('./homepage_widget').then((m) => m.HomepageWidget));
import { UserStatusListener } from './user_status_listener';
import { readHomeTab } from './home_tab_memory';
import { MINE_TAB, preloadMineTab } from './mine_tab';

/**
 * A signed-in start shows the five-tab home and the tab it opens on at once: their code, and no
 * other tab's, comes before the first render, while the tab's first page is already on its way.
 * The other tabs warm while idle, after the first paint. A signed-out start shows the login page.
 */
export async function prepareHomeFirstView(): Promise<void> {
  if (!user.isLoggedIn) {
    // The login page takes over from its markup in one commit, so its code comes first.
    await preloadLoginPage().catch(() => {});
    return;
  }
  const tab = readHomeTab();
  // The tab's first page goes only for a user known to hold its permission: the set the last
  // run kept is known now, while the server's is still to be asked.
  permissions.restorePermission();
  sendHomeTabFirstPage(tab);
  await Promise.all([
    HomepageWidget.preload(),
    tab === MINE_TAB ? preloadMineTab() : warmHomeTab(tab),
  ]).catch(() => {
    // Offline: the home shows as its code arrives.
  });
}

/**
 * What a user opens next from the first page (signing in, then the home and its first tab),
 * loaded while the page is idle so that it shows at once. Failures are left to the real use.
 */
function warmNextPages() {
  const quietly = (p: Promise<unknown>) => void p.catch(() => {});
  quietly(HomepageWidget.preload());
  quietly(warmHomePages());
  quietly(preloadMineTab());
  quietly(preloadApis());
  quietly(preloadHttpClient());
  quietly(import('@saas_base/common/dialogs'));
}
import {
  KEY_PRIVACY_HAS_SHOW,
  privacyDialogOnPage,
  showPrivacyProtocolDialog,
} from './privacy_protocol_dialog';
import './home.css';

/** The app's first page: consent once, then the login page or the five-tab home. */
export function HomeWidget() {
  // Read once per run: the dialog shows at most once, and never again after "同意".
  const [privacyShown] = useState(
    () => caches().read(KEY_PRIVACY_HAS_SHOW, isStoredBool, false) === true,
  );
  const [closed, setClosed] = useState(false);
  // A new user first answers the terms; only then is it worth loading what comes next.
  const [answered, setAnswered] = useState(privacyShown);

  useEffect(() => {
    if (privacyShown) return;
    const show = () =>
      void showPrivacyProtocolDialog().then((agreed) => {
        if (!agreed) setClosed(true);
        else setAnswered(true);
      });
    // The page showed the dialog with its first paint: the app takes it over at once.
    if (privacyDialogOnPage()) {
      show();
      return;
    }
    const timer = setTimeout(show, 1000);
    return () => clearTimeout(timer);
  }, [privacyShown]);

  // A signed-in start warms what is one tap from its first list, once that list shows.
  useEffect(
    () => (answered && !closed && !user.isLoggedIn ? whenIdle(warmNextPages) : undefined),
    [answered, closed],
  );

  if (closed) return <AppClosedScreen />;
  return (
    <UserStatusListener builder={(loggedIn) => (loggedIn ? <HomepageWidget /> : loginPage())} />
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
