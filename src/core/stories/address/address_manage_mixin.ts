import type { ChangeNotifier } from '@kelt/utils/change_notifier';
import type { CustomerAddress } from '../../apis/store/customer/customer_address';
import { AddressDeleted } from './address_event';
import type { AddressPorts, CustomerApiPort } from './address_services';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type NotifierCtor = abstract new (...args: any[]) => ChangeNotifier;

/** Edit and delete of one place, shared by the address book and the detail page. */
export function AddressManageMixin<B extends NotifierCtor>(Base: B) {
  abstract class AddressManageMixin extends Base {
    protected abstract readonly api: CustomerApiPort;
    protected abstract readonly ports: AddressPorts;
    /** A removal is in flight: its button stays disabled until the reply. */
    deleting = false;

    addressEdit(place: CustomerAddress): void {
      if (place.id) this.ports.openForm(place.id);
    }

    async addressDelete(id: string | undefined): Promise<void> {
      if (!id || this.deleting) return;
      if (!(await this.ports.confirm('确认删除吗？'))) return;
      this.deleting = true;
      this.notifyListeners();
      try {
        const r = await this.ports.sendRequest(this.api.addressDelete(id), '正在删除');
        if (r.success) this.ports.fire(new AddressDeleted());
      } finally {
        this.deleting = false;
        this.notifyListeners();
      }
    }
  }
  return AddressManageMixin;
}
