import type { ApiCtor } from '../../mixin';

/** The endpoint group of this area, mixed into the one API object. */
export function UserApi<B extends ApiCtor>(Base: B) {
  abstract class UserApi extends Base {}
  return UserApi;
}
