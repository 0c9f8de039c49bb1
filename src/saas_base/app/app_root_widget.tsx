import { useEffect, type ReactNode } from 'react';
import { popAll } from '@kelt/navigator';
import { useAppResumed } from '@kelt/utils/app_hooks';
import { TapCounter } from '@kelt/utils/tap_counter';
import { TavObjectEvent, useStateEvent } from '../events/event_bus';
import { sessionEffects, setSessionEffects } from '../session/session_effects';
import { user } from '../session/user_service';
import { caches, isStoredBool } from '@kelt/utils/caches';
import { saasServices } from '../saas_base_services';
import { appGlobals } from './app_globals';

/** What the root view asks of the update and push facades, once they are composed in. */
interface RootFacades {
  upgradeShouldCheckNewVersion?: () => boolean;
  checkUpgrade?: (opts: { isAutoCheck: boolean }) => unknown;
  setBadge?: (count: number) => unknown;
}

const facades = () => saasServices as unknown as RootFacades;

function checkUpgrade() {
  // Nothing is asked of the network before the terms are agreed; the agreement fires the check.
  if (!user.userHasAgreedPrivacy) return;
  const f = facades();
  if (f.upgradeShouldCheckNewVersion?.()) void f.checkUpgrade?.({ isAutoCheck: true });
}

function onAppResumed() {
  checkUpgrade();
  if (user.token) {
    void sessionEffects().userUpdateProfile({ isLogin: false });
    void facades().setBadge?.(0);
  }
}

/**
 * A page has no way to send the browser to the home screen; a native wrapper plugs its own
 * move to the background in here. In a plain browser the back press at the root stays put.
 */
let exitApp: () => void = () => {};

export function setExitAppHandler(handler: () => void): void {
  exitApp = handler;
}

// The developer overlays load only on a device where one of them is switched on.
const DEV_OVERLAY_KEYS = ['app_logs_overlay', 'app_theme_overlay'];

function showDevOverlaysIfEnabled() {
  if (!DEV_OVERLAY_KEYS.some((k) => caches().read(k, isStoredBool) === true)) return;
  void import('../dev/overlays').then(({ loggerOverlay, themeOverlay }) => {
    loggerOverlay.showIfEnabled();
    themeOverlay.showIfEnabled();
  });
}

let counter: TapCounter | undefined;

/** The back presses at the root: the first of a run sends the app to the background. */
export function rootBackCounter(): TapCounter {
  return (counter ??= new TapCounter(2, 500, () => exitApp()));
}

/** The page of "/": hosts the home container and lends the session its root-view effects. */
export function AppRootWidget({ children }: { children?: ReactNode }) {
  useAppResumed(onAppResumed);
  useStateEvent(TavObjectEvent, (e) => {
    if (typeof e.value === 'string') checkUpgrade();
  });
  useEffect(() => {
    showDevOverlaysIfEnabled();
    appGlobals.rootContext ??= { builtAt: Date.now() };
  });
  useEffect(() => {
    setSessionEffects({
      hasRootView: () => appGlobals.rootContext !== null,
      showAlert: async (message) => {
        const { showAlertDialog } = await import('../common/dialogs');
        await showAlertDialog(message);
      },
      popAll,
    });
  }, []);
  return <>{children ?? <HomePlaceholder />}</>;
}

/** Shown until the business module lends its home container. */
function HomePlaceholder() {
  return (
    <main
      style={{
        padding: 24,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        background: 'var(--app-scaffold-background)',
      }}
    >
      <h1 style={{ fontSize: 20, color: 'var(--app-primary)', margin: 0 }}>岚途物流货主</h1>
      <p style={{ color: 'var(--app-text-caption)' }}>正在建设中</p>
    </main>
  );
}
