/*
 * A small client for listing, reading and cancelling demo waybills. Its three calls post through
 * the shared base class, which is given the root address and the headers here, and they hand back
 * the base's result wrapper.
 */
import { RestfullBase } from '@kelt/http/restfull_base';
import type { ApiResult } from '@kelt/http/api_result';

export interface DemoWaybill {
  id: number;
  waybillNo: string;
  plateNo: string;
  loadingPlace: string;
  unloadingPlace: string;
  weight: number;
  freight: number;
}

/**
 * Read once when the module loads, so a later change of the query string does not reach the
 * headers.
 */
const token = new URLSearchParams(location.search).get('token') ?? '';

/** The toolkit demo pages' client of the stand-in's waybill list. */
class DemoApi extends RestfullBase {
  get httpRoot() {
    return `${location.origin}/app/`;
  }
  async createDefaultHeader(h: Record<string, string>) {
    // The incoming headers are spread first, so the token and `osType` set here win over entries
    // of the same name.
    return { ...h, app_user_token: token, osType: '1' };
  }
  waybills(
    pageNum: number,
    pageSize: number,
    keyword: string | null,
  ): Promise<ApiResult<DemoWaybill[]>> {
    return this.postRequest<DemoWaybill[]>('demo/waybill/page', {
      data: { pageNum, pageSize, keyword },
      dataKey: 'list',
    });
  }
  detail(id: number): Promise<ApiResult<DemoWaybill>> {
    return this.postRequest<DemoWaybill>('demo/waybill/detail', { data: { id } });
  }
  cancel(id: number): Promise<ApiResult> {
    return this.postRequest('demo/waybill/cancel', { data: { id } });
  }
}

export const demoApi = new DemoApi();
