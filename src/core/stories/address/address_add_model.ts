/*
 * Holds a place while a form edits it, then checks it and sends it to the address API.
 * paramsAddress is what gets saved; the contact and phone are taken from their controllers again
 * at save, so prepare() has to run before checkAddress(). Results of the search, the map and the
 * detail request change the place, then renew the tokens and notify, so that the fields show the
 * new values. Those results are dropped if the model was disposed while waiting.
 */
import type { ApiResult } from '@kelt/http/api_result';
import { ChangeNotifier } from '@kelt/utils/change_notifier';
import { AddressBean } from '@saas_base/common/place_models';
import { TextEditingController } from '@saas_base/widgets/text_controller';
import type { AddressType } from '../../apis/store/customer/address_type';
import { CustomerAddress } from '../../apis/store/customer/customer_address';
import { AddressCreated, AddressEdited } from './address_event';
import {
  defaultAddressPorts,
  defaultCustomerApi,
  newToken,
  type AddressPorts,
  type CustomerApiPort,
} from './address_services';

export const NAME_MAX = 12;
export const CONTACT_MAX = 10;
export const STREET_MAX = 12;
export const DES_MAX = 30;

/**
 * Anchored at both ends, so a space, a Latin letter or a middle dot anywhere in the name fails it.
 */
const CONTACT_NAME = /^[\u4e00-\u9fa5]{2,13}$/;
/**
 * Counts code points, not UTF-16 units: a rare character stored as a surrogate pair has length 2
 * but counts as 1 here.
 */
const chars = (s: string) => [...s].length;

/** The first failed check of a place about to be saved, in the form's order; null when none. */
export function checkAddress(p: CustomerAddress): string | null {
  // Nothing is trimmed here: the caller does that for contact and phone, else a phone of spaces
  // would pass.
  if (!p.addressShortName) return '请输入地址简称';
  if (chars(p.addressShortName) > NAME_MAX) return '地址简称不能超过12个字,请编辑';
  if (!CONTACT_NAME.test(p.contact ?? '')) return '联系人姓名请输入2-13个文字';
  if (!p.mobile) return '请输入联系电话';
  if (p.pca === undefined) return '请在地图中定位详细地址';
  if (!p.address) return '请输入详细地址';
  if (!p.addressDescription) return '请输入语音播报地址';
  return null;
}

/** The address form, new (no id) or edit: the place being built and its four text fields. */
export class AddressAddModel extends ChangeNotifier {
  paramsAddress = new CustomerAddress();
  readonly contactController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly nameController = new TextEditingController();
  readonly streetController = new TextEditingController();
  /** The short name is being typed in place. */
  editingName = false;
  /** Rebuilds the whole form from the model. */
  formToken = newToken();
  /** Rebuilds the street and read-out fields with the model's values. */
  fieldToken = newToken();
  /** A save is in flight: "确定" stays disabled until the reply. */
  saving = false;

  constructor(
    readonly id?: string,
    private readonly api: CustomerApiPort = defaultCustomerApi,
    private readonly ports: AddressPorts = defaultAddressPorts,
  ) {
    super();
    // Runs after the fields are initialised, so the reply finds the controllers in place. It is
    // not awaited: the form starts empty and fills when the detail arrives.
    if (id) void this.fetchAddressDetail(id);
  }

  get isNew(): boolean {
    return !this.id;
  }

  get name() {
    return this.paramsAddress.addressShortName;
  }
  get contact() {
    return this.paramsAddress.contact;
  }
  get mobile() {
    return this.paramsAddress.mobile;
  }
  get type() {
    return this.paramsAddress.type;
  }
  get des() {
    return this.paramsAddress.addressDescription;
  }

  async fetchAddressDetail(id: string): Promise<void> {
    const r = await this.api.addressDetail(id);
    // A failed or unexpected reply leaves the place as it is, with no message from here.
    if (this.isDisposed || !r.success || !(r.data instanceof CustomerAddress)) return;
    this.paramsAddress = r.data;
    this.updateValues(r.data);
  }

  updateValues(p: CustomerAddress): void {
    this.nameController.text = p.addressShortName ?? '';
    this.contactController.text = p.contact ?? '';
    this.phoneController.text = p.mobile ?? '';
    this.streetController.text = p.address ?? '';
    // Controller text alone does not cover the read-out field, which has no controller; the new
    // token makes it take the model's value.
    this.fieldToken = newToken();
    this.notifyListeners();
  }

  async pushNameSearch(): Promise<void> {
    const picked = await this.ports.openSearch(this.name);
    if (this.isDisposed) return;
    if (picked instanceof CustomerAddress) {
      // The result is assigned back, whereas the map place below is written into the existing
      // object. The contact and phone controllers are left alone in both cases, which keeps what
      // the user typed.
      this.paramsAddress = this.paramsAddress.copyWithCustomerAddress(picked);
    } else if (picked instanceof AddressBean) {
      this.paramsAddress.setAllWithAddressBean(picked);
    }
    this.streetController.text = this.paramsAddress.address ?? '';
    this.formToken = newToken();
    this.fieldToken = newToken();
    this.notifyListeners();
  }

  editAddressName(): void {
    // Loads the field from the model first, since a picked place changes the name without touching
    // this controller.
    this.nameController.text = this.name ?? '';
    this.editingName = true;
    this.notifyListeners();
  }

  /** The in-place field lost the focus. */
  endNameEditing(): void {
    if (!this.editingName) return;
    this.editingName = false;
    this.notifyListeners();
  }

  updateName(text: string): void {
    // Empty text is stored as undefined, the same state as a name never set.
    this.paramsAddress.addressShortName = text ? text : undefined;
    this.notifyListeners();
  }

  async selectAddressType(): Promise<void> {
    const t = await this.ports.pickType();
    if (t && !this.isDisposed) this.updateAddressType(t);
  }

  updateAddressType(t: AddressType): void {
    if (this.paramsAddress.type === t) return;
    this.paramsAddress.type = t;
    this.notifyListeners();
  }

  updateContact(text: string): void {
    // Does not notify, unlike the name: the typed text already stands in the controller.
    this.paramsAddress.contact = text;
  }

  updateMobile(text: string): void {
    this.paramsAddress.mobile = text;
  }

  async pushMap(): Promise<void> {
    this.ports.hideKeyboard();
    const bean = await this.ports.pickOnMap();
    if (!bean || this.isDisposed) return;
    // Narrower than the search's setAllWithAddressBean(): the short name is kept.
    this.paramsAddress.setWithAddressBean(bean);
    this.streetController.text = this.paramsAddress.address ?? '';
    this.fieldToken = newToken();
    this.notifyListeners();
  }

  updateAddress(text: string): void {
    this.paramsAddress.address = text;
    this.notifyListeners();
  }

  updateAddressDes(text: string): void {
    this.paramsAddress.addressDescription = text ? text : undefined;
    this.notifyListeners();
  }

  /** "清空当前信息"; an edit still saves to the place it was opened with. */
  clear(): void {
    this.paramsAddress = new CustomerAddress();
    for (const c of [
      this.contactController,
      this.phoneController,
      this.nameController,
      this.streetController,
    ])
      c.clear();
    this.editingName = false;
    this.fieldToken = newToken();
    this.notifyListeners();
  }

  prepare(): void {
    this.paramsAddress.mobile = this.phoneController.text.trim();
    this.paramsAddress.contact = this.contactController.text.trim();
  }

  /**
   * Reading this getter sends the request, so it must be read once per save.
   */
  get request(): Promise<ApiResult<unknown>> {
    if (this.isNew) return this.api.addressSave(this.paramsAddress);
    // Written on each update because clear() or a chosen place may have replaced the object that
    // held the id.
    this.paramsAddress.id = this.id;
    return this.api.addressUpdate(this.paramsAddress);
  }

  async saveAddress(): Promise<void> {
    // Together with the flag set below this lets one save through at a time. The flag goes up only
    // after the checks, so a failed check never blocks the next try.
    if (this.saving) return;
    this.ports.hideKeyboard();
    this.prepare();
    const problem = checkAddress(this.paramsAddress);
    if (problem) {
      await this.ports.alert(problem);
      return;
    }
    this.saving = true;
    this.notifyListeners();
    let r: ApiResult<unknown>;
    try {
      r = await this.ports.sendRequest(this.request, '请稍后...');
    } finally {
      // In a finally block so that a rejected request also frees the button; the error still
      // reaches the caller.
      this.saving = false;
      this.notifyListeners();
    }
    // On a refused save the form stays open with its values, and no event is fired.
    if (!r.success) return;
    const saved = this.paramsAddress;
    this.ports.toast(`${this.isNew ? '新建' : '编辑'}成功`);
    this.ports.back(saved);
    this.ports.fire(this.isNew ? new AddressCreated() : new AddressEdited(saved));
  }
}
