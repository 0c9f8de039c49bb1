import type { ApiCtor } from '../../mixin';

/** The endpoint group of this area, mixed into the one API object. */
export function VipApi<B extends ApiCtor>(Base: B) {
  abstract class VipApi extends Base {}
  return VipApi;
}
