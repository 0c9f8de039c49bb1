import type { ApiCtor } from '../../mixin';

/** The endpoint group of this area, mixed into the one API object. */
export function OpenApis<B extends ApiCtor>(Base: B) {
  abstract class OpenApis extends Base {}
  return OpenApis;
}
