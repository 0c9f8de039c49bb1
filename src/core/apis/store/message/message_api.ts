import type { ApiCtor } from '../../mixin';

/** The endpoint group of this area, mixed into the one API object. */
export function MessageApi<B extends ApiCtor>(Base: B) {
  abstract class MessageApi extends Base {}
  return MessageApi;
}
