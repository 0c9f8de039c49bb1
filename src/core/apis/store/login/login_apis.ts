import type { ApiCtor } from '../../mixin';

/** The endpoint group of this area, mixed into the one API object. */
export function LoginApis<B extends ApiCtor>(Base: B) {
  abstract class LoginApis extends Base {}
  return LoginApis;
}
