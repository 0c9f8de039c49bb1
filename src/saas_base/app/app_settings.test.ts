/*
 * Exercises the settings model and the theme variables against the real store, which is opened on
 * localStorage before each test. Cases build their own AppSettings, so listeners and the text
 * scale held in the object start fresh, while stored values are read and written through caches().
 * The cases that expect an absent key or a default depend on localStorage not holding that key
 * yet.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { caches, initCaches } from '@kelt/utils/caches';
import { AppSettings } from './app_settings';
import { AppTheme, themeCssVariables } from './app_styles';

beforeEach(async () => {
  await initCaches(localStorage);
});

describe('AppSettings', () => {
  it.each([
    ['魅力紫', AppTheme.violet],
    ['清爽绿', AppTheme.green],
    ['不存在的主题', AppTheme.defaultTheme],
    [undefined, AppTheme.defaultTheme],
  ])('stored theme %s gives its member', (label, theme) => {
    // The undefined row stores nothing and so covers an absent key, while the unknown label covers
    // a stored value that matches no theme; both end at the default.
    if (label) caches().put('settings_theme', label);
    expect(new AppSettings().appTheme).toBe(theme);
  });

  it('stores and notifies a new theme, and does neither for the current one', () => {
    const s = new AppSettings();
    const heard = vi.fn();
    s.addListener(heard);
    // With nothing stored the current theme is already the default, so updateTheme returns before
    // writing and the key stays absent.
    s.updateTheme(AppTheme.defaultTheme);
    expect(caches().containsKey('settings_theme')).toBe(false);
    expect(heard).not.toHaveBeenCalled();
    s.updateTheme(AppTheme.orange);
    expect(caches().get('settings_theme')).toBe('活力橙');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('reads the text scale with the theme (1 when absent)', () => {
    const s = new AppSettings();
    // The getter is read only for its side effect: it copies the stored scale into the field.
    // Without the second read below, the field would still be 1 after 1.3 was stored.
    void s.appTheme;
    expect(s.textScaleFactor).toBe(1);
    caches().put('textScaleFactor', 1.3);
    void s.appTheme;
    expect(s.textScaleFactor).toBe(1.3);
  });

  it('flips the quick-login switch', () => {
    const s = new AppSettings();
    expect(s.isQuickLoginEnabled).toBe(false);
    s.toggleQuickLogin();
    expect(caches().get('settings_quick_login')).toBe(true);
    s.toggleQuickLogin();
    expect(s.isQuickLoginEnabled).toBe(false);
  });
});

describe('theme variables', () => {
  it('carry the primary group into antd-mobile and the whole palette', () => {
    const v = themeCssVariables(AppTheme.indigo);
    expect(v['--adm-color-primary']).toBe('#3F51B5');
    expect(v['--app-primary-lightest']).toBe('#ECEFF8');
    expect(v['--app-orange-lightest']).toBe('#FFF8EA');
    expect(Object.keys(v).filter((k) => k.startsWith('--app-'))).toHaveLength(
      Object.keys(AppTheme.indigo.styles).length,
    );
    expect(v['--app-scaffold-background']).toBe('#F4F5F9');
  });
});
