import type { ApiCtor } from '../../mixin';

/** The endpoint group of this area, mixed into the one API object. */
export function StaffApi<B extends ApiCtor>(Base: B) {
  abstract class StaffApi extends Base {}
  return StaffApi;
}
