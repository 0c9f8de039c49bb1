import { createElement } from 'react';
import { goto } from '@kelt/navigator';
import { lazyPage } from '@saas_base/widgets/lazy_page';

// The certification folder's public file.

const Placeholder = lazyPage(() =>
  import('@saas_base/widgets/placeholder_page').then((m) => m.PlaceholderPage),
);

/** "认证信息"; answers nothing. The profile is reloaded when it closes. */
export async function openCertification(): Promise<undefined> {
  await goto(createElement(Placeholder, { title: '认证信息' }));
  return undefined;
}
