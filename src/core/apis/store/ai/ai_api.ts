import type { ApiCtor } from '../../mixin';

/** The endpoint group of this area, mixed into the one API object. */
export function AiApi<B extends ApiCtor>(Base: B) {
  abstract class AiApi extends Base {}
  return AiApi;
}
