/*
 * Wraps the settings pages so that their code loads when needed, and offers functions that open
 * two of them. The import() calls matter: app_settings_page imports the openers from here, and a
 * static import back would close a cycle.
 */
import { createElement } from 'react';
import { goto } from '@kelt/navigator';
import { lazyPage } from '@saas_base/widgets/lazy_page';
import { ABOUT_US_PATH, ACCOUNT_DELETE_PATH } from '../../../account_paths';

// The settings' public file: the page of the route "/home/appSetting" and the pages under it.

/** The settings page, for the route table. */
export const AppSettingsRoutePage = lazyPage(
  () => import('./app_settings_page').then((m) => m.AppSettingsPage),
  { frame: { title: '设置' } },
);
export const LazyAboutUsPage = lazyPage(
  () => import('./about_us_page').then((m) => m.AboutUsPage),
  {
    frame: { title: '关于我们' },
  },
);
export const LazyAccountDeletePage = lazyPage(
  () => import('./account_delete_page').then((m) => m.AccountDeletePage),
  { frame: { title: '注销账号' } },
);

/**
 * Comes from the same module as the about page, so the two share one load.
 */
export const LazyLicencesPage = lazyPage(
  () => import('./about_us_page').then((m) => m.IdentificationPhotoCenter),
  { frame: { title: '证照中心' } },
);

/**
 * Awaits the navigation but drops its result, so callers get undefined. createElement stands in
 * for JSX, which a .ts module cannot contain.
 */
export async function openAboutUsPage(): Promise<undefined> {
  await goto(createElement(LazyAboutUsPage), { name: ABOUT_US_PATH });
  return undefined;
}

export async function openAccountDeletePage(): Promise<undefined> {
  await goto(createElement(LazyAccountDeletePage), { name: ACCOUNT_DELETE_PATH });
  return undefined;
}
