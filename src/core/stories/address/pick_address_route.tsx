import { isJsonObject } from '../../apis/json';
import { CustomerAddress } from '../../apis/store/customer/customer_address';
import { PickAddressPage } from './pick_address_page';

/** The extra of the route "/core/address", as the route table reads it. */
export interface PickAddressRouteArgs {
  title: string | null;
  isManager: boolean | null;
  initialValue: unknown;
}

/** A place handed over as a record or as its JSON; anything else is no place. */
export function toAddress(v: unknown): CustomerAddress | undefined {
  if (v instanceof CustomerAddress) return v;
  if (!isJsonObject(v)) return undefined;
  try {
    return CustomerAddress.fromJson(v);
  } catch {
    return undefined;
  }
}

/** The address book of the route: pick mode unless the extra says "isManager". */
export function PickAddressRoutePage({ title, isManager, initialValue }: PickAddressRouteArgs) {
  return (
    <PickAddressPage
      title={title ?? undefined}
      isManager={isManager ?? false}
      initialValue={toAddress(initialValue)}
    />
  );
}
