import type { ApiResult } from '@kelt/http/api_result';
import { ChangeNotifierEvent } from '@saas_base/events/event_bus';
import type { CustomerAddress } from '../../apis/store/customer/customer_address';
import { AddressDeleted, AddressEvent } from './address_event';
import { AddressManageMixin } from './address_manage_mixin';
import {
  defaultAddressPorts,
  defaultCustomerApi,
  type AddressPorts,
  type CustomerApiPort,
} from './address_services';

/** One place of the book: loaded once, reloaded after a save, closed after a removal. */
export class AddressDetailModel extends AddressManageMixin(ChangeNotifierEvent<AddressEvent>) {
  private detail: Promise<ApiResult<CustomerAddress>> | undefined;
  /** Closes the page; set while the page shows. */
  private closePage: (() => void) | undefined;

  constructor(
    readonly id: string,
    protected readonly api: CustomerApiPort = defaultCustomerApi,
    protected readonly ports: AddressPorts = defaultAddressPorts,
  ) {
    super(AddressEvent);
  }

  get detailFuture(): Promise<ApiResult<CustomerAddress>> {
    return (this.detail ??= this.api.addressDetail(this.id));
  }

  /** Asks for the place again, after a failed load. */
  reload(): void {
    this.detail = undefined;
    this.notifyListeners();
  }

  attach(close: () => void): void {
    this.closePage = close;
  }

  onReceiveEvent(event: AddressEvent): void {
    if (event instanceof AddressDeleted) {
      const close = this.closePage;
      this.closePage = undefined;
      close?.();
      return;
    }
    this.detail = undefined;
    this.notifyListeners();
  }

  override dispose(): void {
    this.closePage = undefined;
    super.dispose();
  }
}
