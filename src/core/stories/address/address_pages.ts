import { createElement } from 'react';
import { goto } from '@kelt/navigator';
import type { CustomerAddress } from '../../apis/store/customer/customer_address';
import { lazyPage } from '@saas_base/widgets/lazy_page';
import type { PickAddressRouteArgs } from './pick_address_route';
import { LazyAddressDetailPage, LazyAddressSavePage } from './address_lazy';
import { ADDRESS_MANAGE_PATH, at } from '../../page_paths';

export { AddressCreated, AddressDeleted, AddressEdited, AddressEvent } from './address_event';

export const ADDRESS_ROUTE = '/core/address';

// One way in for the route and the open functions, so the first page carries one lazy import.
const pickAddressRoute = () => import('./pick_address_route').then((m) => m.PickAddressRoutePage);
const LazyPickAddressPage = lazyPage(pickAddressRoute, { frame: { title: '选择地址' } });
const LazyAddressManagePage = lazyPage(pickAddressRoute, { frame: { title: '地址管理' } });
// A title given by the caller or the route's extra shows once the page is there.
const LazyTitledAddressPage = lazyPage(pickAddressRoute, { frame: { title: '' } });

/**
 * The address book in pick mode: answers the tapped place, the caller's place when it was edited
 * meanwhile, or undefined; a caller keeps what it holds on undefined.
 */
export function openPickAddress(
  initialValue?: CustomerAddress,
  title?: string,
): Promise<CustomerAddress | undefined> {
  return goto<CustomerAddress>(
    createElement(title ? LazyTitledAddressPage : LazyPickAddressPage, {
      initialValue,
      title: title ?? null,
      isManager: false,
    }),
    { name: ADDRESS_ROUTE },
  );
}

/** The address book as "地址管理"; it answers nothing. */
export async function openAddressManage(): Promise<undefined> {
  await goto(
    createElement(LazyAddressManagePage, {
      title: '地址管理',
      isManager: true,
      initialValue: null,
    }),
    at(ADDRESS_MANAGE_PATH),
  );
  return undefined;
}

/** The address feature's entry for other features. */
export const AddressService = {
  pickAddress: (initialValue?: CustomerAddress) => openPickAddress(initialValue),
};

/** The page of the route "/core/address" from its extra {"title", "isManager", "initialValue"}. */
export function AddressRoutePage(args: PickAddressRouteArgs) {
  return createElement(args.title ? LazyTitledAddressPage : LazyPickAddressPage, args);
}

/** The address book's pages that open from their address alone, for the route table. */
export const AddressRoutePages = {
  Manage: () =>
    createElement(LazyAddressManagePage, {
      title: '地址管理',
      isManager: true,
      initialValue: null,
    }),
  Detail: LazyAddressDetailPage,
  Form: LazyAddressSavePage,
};
