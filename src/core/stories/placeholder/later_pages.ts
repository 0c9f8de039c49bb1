import { createElement } from 'react';
import { goto } from '@kelt/navigator';

// Pages of the account area whose features come later: until then each opens a placeholder
// under the title (and route name) its feature will use, so the entries already lead somewhere.

async function later(
  title: string,
  args?: Record<string, unknown>,
  name?: string,
): Promise<undefined> {
  const { PlaceholderPage } = await import('@saas_base/widgets/placeholder_page');
  await goto(createElement(PlaceholderPage, { title, args }), { name });
  return undefined;
}

/** The certification overview; settles when it is closed. */
export const openCertificationInfoPage = () =>
  import('../user/certification/certification_pages').then((m) => m.openCertification());
/** The membership details and records. */
export const openVipDetailPage = () => later('会员详情');
/** The membership packages. */
export const openOpenVipPage = () => later('开通会员');
/** The staff list, under the route name later pages return to. */
export const openStaffManagePage = () =>
  import('../user/staff/staff_pages').then((m) => m.openStaffManage());
/** The income overview, under the route name later pages return to. */
export const openIncomeHomePage = () =>
  import('../income/income_pages').then((m) => m.openIncomeHomePage());
/** The statistics dashboard. */
export const openDashboardPage = () => later('统计报表');
/** One withdrawal. */
export const openWithdrawDetailPage = (id: string) =>
  import('../income/income_pages').then((m) => m.openWithdrawDetailPage(id));
