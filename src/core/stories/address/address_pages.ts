import { createElement } from 'react';
import { goto } from '@kelt/navigator';
import { isJsonObject } from '../../apis/json';
import { CustomerAddress } from '../../apis/store/customer/customer_address';
import { LazyPickAddressPage } from './address_lazy';

export { AddressCreated, AddressDeleted, AddressEdited, AddressEvent } from './address_event';

export const ADDRESS_ROUTE = '/core/address';

/**
 * The address book in pick mode: answers the tapped place, the caller's place when it was edited
 * meanwhile, or undefined; a caller keeps what it holds on undefined.
 */
export function openPickAddress(
  initialValue?: CustomerAddress,
  title?: string,
): Promise<CustomerAddress | undefined> {
  return goto<CustomerAddress>(createElement(LazyPickAddressPage, { initialValue, title }), {
    name: ADDRESS_ROUTE,
  });
}

/** The address book as "地址管理"; it answers nothing. */
export async function openAddressManage(): Promise<undefined> {
  await goto(createElement(LazyPickAddressPage, { title: '地址管理', isManager: true }), {
    name: ADDRESS_ROUTE,
  });
  return undefined;
}

/** The address feature's entry for other features. */
export const AddressService = {
  pickAddress: (initialValue?: CustomerAddress) => openPickAddress(initialValue),
};

/** The page of the route "/core/address" from its extra {"title", "isManager", "initialValue"}. */
export function addressRoutePage(args: {
  title: string | null;
  isManager: boolean | null;
  initialValue: unknown;
}) {
  return createElement(LazyPickAddressPage, {
    title: args.title ?? undefined,
    isManager: args.isManager ?? false,
    initialValue: toAddress(args.initialValue),
  });
}

/** A place handed over as a record or as its JSON; anything else is no place. */
function toAddress(v: unknown): CustomerAddress | undefined {
  if (v instanceof CustomerAddress) return v;
  if (!isJsonObject(v)) return undefined;
  try {
    return CustomerAddress.fromJson(v);
  } catch {
    return undefined;
  }
}
