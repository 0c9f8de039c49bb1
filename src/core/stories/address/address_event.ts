import type { CustomerAddress } from '../../apis/store/customer/customer_address';

/** A change of the address book, heard by every open address page. */
export abstract class AddressEvent {}

/** A place was added. */
export class AddressCreated extends AddressEvent {}

/** A place was changed; carries it as it was sent to the server. */
export class AddressEdited extends AddressEvent {
  constructor(readonly address: CustomerAddress) {
    super();
  }
}

/** A place was removed. */
export class AddressDeleted extends AddressEvent {}
