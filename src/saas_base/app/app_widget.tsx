/*
 * Draws the app from a list of routes: the first becomes the root page, the others go to the
 * navigator. A change of the stored theme key makes AppSettingsListener read settings.appTheme
 * again, which also refreshes the text scale before ThemedApp uses it. ThemedApp then puts the
 * theme on the document and wraps the navigator in locale, text scale and error handling.
 */
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import enUS from 'antd-mobile/es/locales/en-US';
import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import { NavigatorHost, registerRoutes, setNotFoundPage, type RouteDef } from '@kelt/navigator';
import { DismissKbWidget } from '@kelt/widgets/dismiss_kb';
import { useListenable } from '@kelt/utils/change_notifier';
import { lazyPage } from '../widgets/lazy_page';
import { TextScaleScope } from '../widgets/text_scale_widget';
import { AppSettingsListener } from './app_settings_listener';
import { SETTINGS_THEME, settings } from './app_settings';
import { applyThemeToDocument, type AppTheme } from './app_styles';
import { AppErrorBoundary } from './error_handler';
import { rootBackCounter } from './app_root_widget';

const RoutFailedPage = lazyPage(() => import('./rout_failed_page').then((m) => m.RoutFailedPage), {
  frame: { title: '404' },
  warm: false,
});

/** Chinese unless the browser asks for English. */
export function appLocale(languages: readonly string[] = navigator.languages ?? []) {
  // Only the first preference counts: "en-US" gives English, "fr" gives Chinese even if English
  // comes second, and an empty list counts as "zh".
  const first = (languages[0] ?? 'zh').toLowerCase();
  return first.startsWith('en') ? { antd: enUS, dayjs: 'en' } : { antd: zhCN, dayjs: 'zh-cn' };
}

let routesRegistered = false;

/** Registers the routes after "/" and the 404 page once for the run. */
function registerOnce(routes: readonly RouteDef[]) {
  // The flag belongs to the module, so re-renders and remounts do not register again, and a
  // different list passed later is ignored here.
  if (routesRegistered) return;
  routesRegistered = true;
  // The first entry is skipped because AppWidget builds it as the root page, so the home route
  // must stay first in the list.
  registerRoutes(routes.slice(1));
  setNotFoundPage((location) => <RoutFailedPage location={location} />);
}

/** The app: theme, languages, text scale and the page stack. The stack survives a theme change. */
export function AppWidget({ routes }: { routes: readonly RouteDef[] }) {
  registerOnce(routes);
  // The state initializer keeps one root element for the life of the component, so a theme change
  // hands the same element down instead of building the page again. An empty route list would
  // throw here.
  const [root] = useState(() => routes[0].builder({ query: {} }));
  return (
    <AppSettingsListener
      storeKey={SETTINGS_THEME}
      builder={() => <ThemedApp theme={settings.appTheme}>{root}</ThemedApp>}
    />
  );
}

function ThemedApp({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  // Redraws on any settings notification, so a scale refreshed in the meantime is picked up too.
  useListenable(settings);
  const [locale] = useState(() => appLocale());
  useLayoutEffect(() => {
    dayjs.locale(locale.dayjs);
  }, [locale]);
  // A layout effect runs before the browser paints, so the first frame already has the theme's
  // colours.
  useLayoutEffect(() => applyThemeToDocument(theme), [theme]);
  return (
    <ConfigProvider locale={locale.antd}>
      <TextScaleScope scale={settings.textScaleFactor}>
        <DismissKbWidget>
          <AppErrorBoundary>
            <NavigatorHost root={children} onRootBack={() => rootBackCounter().onTap()} />
          </AppErrorBoundary>
        </DismissKbWidget>
      </TextScaleScope>
    </ConfigProvider>
  );
}
