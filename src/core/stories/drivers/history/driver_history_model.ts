import type { ApiResult } from '@kelt/http/api_result';
import { PageData } from '@kelt/widgets/paged_list_view';
import type { ApiCallbackItem, ApiCallbackList } from '../../../apis/store/pool/callback';
import {
  ApiOpenAppointedBean,
  type ApiOpenAppointedItemBean,
} from '../../../apis/store/open/appointed_beans';

/** The requests of a driver's call-back history and booking records. */
export interface DriverHistoryApi {
  driverCallbackHistoryList(
    companyDriverId: string,
    page: number,
    rows: number,
  ): Promise<ApiResult<ApiCallbackList>>;
  fetchAppointListByDriverIdNew(
    page: number,
    rows: number,
    driverId: string,
  ): Promise<ApiResult<ApiOpenAppointedBean>>;
}

/** The page loader of "回访记录": the call-backs saved for one pool driver. */
export function callbackHistoryLoader(api: DriverHistoryApi, companyDriverId: string) {
  return async (page: number, rows: number): Promise<PageData<ApiCallbackItem>> => {
    const r = await api.driverCallbackHistoryList(companyDriverId, page, rows);
    return r.success ? PageData.ok(r.data?.rows ?? []) : PageData.failed(r.message);
  };
}

/**
 * The page loader of "报号记录": the bookings a driver made on the platform, by his platform
 * id. A driver who never registered there has none, so nothing is asked.
 */
export function bookingRecordsLoader(api: DriverHistoryApi, platformId: string | undefined) {
  return async (page: number, rows: number): Promise<PageData<ApiOpenAppointedItemBean>> => {
    if (!platformId) return PageData.ok([]);
    const r = await api.fetchAppointListByDriverIdNew(page, rows, platformId);
    if (!r.success) return PageData.failed(r.message);
    if (!(r.data instanceof ApiOpenAppointedBean))
      return PageData.failed(r.message || '数据获取错误');
    return PageData.ok(r.data.rows ?? []);
  };
}
