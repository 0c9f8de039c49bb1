// The account pages that the mine tab, its tools and the messages open, each loaded on demand
// from its own feature's public file.

/** The certification overview; settles when it is closed. */
export const openCertificationInfoPage = () =>
  import('./user/certification/certification_pages').then((m) => m.openCertification());
/** The membership details and records. */
export const openVipDetailPage = () => import('./vip/vip_pages').then((m) => m.openVipDetail());
/** The membership packages. */
export const openOpenVipPage = () => import('./vip/vip_pages').then((m) => m.openOpenVip());
/** The staff list, under the route name later pages return to. */
export const openStaffManagePage = () =>
  import('./user/staff/staff_pages').then((m) => m.openStaffManage());
/** The income overview, under the route name later pages return to. */
export const openIncomeHomePage = () =>
  import('./income/income_pages').then((m) => m.openIncomeHomePage());
/** The statistics dashboard. */
export const openDashboardPage = () =>
  import('./dashboard/dashboard_pages').then((m) => m.openDashboardPage());
/** One withdrawal. */
export const openWithdrawDetailPage = (id: string) =>
  import('./income/income_pages').then((m) => m.openWithdrawDetailPage(id));
