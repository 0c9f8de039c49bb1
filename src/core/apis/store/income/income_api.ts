import type { ApiCtor } from '../../mixin';

/** The endpoint group of this area, mixed into the one API object. */
export function IncomeApi<B extends ApiCtor>(Base: B) {
  abstract class IncomeApi extends Base {}
  return IncomeApi;
}
