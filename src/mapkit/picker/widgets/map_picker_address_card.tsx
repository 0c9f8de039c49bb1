/*
 * Shows the locate button and, once the model has an address, a card with its name, its full
 * address and a confirm button that passes it to back() as the page's answer. The card's lower row
 * opens a sheet of nearby places; a pick there goes to the model, whose notification rerenders the
 * card.
 */
import { back } from '@kelt/navigator';
import { useListenable } from '@kelt/utils/change_notifier';
import { showBottomSheet } from '@saas_base/common/dialogs';
import { LocateButton } from '../../common/locate_button';
import { placeName, type MapPickerViewModel } from '../map_picker_view_model';
import { MapPickerAddressItem } from './map_picker_address_item';

function showNearby(model: MapPickerViewModel) {
  // Read once, at the tap: a reply that comes while the sheet is open does not change its rows. A
  // list that is not loaded, failed or empty shows the same text.
  const list = model.nearByAddresses ?? [];
  void showBottomSheet<void>(
    (close) =>
      list.length === 0 ? (
        <div className="map-picker__nearby-empty">暂无附近地址</div>
      ) : (
        <div className="map-picker__nearby" role="listbox" aria-label="附近地址">
          {list.map((a, i) => (
            <MapPickerAddressItem
              key={`${a.id ?? ''}-${i}`}
              address={a}
              onTap={() => {
                // A place without coordinates is ignored by the model, yet the sheet closes all
                // the same.
                model.pickAddress(a);
                close();
              }}
            />
          ))}
        </div>
      ),
    { title: '附近地址', maxHeight: '60vh' },
  );
}

/** The locate button and the card of the place that "确定" answers. */
export function MapPickerAddressCard({ model }: { model: MapPickerViewModel }) {
  useListenable(model);
  const a = model.address;
  return (
    <div className="map-picker__bottom">
      <LocateButton className="map-picker__locate" onTap={() => void model.startLocation()} />
      {a && (
        <div className="map-picker__card">
          <div className="map-picker__card-row">
            <div className="map-picker__card-text">
              <div className="map-picker__card-name">{placeName(a) ?? ''}</div>
              <div className="map-picker__card-address">{a.fullAddress}</div>
            </div>
            <button type="button" className="map-picker__confirm" onClick={() => back(a)}>
              确定
            </button>
          </div>
          <div className="map-picker__card-nearby" role="button" onClick={() => showNearby(model)}>
            附近地址
          </div>
        </div>
      )}
    </div>
  );
}
