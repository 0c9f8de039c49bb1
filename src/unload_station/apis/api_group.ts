import { ApiBase } from '@saas_base/http/api_base';
import type { Params, RequestOptions } from '@kelt/http/restfull_base';
import type { ApiResult } from '@kelt/http/api_result';

/** The constructor an endpoint group mixes into; TypeScript's mixin rule wants any[] here. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type MapApiCtor = abstract new (...args: any[]) => ApiBase;

/**
 * Every call of this client: a POST with its arguments in the URL query and no body (null
 * arguments are left out).
 */
export function queryPost<T>(
  api: ApiBase,
  path: string,
  params: Params,
  parser?: (data: unknown) => T,
  reading?: Pick<RequestOptions<T>, 'decode' | 'exchange'>,
): Promise<ApiResult<T>> {
  return api.postRequest<T>(path, { params, parser, ...reading });
}
