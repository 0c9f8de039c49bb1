import { useRef, useSyncExternalStore } from 'react';
import { caches, isStoredBool } from '@kelt/utils/caches';
import { TapCounter } from '@kelt/utils/tap_counter';
import './login.css';

export const KEY_QUICK_LOGIN = 'settings_quick_login';
/** The picker's address; it answers its caller, so a reload on it shows the first page. */
export const QUICK_LOGIN_PATH = '/login/quick';

export function toggleQuickLogin(): void {
  caches().put(KEY_QUICK_LOGIN, !(caches().read(KEY_QUICK_LOGIN, isStoredBool, false) === true));
}

export function useQuickLoginEnabled(): boolean {
  return useSyncExternalStore(
    (cb) => caches().listen(KEY_QUICK_LOGIN, cb),
    () => caches().read(KEY_QUICK_LOGIN, isStoredBool, false) === true,
    // The page drawn at build time is a fresh device's.
    () => false,
  );
}

/** The invisible target: four quick taps switch the quick login on or off. */
export function QuickLoginToggleButton() {
  const counter = useRef<TapCounter>(null);
  counter.current ??= new TapCounter(5, 1500, toggleQuickLogin);
  return (
    <div
      className="login-quick-toggle"
      data-testid="quick-login-toggle"
      aria-hidden="true"
      onClick={() => counter.current?.onTap()}
    />
  );
}

/** "快捷登录", shown only while the quick login is switched on. */
export function QuickLoginButton(props: { onPress: () => void }) {
  if (!useQuickLoginEnabled()) return null;
  return (
    <button type="button" className="login-quick-button" onClick={props.onPress}>
      快捷登录
    </button>
  );
}

/** Opens the picker (loaded with its first use); answers the picked account, or nothing. */
export { openQuickLoginPage as pickTestAccount } from './login_pages';
