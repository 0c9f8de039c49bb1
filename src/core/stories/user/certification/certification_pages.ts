import { createElement } from 'react';
import { goto } from '@kelt/navigator';
import { lazyPage } from '@saas_base/widgets/lazy_page';
import { CERTIFICATION_PATH } from '../../../account_paths';

// The certification folder's public file: other features open "认证信息" only through it.

const Overview = lazyPage(
  () => import('./certification_page').then((m) => m.CertificationInfoPage),
  { frame: { title: '认证信息' } },
);

/** "认证信息"; answers nothing. The overview refreshes the profile with every load. */
export async function openCertification(): Promise<undefined> {
  await goto(createElement(Overview), { name: CERTIFICATION_PATH });
  return undefined;
}

/** "认证信息", for the route table. */
export const CertificationRoutePage = Overview;
