import { useListenable } from '@kelt/utils/change_notifier';
import type { MapPickerViewModel } from '../map_picker_view_model';
import { MapPickerAddressItem } from './map_picker_address_item';

/** The keyword results, over the map while the search field has the focus. */
export function MapPickerSearchList({ model }: { model: MapPickerViewModel }) {
  useListenable(model);
  if (!model.showSearchView) return null;
  const list = model.keywordAddresses ?? [];
  return (
    <div
      className="map-picker__search-list"
      role="listbox"
      aria-label="搜索结果"
      // A press on the list may take the focus from the field: the list stays for the tap.
      onPointerDown={() => model.holdSearchView()}
      onMouseDown={(e) => e.preventDefault()}
    >
      {list.map((a, i) => (
        <MapPickerAddressItem
          key={`${a.id ?? ''}-${i}`}
          address={a}
          onTap={() => model.pickAddress(a)}
        />
      ))}
    </div>
  );
}
