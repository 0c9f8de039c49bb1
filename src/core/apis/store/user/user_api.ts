import type { ApiResult } from '@kelt/http/api_result';
import type { ApiCtor } from '../../mixin';

/** The account itself. */
export function UserApi<B extends ApiCtor>(Base: B) {
  abstract class UserApi extends Base {
    /** Closes the signed-in user's account. */
    deleteAccount(): Promise<ApiResult> {
      return this.postRequest('companyUser/closeAccount');
    }
  }
  return UserApi;
}
