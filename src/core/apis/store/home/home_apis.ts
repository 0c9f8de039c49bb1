import type { ApiCtor } from '../../mixin';

/** The endpoint group of this area, mixed into the one API object. */
export function HomeApis<B extends ApiCtor>(Base: B) {
  abstract class HomeApis extends Base {}
  return HomeApis;
}
