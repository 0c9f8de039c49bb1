import { appThemeStore, type AppStyles } from '@saas_base/app/app_styles';

/**
 * The palette of the theme in use, read where it is asked for. A view that must redraw when the
 * theme changes reads it through `useAppStyles()` instead.
 */
export const AppColorsExtension = {
  get styles(): AppStyles {
    return appThemeStore.get().styles;
  },
};
