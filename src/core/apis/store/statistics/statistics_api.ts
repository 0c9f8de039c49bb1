import type { ApiCtor } from '../../mixin';

/** The endpoint group of this area, mixed into the one API object. */
export function StatisticsApi<B extends ApiCtor>(Base: B) {
  abstract class StatisticsApi extends Base {}
  return StatisticsApi;
}
