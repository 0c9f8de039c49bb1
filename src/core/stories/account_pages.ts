import { openCertification } from './user/certification/certification_pages';
import { openStaffManage } from './user/staff/staff_pages';
import {
  openIncomeHomePage as openIncomeHome,
  openWithdrawDetailPage as openWithdraw,
} from './income/income_pages';
import { openDashboardPage as openDashboard } from './dashboard/dashboard_pages';
import { openOpenVip, openVipDetail } from './vip/vip_pages';

// The account pages that the mine tab, its tools and the messages open, from each feature's
// public file: thin openers, so the pages are pushed at the tap and warmed while idle.

/** The certification overview; settles when it is closed. */
export const openCertificationInfoPage = () => openCertification();
/** The membership details and records. */
export const openVipDetailPage = () => openVipDetail();
/** The membership packages. */
export const openOpenVipPage = () => openOpenVip();
/** The staff list, under the route name later pages return to. */
export const openStaffManagePage = () => openStaffManage();
/** The income overview, under the route name later pages return to. */
export const openIncomeHomePage = () => openIncomeHome();
/** The statistics dashboard. */
export const openDashboardPage = () => openDashboard();
/** One withdrawal. */
export const openWithdrawDetailPage = (id: string) => openWithdraw(id);
