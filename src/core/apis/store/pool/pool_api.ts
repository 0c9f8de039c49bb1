import type { ApiCtor } from '../../mixin';

/** The endpoint group of this area, mixed into the one API object. */
export function PoolApi<B extends ApiCtor>(Base: B) {
  abstract class PoolApi extends Base {}
  return PoolApi;
}
