import { intervalProfile, selectorDateInterval } from '@saas_base/widgets/date/date_time_extension';
import { apis } from '../../apis/apis';
import { currentProfile } from '../../core_session';
import type { DashboardApis } from './dashboard_base_model';
import type { DashboardServices } from './dashboard_model';

export const dashboardApis: DashboardApis = apis;

export const dashboardServices: DashboardServices = {
  profileCreateTime: () => currentProfile()?.createTime ?? undefined,
  pickInterval: (current, latest) => {
    // "全部" in the sheet starts its custom range where the profile began, as the period does.
    intervalProfile.createTime = () => currentProfile()?.createTime ?? null;
    return selectorDateInterval(current, latest);
  },
  now: () => new Date(),
};
