/*
 * Connects the address models to the app: the ports object turns their requests into navigation,
 * dialogs, session lookups and events, and the API port narrows the shared endpoints to those the
 * address book uses. The models take both as constructor defaults, so a test can pass fakes
 * instead. Dialog code sits behind one lazy loader, so the ports that show a dialog or toast wait
 * for that module first. List tokens come from one counter shared by the whole module.
 */
import { createElement } from 'react';
import type { ApiResult } from '@kelt/http/api_result';
import { back, goto } from '@kelt/navigator';
import { lazyLoad } from '@kelt/utils/lazy';
import { CodeName } from '@kelt/utils/code_name';
import { dismissKeyboard } from '@kelt/widgets/dismiss_kb';
import type { AddressBean } from '@saas_base/common/place_models';
import { eventBus } from '@saas_base/events/event_bus';
import { saasServices } from '@saas_base/saas_base_services';
import { user } from '@saas_base/session/user_service';
import { apis } from '../../apis/apis';
import type { StoreApis } from '../../apis/store_apis';
import { AddressType } from '../../apis/store/customer/address_type';
import type { CustomerAddress } from '../../apis/store/customer/customer_address';
import type { AddressEvent } from './address_event';
import { LazyAddressDetailPage, LazyAddressSavePage, LazyAddressSearchPage } from './address_lazy';
import { ADDRESS_DETAIL_PATH, ADDRESS_FORM_PATH, ADDRESS_SEARCH_PATH, at } from '../../page_paths';

/** The address book's endpoints. */
export type CustomerApiPort = Pick<
  StoreApis,
  | 'addressList'
  | 'addressDetail'
  | 'addressSave'
  | 'addressUpdate'
  | 'addressDelete'
  | 'addressSearch'
>;

/** What the address pages' models ask of the app; a test hands in its own. */
export interface AddressPorts {
  openDetail(id: string): void;
  /** The address form: a new place without an id. */
  openForm(id?: string): void;
  /**
   * The answer is the value the search page hands to back: a CustomerAddress for a tapped result,
   * an AddressBean for a place picked on the map.
   */
  openSearch(keyword?: string): Promise<CustomerAddress | AddressBean | undefined>;
  pickOnMap(keyword?: string | null): Promise<AddressBean | null>;
  back(value?: unknown): void;
  isCertified(): boolean;
  /** True when the user turns out certified after all (the caller goes on). */
  gotoCertification(): Promise<boolean>;
  confirm(message: string): Promise<boolean>;
  alert(message: string): Promise<void>;
  sendRequest<T>(request: Promise<ApiResult<T>>, waitingText: string): Promise<ApiResult<T>>;
  toast(text: string): void;
  pickType(): Promise<AddressType | null>;
  fire(event: AddressEvent): void;
  hideKeyboard(): void;
}

const dialogs = lazyLoad(() => import('@saas_base/common/dialogs'));

export const defaultAddressPorts: AddressPorts = {
  openDetail: (id) =>
    void goto(createElement(LazyAddressDetailPage, { id }), at(ADDRESS_DETAIL_PATH, { id })),
  openForm: (id) =>
    void goto(createElement(LazyAddressSavePage, { id }), at(ADDRESS_FORM_PATH, { id })),
  openSearch: (keyword) =>
    goto<CustomerAddress | AddressBean>(
      createElement(LazyAddressSearchPage, { keyword }),
      at(ADDRESS_SEARCH_PATH),
    ),
  pickOnMap: (keyword) => saasServices.mapPickLocation2(null, keyword),
  back: (value) => back(value),
  // Either certification is enough, personal or company.
  isCertified: () => user.isUserCertification || user.isCompanyCertification,
  gotoCertification: () => saasServices.gotoCertification(),
  confirm: async (message) => (await dialogs()).showConfirmDialog({ message }),
  alert: async (message) => (await dialogs()).showAlertDialog(message),
  // The request is a promise and so has already been started; loading the dialogs delays only the
  // waiting text.
  sendRequest: async (request, waitingText) =>
    (await dialogs()).sendRequest(request, { waitingText }),
  // Returns at once; the text appears when the dialogs module has loaded.
  toast: (text) => void dialogs().then((d) => d.toast(text)),
  // The sheet works with code and label pairs, so the chosen code is mapped back to its
  // AddressType. No choice, or a code that matches no type, gives null.
  pickType: async () => {
    const options = AddressType.values.map((t) => new CodeName(t.code, t.label));
    const chosen = await (await dialogs()).showBottomOptions(options);
    return chosen ? (AddressType.of(chosen.code) ?? null) : null;
  },
  fire: (event) => eventBus.fire(event),
  hideKeyboard: dismissKeyboard,
};

export const defaultCustomerApi: CustomerApiPort = apis;

/** A fresh identity for a list or a subtree that must start afresh. */
let tokens = 0;
/**
 * Counts up before use: "t1", then "t2". A token is unique only while this module stays loaded, so
 * it must not be stored.
 */
export const newToken = () => `t${++tokens}`;
