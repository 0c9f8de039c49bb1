import { createElement } from 'react';
import { goto } from '@kelt/navigator';
import { lazyPage } from '@saas_base/widgets/lazy_page';
import type { TestAccount } from './test_account';
import { QUICK_LOGIN_PATH } from './quick_login';

// The login folder's public file: other features open its pages only through these functions
// (or the route path "/login"). Each page loads with its first opening.

const LazyQuickLoginPage = lazyPage(
  () => import('./quick_login_page').then((m) => m.QuickLoginPage),
  { frame: { title: '选择账号' } },
);

/** The test-account picker of quick login; answers the picked account, or nothing when left. */
export async function openQuickLoginPage(): Promise<TestAccount | undefined> {
  // Its own address; it answers its caller, so a reload on it shows the first page.
  return goto<TestAccount>(createElement(LazyQuickLoginPage), { name: QUICK_LOGIN_PATH });
}
