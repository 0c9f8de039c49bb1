/*
 * Adds the address book calls and the public-place search to a given API base class. All arguments
 * travel in the request body. Reading calls name a parser that yields CustomerAddress records,
 * while saving, updating and deleting pass none, so their callers go by success and message.
 */
import type { ApiCtor } from '../../mixin';
import { listParser, recordParser } from '../../json';
import { CustomerAddress, CustomerAddressListBean } from './customer_address';

/** The company's address book and the platform's public places. */
export function CustomerApi<B extends ApiCtor>(Base: B) {
  abstract class CustomerApi extends Base {
    /**
     * Without a filter the key is still sent, with null as its value.
     */
    addressList(page: number, rows: number, addressShortName?: string | null) {
      return this.postRequest('address/page', {
        data: { page, rows, addressShortName: addressShortName ?? null },
        parser: recordParser(CustomerAddressListBean.fromJson),
      });
    }

    addressDetail(id: string) {
      return this.postRequest('address/view', {
        data: { id },
        parser: recordParser(CustomerAddress.fromJson),
      });
    }

    addressSave(place: CustomerAddress) {
      return this.postRequest('address/addAddress', { data: place.toJson() });
    }

    /**
     * Uses the edit form because only that one carries the id.
     */
    addressUpdate(place: CustomerAddress) {
      return this.postRequest('address/update', { data: place.toEditJson() });
    }

    addressDelete(id: string) {
      return this.postRequest('address/remove', { data: { id } });
    }

    /**
     * The rows argument is the page size, whereas the dataKey of the same name picks the list out
     * of the answer. The caller gets that plain list, without a total.
     */
    addressSearch(name: string | null | undefined, page: number, rows: number) {
      return this.postRequest('publicAddress/page', {
        data: { name: name ?? null, page, rows },
        dataKey: 'rows',
        parser: listParser(CustomerAddress.fromWebJson),
      });
    }
  }
  return CustomerApi;
}
