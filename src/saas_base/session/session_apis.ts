import type { ApiResult } from '@kelt/http/api_result';
import { ApiBase } from '@saas_base/http/api_base';
import { lazySingleton } from '@kelt/utils/lazy';

/** The session's own calls to the platform. */
export class SessionApis extends ApiBase {
  // A refused logout (the token had already ended) is not a session failure to act on.
  onRequestFailed(): void {}

  /** Ends the session on the server: its token is refused from then on. */
  logout(): Promise<ApiResult> {
    return this.postRequest('logout', {});
  }
}

const instance = lazySingleton(() => new SessionApis());
export const sessionApis: SessionApis = instance.value;
