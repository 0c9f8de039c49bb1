import { ApiResult } from '@kelt/http/api_result';
import type { AxiosInstance } from 'axios';
import {
  RECEIVE_TIMEOUT_MS,
  RestfullBase,
  type ResponseParserArgs,
} from '@kelt/http/restfull_base';
import { lazyLoad, lazySingleton } from '@kelt/utils/lazy';
import { ApiBase } from '@saas_base/http/api_base';
import { PoiItemBean } from './beans/a_map_beans';
import { isJsonObject } from '@kelt/utils/json_read';
import { MapRegeoCodeBean } from './beans/map_regeo_code_bean';

const NETWORK = '网络异常';

/** The web service's envelope: {"status": "1"} or {"status": "0", "infocode", "info"}. */
export function parseAMapResponse(status: number, { body }: ResponseParserArgs): ApiResult {
  if (status !== 200 || !body) return new ApiResult(false, status, NETWORK);
  if (toInt(body.status) === 1) return new ApiResult(true, 200, undefined, body);
  const info = body.info;
  return new ApiResult(
    false,
    toInt(body.infocode) ?? 500,
    info === undefined || info === null ? NETWORK : String(info),
  );
}

function toInt(v: unknown): number | undefined {
  if (v === undefined || v === null) return undefined;
  const text = String(v).trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
}

/** Numbers in "location" in their shortest form that reads back the same. */
const lngLat = (latitude: number, longitude: number) => `${String(longitude)},${String(latitude)}`;

function poisOf(data: unknown): PoiItemBean[] | undefined {
  if (!isJsonObject(data) || !Array.isArray(data.pois)) return undefined;
  return data.pois.map((p) => PoiItemBean.fromJson(p));
}

/**
 * Client of the map web service. It goes to our own server's map proxy, which adds the
 * service key: the key is never in the app. It sends none of the platform's headers or the
 * session token, and its failures stay out of the session's error-code stream.
 */
export class AMapApis extends RestfullBase {
  constructor() {
    super(parseAMapResponse);
  }

  get httpRoot(): string {
    return `${ApiBase.environment.apiBase}amap/v3`;
  }

  // A client of its own: every status reaches the reply parser (a 500 is "网络异常" with code
  // 500), and nothing of the platform client's set-up applies.
  private readonly ownClient = lazyLoad(async () => {
    const { default: axios } = await import('axios');
    const c = axios.create({ timeout: RECEIVE_TIMEOUT_MS, validateStatus: () => true });
    c.interceptors.request.use(this.logInterceptor.onRequest);
    c.interceptors.response.use((res) => {
      if (res.status !== 200) res.data = '';
      return res;
    });
    c.interceptors.response.use(this.logInterceptor.onResponse, this.logInterceptor.onError);
    return c;
  });

  protected override client(): Promise<AxiosInstance> {
    return this.ownClient();
  }

  override createDefaultHeader(): Record<string, string> {
    return {};
  }

  override onRequestFailed(): void {}

  getAMapPoiAddressList(
    city: string | null | undefined,
    keywords: string,
    { pageNo, pageSize, types }: { pageNo?: number; pageSize?: number; types?: string } = {},
  ): Promise<ApiResult<PoiItemBean[]>> {
    return this.getRequest('/place/text', {
      params: { keywords, types, city, offset: pageSize, page: pageNo },
      parser: poisOf,
    }) as Promise<ApiResult<PoiItemBean[]>>;
  }

  searchMapNearBy(
    latitude: number,
    longitude: number,
    { radius = 1000, types }: { radius?: number; types?: string } = {},
  ): Promise<ApiResult<PoiItemBean[]>> {
    return this.getRequest('/place/around', {
      params: {
        location: lngLat(latitude, longitude),
        offset: 20,
        page: 1,
        radius,
        types,
        extensions: 'base',
      },
      parser: poisOf,
    }) as Promise<ApiResult<PoiItemBean[]>>;
  }

  regeoWith(
    latitude: number,
    longitude: number,
    { searchAll = true }: { searchAll?: boolean } = {},
  ): Promise<ApiResult<MapRegeoCodeBean>> {
    return this.getRequest('/geocode/regeo', {
      params: {
        location: lngLat(latitude, longitude),
        radius: 1000,
        extensions: searchAll ? 'all' : 'base',
      },
      parser: (data) => {
        if (!isJsonObject(data)) throw new TypeError('regeo 不是对象');
        return MapRegeoCodeBean.fromJson(data.regeocode);
      },
    });
  }

  /** The places of one id; none when the request failed. */
  async searchPointWithId(id: string): Promise<PoiItemBean[] | undefined> {
    const result = await this.getRequest('/place/detail', { params: { id }, parser: poisOf });
    return result.success ? (result.data as PoiItemBean[] | undefined) : undefined;
  }
}

const instance = lazySingleton(() => new AMapApis());
/** The one web-service client of the run. */
export const aMapApis: AMapApis = instance.value;
