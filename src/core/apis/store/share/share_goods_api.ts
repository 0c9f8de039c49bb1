import type { ApiCtor } from '../../mixin';

/** The endpoint group of this area, mixed into the one API object. */
export function ShareGoodsApi<B extends ApiCtor>(Base: B) {
  abstract class ShareGoodsApi extends Base {}
  return ShareGoodsApi;
}
