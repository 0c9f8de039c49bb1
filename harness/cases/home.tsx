import { useEffect, useState } from 'react';
import { KeltServices } from '@kelt/kelt_services';
import { NavigatorHost, registerRoutes } from '@kelt/navigator';
import { ApiBase } from '@saas_base/http/api_base';
import { showAlertDialog } from '@saas_base/common/dialogs';
import { installSessionHooks } from '@saas_base/session/install_session_hooks';
import { setSessionEffects } from '@saas_base/session/session_effects';
import { installCoreSession } from '@core/core_session';
import { coreService } from '@core/core_service';
import { HomeWidget } from '@core/stories/home/home_widget';
import { popAll } from '@kelt/navigator';

/** The home container as the app will mount it, until the app's own start-up takes over. */
export default function HomeCase() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void KeltServices.initKelt(null).then(() => {
      installSessionHooks();
      installCoreSession();
      setSessionEffects({
        hasRootView: () => true,
        showAlert: (message) => showAlertDialog(message),
        popAll,
      });
      ApiBase.initErrorHandler();
      registerRoutes(coreService.routers);
      setReady(true);
    });
  }, []);
  return ready ? <NavigatorHost root={<HomeWidget />} basePath="/__harness" keepSearch /> : null;
}
