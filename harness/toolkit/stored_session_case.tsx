import { useEffect, type ReactNode } from 'react';
import { caches, isStoredString } from '@kelt/utils/caches';
import { asEnvKey } from '@saas_base/http/api_base';
import { KEY_TOKEN } from '@saas_base/session/current_user';
import { user, userService } from '@saas_base/session/user_service';
import { NavigatorHost, registerRoutes } from '@kelt/navigator';
import { coreService } from '@core/core_service';
import { AppTheme, applyThemeToDocument } from '@saas_base/app/app_styles';
import { useHarnessSession } from './session_setup';

/**
 * A case whose root stands for the page that opens a feature's pages, over the app's routes,
 * with the session of the stored token as a restarted app has it.
 */
export function StoredSessionCase({ root }: { root: ReactNode }) {
  const ready = useHarnessSession({}, () => {
    registerRoutes(coreService.routers);
    applyThemeToDocument(AppTheme.defaultTheme);
  });
  // The session is taken up from the stored token here, once the store is open, as the app's
  // start-up does; the session model alone may have looked before the store was.
  useEffect(() => {
    if (!ready || user.user) return;
    const token = caches().read(asEnvKey(KEY_TOKEN), isStoredString);
    if (token) void userService.userServiceOnLoginSuccess(token);
  }, [ready]);
  return ready ? <NavigatorHost root={root} basePath="/__harness" keepSearch /> : null;
}

/** A full-width button of such a root page. */
export function CallerButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      style={{ display: 'block', width: '100%', margin: '8px 0', padding: 10, fontSize: 16 }}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
