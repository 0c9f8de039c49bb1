import type { ApiCtor } from '../../mixin';

/** The endpoint group of this area, mixed into the one API object. */
export function InvoiceApis<B extends ApiCtor>(Base: B) {
  abstract class InvoiceApis extends Base {}
  return InvoiceApis;
}
