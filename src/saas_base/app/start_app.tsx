import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import {
  captureTypedBeforeStart,
  replayTapsBeforeStart,
  restoreTypedBeforeStart,
} from '@kelt/utils/first_view';
import type { RouteDef } from '@kelt/navigator';
import { setupAntdMobile } from '@kelt/widgets/antdSetup';
import { SAASBaseServices } from '../saas_base_services';
import { user } from '../session/user_service';
import { permissions } from '../stories/permissions/permission_model';
import { AppRootWidget } from './app_root_widget';
import { AppWidget } from './app_widget';
import { settings } from './app_settings';
import { installErrorHandler } from './error_handler';
import type { SAASConfigs } from './saas_configs';
import type { StoryRouters, StoryServices } from './story';

/** "/" first, then every provider's routes in the order given. */
export function buildRouteList(
  providers: readonly StoryRouters[],
  services: StoryServices,
): RouteDef[] {
  return [
    { path: '/', builder: () => <AppRootWidget>{services.core.buildHome()}</AppRootWidget> },
    ...providers.flatMap((p) => p.routers),
  ];
}

/** Brings the app up, strictly in this order. */
export async function startApp(
  configs: SAASConfigs,
  providers: readonly StoryRouters[],
  services: StoryServices,
  container: HTMLElement = document.getElementById('root')!,
): Promise<void> {
  installErrorHandler();
  // Before anything can toast: antd-mobile's own render fallback predates React 19.
  setupAntdMobile();
  await SAASBaseServices.init(configs, services);
  const routes = buildRouteList(providers, services);
  // First use of the three app-wide models, now that the store is open.
  void user.token;
  settings.readTextScaleFactor();
  void permissions.version;
  // The HTML already shows the first view; the app's own must come in one commit, with what
  // was typed and tapped there, so it takes over without a flash, a lost keystroke or tap.
  await services.core.prepareFirstView?.();
  const typed = captureTypedBeforeStart(container);
  const root = createRoot(container);
  flushSync(() => root.render(<AppWidget routes={routes} />));
  restoreTypedBeforeStart(container, typed);
  replayTapsBeforeStart(container, typed, flushSync);
}
