import { createElement } from 'react';
import { goto } from '@kelt/navigator';
import { lazyPage } from '@saas_base/widgets/lazy_page';

// The settings' public file: the page of the route "/home/appSetting" and the pages under it.

/** The settings page, for the route table. */
export const AppSettingsRoutePage = lazyPage(() =>
  import('./app_settings_page').then((m) => m.AppSettingsPage),
);

export async function openAboutUsPage(): Promise<undefined> {
  const { AboutUsPage } = await import('./about_us_page');
  await goto(createElement(AboutUsPage));
  return undefined;
}

export async function openAccountDeletePage(): Promise<undefined> {
  const { AccountDeletePage } = await import('./account_delete_page');
  await goto(createElement(AccountDeletePage));
  return undefined;
}
