import type { ReactNode } from 'react';
import { NavigatorHost, registerRoutes } from '@kelt/navigator';
import { AppTheme, applyThemeToDocument } from '@saas_base/app/app_styles';
import { showAlertDialog } from '@saas_base/common/dialogs';
import { setFacadeContext } from '@saas_base/services/facade_context';
import { mapkitService } from '@mapkit/mapkit_service';
import { upgradeService } from '@upgrade/upgrade_service';
import { useCurrentUser } from '@saas_base/session/user_profile_listener';
import { coreService } from '@core/core_service';
import { SignIn } from './sign_in';
import { useHarnessSession } from './session_setup';

/**
 * A case over the app's and the map module's routes, with the facade as the app sets it up
 * (a form's "定位" goes through it to the map module): `caller` once signed in, the sign-in before.
 */
export function SignedInAppCase({ caller }: { caller: () => ReactNode }) {
  const ready = useHarnessSession({ showAlert: (m) => showAlertDialog(m) }, () => {
    registerRoutes([...mapkitService.routers, ...coreService.routers]);
    setFacadeContext({
      storyServices: { mapkit: mapkitService, upgrade: upgradeService, core: coreService },
    });
    applyThemeToDocument(AppTheme.defaultTheme);
  });
  return ready ? (
    <NavigatorHost root={<Root caller={caller} />} basePath="/__harness" keepSearch />
  ) : null;
}

function Root({ caller }: { caller: () => ReactNode }) {
  const user = useCurrentUser();
  return user.isLoggedIn ? caller() : <SignIn />;
}
