import { NavigatorHost, popAll, registerRoutes } from '@kelt/navigator';
import { showAlertDialog } from '@saas_base/common/dialogs';
import { coreService } from '@core/core_service';
import { HomeWidget } from '@core/stories/home/home_widget';
import { useHarnessSession } from '../toolkit/session_setup';

/** The home container as the app will mount it, until the app's own start-up takes over. */
export default function HomeCase() {
  const ready = useHarnessSession(
    { showAlert: (message) => showAlertDialog(message), popAll },
    () => registerRoutes(coreService.routers),
  );
  return ready ? <NavigatorHost root={<HomeWidget />} basePath="/__harness" keepSearch /> : null;
}
