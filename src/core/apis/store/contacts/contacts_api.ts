import type { ApiCtor } from '../../mixin';

/** The endpoint group of this area, mixed into the one API object. */
export function ContactsApi<B extends ApiCtor>(Base: B) {
  abstract class ContactsApi extends Base {}
  return ContactsApi;
}
