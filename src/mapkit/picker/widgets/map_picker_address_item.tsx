import type { AddressBean } from '@saas_base/common/place_models';
import { placeName } from '../map_picker_view_model';

/** One place of a list: its name over its address. */
export function MapPickerAddressItem({ address, onTap }: { address: AddressBean; onTap(): void }) {
  return (
    <div className="map-picker__item" role="option" aria-selected={false} onClick={onTap}>
      <div className="map-picker__item-name">{placeName(address) ?? ''}</div>
      <div className="map-picker__item-address">{address.address ?? ''}</div>
    </div>
  );
}
