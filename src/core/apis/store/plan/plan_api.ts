import type { ApiCtor } from '../../mixin';

/** The endpoint group of this area, mixed into the one API object. */
export function PlanApi<B extends ApiCtor>(Base: B) {
  abstract class PlanApi extends Base {}
  return PlanApi;
}
