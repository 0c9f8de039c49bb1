import type { ApiCtor } from '../../mixin';

/** The endpoint group of this area, mixed into the one API object. */
export function CustomerApi<B extends ApiCtor>(Base: B) {
  abstract class CustomerApi extends Base {}
  return CustomerApi;
}
