import { ChangeNotifierEvent } from '@saas_base/events/event_bus';
import { PageData } from '@kelt/widgets/paging_controller';
import {
  CustomerAddressListBean,
  type CustomerAddress,
} from '../../apis/store/customer/customer_address';
import { AddressEdited, AddressEvent } from './address_event';
import { AddressManageMixin } from './address_manage_mixin';
import {
  defaultAddressPorts,
  defaultCustomerApi,
  newToken,
  type AddressPorts,
  type CustomerApiPort,
} from './address_services';

export const ADDRESS_PAGE_SIZE = 20;

/** The address book in pick or manager mode: keyword, list identity and what leaving answers. */
export class PickAddressModel extends AddressManageMixin(ChangeNotifierEvent<AddressEvent>) {
  /** The caller's place was edited while the page was open. */
  changed = false;
  keyword: string | undefined;
  private listToken = newToken();
  /** The page is being left with a value already: the leave hook lets it go. */
  private leaving = false;

  constructor(
    readonly isManager: boolean,
    public initialValue: CustomerAddress | undefined,
    protected readonly api: CustomerApiPort = defaultCustomerApi,
    protected readonly ports: AddressPorts = defaultAddressPorts,
  ) {
    super(AddressEvent);
  }

  /** Keys the list: a new token or keyword throws the loaded pages away. */
  get listKey(): string {
    return `${this.listToken}|${this.keyword ?? ''}`;
  }

  queryAddress = async (page: number, pageSize: number): Promise<PageData<CustomerAddress>> => {
    const r = await this.api.addressList(page, pageSize, this.keyword);
    if (r.success && r.data instanceof CustomerAddressListBean) return PageData.ok(r.data.rows);
    return PageData.failed(r.message);
  };

  onSearch = (text?: string | null): void => {
    this.keyword = text ? text : undefined;
    this.refreshList();
  };

  refreshList(): void {
    this.listToken = newToken();
    this.notifyListeners();
  }

  isSelected(place: CustomerAddress): boolean {
    return this.initialValue !== undefined && place.id === this.initialValue.id;
  }

  onTap = (place: CustomerAddress): void => {
    if (this.isManager) {
      if (place.id) this.ports.openDetail(place.id);
      return;
    }
    this.leaving = true;
    this.ports.back(place);
  };

  onAdd = async (): Promise<void> => {
    if (!this.ports.isCertified() && !(await this.ports.gotoCertification())) return;
    this.ports.openForm();
  };

  onReceiveEvent(event: AddressEvent): void {
    if (
      event instanceof AddressEdited &&
      this.initialValue !== undefined &&
      event.address.id === this.initialValue.id
    ) {
      this.initialValue = event.address;
      this.changed = true;
    }
    this.refreshList();
  }

  /**
   * The leave hook: true lets the page go as asked; false when the edited place must go back
   * instead, which this hook then does itself (exactly one pop).
   */
  willPop(): boolean {
    if (this.leaving || !this.changed) return true;
    this.leaving = true;
    const place = this.initialValue;
    queueMicrotask(() => this.ports.back(place));
    return false;
  }
}
