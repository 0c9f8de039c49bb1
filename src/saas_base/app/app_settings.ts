/*
 * Reads the theme and the quick-login flag from the store at each access, so neither is held in
 * the object. The text scale does have a field, refreshed when the theme is read, so read appTheme
 * before textScaleFactor. Both writers store first and notify afterwards, so a listener that reads
 * back sees the new value.
 */
import { ChangeNotifier } from '@kelt/utils/change_notifier';
import { caches, isStoredBool, isStoredNumber, isStoredString } from '@kelt/utils/caches';
import { lazySingleton } from '@kelt/utils/lazy';
import { AppTheme } from './app_styles';

export const SETTINGS_THEME = 'settings_theme';
export const TEXT_SCALE_FACTOR = 'textScaleFactor';
export const SETTINGS_QUICK_LOGIN = 'settings_quick_login';

/** Theme, text scale and the hidden quick-login switch, kept in the store. */
export class AppSettings extends ChangeNotifier {
  textScaleFactor = 1;

  get appTheme(): AppTheme {
    this.readTextScaleFactor();
    return AppTheme.ofLabel(caches().read(SETTINGS_THEME, isStoredString));
  }

  readTextScaleFactor(): void {
    const v = caches().read(TEXT_SCALE_FACTOR, isStoredNumber, 1);
    // Zero, negative and non-finite scales fall back to 1, while 1.3 is kept.
    this.textScaleFactor = typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 1;
  }

  updateTheme(theme: AppTheme): void {
    // Comparing by identity is enough because ofLabel returns one of the static AppTheme members.
    if (theme === this.appTheme) return;
    caches().put(SETTINGS_THEME, theme.label);
    this.notifyListeners();
  }

  get isQuickLoginEnabled(): boolean {
    return caches().read(SETTINGS_QUICK_LOGIN, isStoredBool, false) === true;
  }

  toggleQuickLogin(): void {
    caches().put(SETTINGS_QUICK_LOGIN, !this.isQuickLoginEnabled);
    this.notifyListeners();
  }
}

const instance = lazySingleton(() => new AppSettings());

/** The app-wide settings; its first use must come after the store is open. */
export const settings: AppSettings = instance.value;

export function resetSettingsForTests(): void {
  instance.reset();
}
