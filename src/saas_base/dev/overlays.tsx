import { useEffect, useRef, useState, type ReactNode } from 'react';
import { LogListPage } from '@kelt/widgets/log/log_list_page';
import { KeltServices } from '@kelt/kelt_services';
import { caches, isStoredString } from '@kelt/utils/caches';
import { ValueNotifier } from '@kelt/utils/value_notifier';
import { popAll } from '@kelt/navigator';
import { lazySingleton } from '@kelt/utils/lazy';
import { FloatingOverlay, type VisibilityNotifier } from '@kelt/widgets/floating/floating_overlay';
import { ApiBase } from '../http/api_base';
import { SETTINGS_ENVIRONMENT } from '../http/network_environment';
import { UserProfileListener } from '../session/user_profile_listener';
import { userService } from '../session/user_service';
import { SearchBoxWidget } from '../widgets/search_box_widget';
import { AppSettingsListener } from '@saas_base/app/app_settings_listener';
import { settings } from '@saas_base/app/app_settings';
import { AppTheme } from '@saas_base/app/app_styles';
import './overlays.css';

export const APP_LOGS_OVERLAY = 'app_logs_overlay';
export const APP_THEME_OVERLAY = 'app_theme_overlay';
export const LOG_LAST_SEARCH_KEY = 'log_last_search_key';

const LONG_PRESS_MS = 500;

/** Pops to the first page and signs out through the business module when it offers that. */
function logoutToFirstPage() {
  popAll();
  const viaCore = (userService as unknown as { userLogout?: () => unknown }).userLogout;
  if (viaCore) void viaCore.call(userService);
  else void userService.userServiceLogout();
}

/** The log's search key, kept for the next opening, and its search box. */
function logSearch(): { searchKey: ValueNotifier<string | null>; box: ReactNode } {
  const searchKey = new ValueNotifier<string | null>(
    caches().read(LOG_LAST_SEARCH_KEY, isStoredString) ?? null,
  );
  const box = (
    <SearchBoxWidget
      hint="name or path"
      initialText={searchKey.value ?? ''}
      onKeyword={(k) => {
        searchKey.value = k;
        caches().put(LOG_LAST_SEARCH_KEY, k ?? '');
      }}
    />
  );
  return { searchKey, box };
}

/**
 * Keeps the floating developer buttons hidden while a log page shows (they would sit over it),
 * also those that appear meanwhile; answers the function that brings back those it hid.
 */
function hideFloatingButtons(): () => void {
  const overlays = [logger.value, theme.value];
  const hidden = new Set<FloatingOverlay>();
  const hide = () => {
    for (const o of overlays) {
      if (o.visibility.value !== true) continue;
      hidden.add(o);
      o.visibility.value = false;
    }
  };
  hide();
  for (const o of overlays) o.visibility.addListener(hide);
  return () => {
    for (const o of overlays) o.visibility.removeListener(hide);
    for (const o of hidden) if (o.visibility.value === false) o.visibility.value = true;
  };
}

/** Opens the request log with the last search key; the buttons hide while the log shows. */
async function openLog() {
  const restore = hideFloatingButtons();
  const { searchKey, box } = logSearch();
  try {
    await KeltServices.showLogListPage(searchKey, box);
  } finally {
    restore();
  }
}

/** The request log as the page of its route (a reload on it). */
export function LogRoutePage() {
  const [search] = useState(logSearch);
  useEffect(() => hideFloatingButtons(), []);
  return <LogListPage searchKey={search.searchKey} searchBox={search.box} />;
}

/** The floating log button: environment and user name; tap for the log, hold to sign out. */
export function LoggerOverlayWidget(_props: { visibility: VisibilityNotifier }) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const held = useRef(false);
  const cancel = () => clearTimeout(timer.current);
  return (
    <button
      type="button"
      className="dev-logger-button"
      aria-label="请求日志"
      onPointerDown={() => {
        held.current = false;
        timer.current = setTimeout(() => {
          held.current = true;
          logoutToFirstPage();
        }, LONG_PRESS_MS);
      }}
      onPointerMove={(e) => {
        if (Math.abs(e.movementX) + Math.abs(e.movementY) > 2) cancel();
      }}
      onPointerUp={cancel}
      onPointerCancel={cancel}
      onPointerLeave={cancel}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        if (held.current) return;
        void openLog();
      }}
    >
      <AppSettingsListener
        storeKey={SETTINGS_ENVIRONMENT}
        builder={() => <span className="dev-logger-env">{ApiBase.environment.name}</span>}
      />
      <UserProfileListener
        builder={(profile) =>
          profile ? (
            <span className="dev-logger-name">{(profile as { name?: string }).name ?? ''}</span>
          ) : null
        }
      />
    </button>
  );
}

/** Five round buttons, one per theme. */
export function ThemeOverlayWidget() {
  return (
    <div className="dev-theme-column">
      {AppTheme.values.map((t) => (
        <button
          key={t.name}
          type="button"
          className="dev-theme-button"
          aria-label={t.label}
          style={{ background: t.color }}
          onClick={() => settings.updateTheme(t)}
        />
      ))}
    </div>
  );
}

const logger = lazySingleton(
  () => new FloatingOverlay(APP_LOGS_OVERLAY, (v) => <LoggerOverlayWidget visibility={v} />),
);
const theme = lazySingleton(
  () =>
    new FloatingOverlay(APP_THEME_OVERLAY, () => <ThemeOverlayWidget />, {
      bottom: 300,
      left: 20,
    }),
);

/** The request-log button, shown while "app_logs_overlay" is on. */
export const loggerOverlay: FloatingOverlay = logger.value;
/** The theme buttons, shown while "app_theme_overlay" is on. */
export const themeOverlay: FloatingOverlay = theme.value;
