/*
 * Renders the place picker page: a map with a top bar, an address card and a search list around
 * it, all sharing one view model. Map events such as a long press, a touched place or the end of a
 * camera move go into the model, and its notifications rerender the page with the new markers. The
 * chosen place leaves through the card, which hands it to the navigator's back call.
 */
import { useState } from 'react';
import { useListenable, useModel } from '@kelt/utils/change_notifier';
import { showAlertDialog } from '@saas_base/common/dialogs';
import type { AddressBean } from '@saas_base/common/place_models';
import { aMapApis } from '../apis/a_map_apis';
import { setPaintRatio } from '../common/define';
import { MapView } from '../common/map_view';
import { MarkerRender } from '../common/render/marker_render';
import { Locate } from '../locate/locate';
import { MapPickerViewModel } from './map_picker_view_model';
import { MapPickerAddressCard } from './widgets/map_picker_address_card';
import { MapPickerNavigator } from './widgets/map_picker_navigator';
import { MapPickerSearchList } from './widgets/map_picker_search_list';
import './map_picker.css';

export interface MapPickerArgs {
  /**
   * Used as the start only when both lat and lng are set; otherwise the model locates the user.
   */
  address?: AddressBean;
  /** A custom style of the native map; the web map draws its own base map and ignores it. */
  styleData?: Uint8Array;
  styleExtraData?: Uint8Array;
}

/** Choose a place by locating, a long press, a touched place, the nearby list or a search. */
export function MapPicker({ address }: MapPickerArgs) {
  // Runs on each render, ahead of the map view below; without a window the ratio is 1.
  setPaintRatio(typeof window === 'undefined' ? 1 : window.devicePixelRatio);
  const model = useModel(
    () =>
      new MapPickerViewModel({
        apis: aMapApis,
        // Wrapped in a function so that Locate.share is looked up at each call, not when the model
        // is built.
        startLocate: () => Locate.share.startLocate(),
        getPinMarker: () => MarkerRender.getPinMarker(),
        showPermissionAlert: () =>
          showAlertDialog('您未提供定位权限，如需继续使用该功能，请前往设置页面打开app的定位权限', {
            titleText: '权限缺失',
          }),
      }),
  );
  useListenable(model);
  // Local to this mount, so a closed hint is back when the page is opened anew.
  const [hint, setHint] = useState(true);

  return (
    <div className="map-picker">
      <MapPickerNavigator model={model} />
      <div className="map-picker__body">
        <MapView
          scaleControl
          markers={model.markers}
          onMapCreated={(c) => model.onMapCreated(c, address)}
          onLongPress={(p) => model.onLongPress(p)}
          onPoiTouched={(p) => model.onPoiTouched(p)}
          onCameraMoveEnd={(c) => void model.getCurrentCity(c.target.latitude, c.target.longitude)}
        />
        {hint && (
          <div className="map-picker__hint">
            长按地图可更改位置
            <button type="button" aria-label="关闭提示" onClick={() => setHint(false)}>
              <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden>
                <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2.4" />
              </svg>
            </button>
          </div>
        )}
        <MapPickerAddressCard model={model} />
        <MapPickerSearchList model={model} />
      </div>
    </div>
  );
}
