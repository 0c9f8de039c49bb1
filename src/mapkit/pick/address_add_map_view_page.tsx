/*
 * Shows a map with a panel below it and returns the place the user chooses, as an address, through
 * `back`. Map events go to `AddressAddMapViewModel`, which decides whether a move triggers a
 * nearby search and notifies the page to render again. The panel follows the model's mode: a
 * keyword form with its results, or the list of places around the map centre. The page itself
 * keeps just the user's own position and the two element refs that the model reaches through its
 * attached view.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { back } from '@kelt/navigator';
import { useListenable, useModel } from '@kelt/utils/change_notifier';
import { sendRequest } from '@saas_base/common/dialogs';
import { aMapApis } from '../apis/a_map_apis';
import type { PoiItemBean } from '../apis/beans/a_map_beans';
import type { LatLng } from '../common/define';
import { checkLocationPermission } from '../common/map_utils';
import { MapView } from '../common/map_view';
import { Locate } from '../locate/locate';
import { AddressAddMapViewModel, PickMode } from './address_add_map_view_model';
import { LocateButton } from '../common/locate_button';
import pinIcon from '../assets/icons/icon_new_map_pin_fill.svg';
import noSearchImage from '../assets/icons/ico_no_search.svg';
import noNearbyImage from '../assets/icons/ico_no_internet.svg';
import searchIcon from '../assets/icons/icon_new_search_light.svg';
import './address_add_map.css';

/** Pick a real place: the map above, keyword results or the places around its centre below. */
export function AddressAddMapViewPage({ keyword }: { keyword?: string | null }) {
  const model = useModel(
    () =>
      new AddressAddMapViewModel(keyword ?? undefined, {
        apis: aMapApis,
        // The model uses this for keyword and nearby searches; it calls the city lookup directly,
        // so that one runs without the waiting dialog.
        sendRequest: (r) => sendRequest(r),
      }),
  );
  // Model fields are plain properties, so a change reaches the screen when the model notifies its
  // listeners.
  useListenable(model);
  // The input exists only in the search panel and the list only in the nearby panel, so one of
  // these refs is null at any time and calls through them must be optional.
  const input = useRef<HTMLInputElement>(null);
  const nearbyList = useRef<HTMLDivElement>(null);
  const [myLocation, setMyLocation] = useState<LatLng | null>(null);

  useEffect(() => {
    // The callbacks read the refs when called, so the view stays valid while the panels swap and
    // needs attaching once per model.
    model.attachView({
      blurSearch: () => input.current?.blur(),
      scrollNearbyToTop: () => nearbyList.current?.scrollTo({ top: 0 }),
    });
    // The own position shows only when the permission was given before; nothing asks here.
    void Locate.share.isGranted().then(async (granted) => {
      if (!granted) return;
      // A failed fix becomes null and leaves the marker off without a message. The page may close
      // while the position is on its way, hence the `isDisposed` check before setting state.
      const at = await Locate.share.startLocate().catch(() => null);
      if (at && !model.isDisposed) setMyLocation(at);
    });
    // Detaches the view so a late reply does not call into elements that are gone.
    return () => model.attachView(undefined);
  }, [model]);

  // Asks for permission first, then takes a fix; a failure leaves the map where it is. `moveTo`
  // does not open the model's ignore window, so when the camera settles at a new position the
  // nearby list is normally loaded again for it.
  const onLocate = useCallback(() => {
    void checkLocationPermission(() => {
      void Locate.share
        .startLocate()
        .catch(() => null)
        .then((at) => {
          if (!at || model.isDisposed) return;
          setMyLocation(at);
          model.moveTo(at);
        });
    });
  }, [model]);

  // In the nearby list the first row is the selected one, whatever was tapped: tapping another row
  // moves the map there, and the settled move loads a fresh list. In the search list the selection
  // is the model's index. `searchResults` undefined means nothing was searched or the search was
  // cleared, and shows nothing; an empty array shows the no-results picture. Row keys include the
  // index so that repeated ids do not collide.
  const nearby = model.mode === PickMode.nearby;
  return (
    <div className="pick-map">
      <div className="pick-map__map">
        <MapView
          scaleControl={false}
          onMapCreated={(c) => model.setController(c)}
          onCameraMoveEnd={(c) => model.onMapMoveEnd(c)}
          onTap={() => model.onMapTap()}
          onPoiTouched={() => model.onMapTap()}
          myLocation={myLocation}
        />
        <button type="button" className="pick-map__back" aria-label="返回" onClick={() => back()}>
          <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden>
            <path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth="2.4" />
          </svg>
        </button>
        {nearby && <LocateButton className="pick-map__locate" onTap={onLocate} />}
        {model.dragMode && model.hintShown && (
          <div className="pick-map__hint">
            拖动地图可以调整位置
            <button type="button" aria-label="关闭提示" onClick={() => model.hideHint()}>
              ×
            </button>
          </div>
        )}
        {model.pinShown && (
          <img className="pick-map__pin" src={pinIcon} alt="" width={36} height={60} />
        )}
      </div>
      <div className="pick-map__panel">
        {nearby ? (
          <>
            <div className="pick-map__bar" role="button" onClick={() => model.backToSearch()}>
              <img src={searchIcon} alt="" width={16} height={16} />
              <span>搜索</span>
              <span className="pick-map__bar-text">{model.text}</span>
            </div>
            <div className="kx-scroll pick-map__list" ref={nearbyList}>
              {model.tapResults.length === 0 ? (
                <Empty image={noNearbyImage} text="附近啥也没有,您可以尝试拖动地图再找找" />
              ) : (
                model.tapResults.map((p, i) => (
                  <PoiRow
                    key={`${p.id}-${i}`}
                    place={p}
                    selected={i === 0}
                    header={i === 1 ? '附近位置' : undefined}
                    onTap={() => model.onNearbyItemClicked(p)}
                    onChoose={() => back(model.addressOf(p))}
                  />
                ))
              )}
            </div>
          </>
        ) : (
          <>
            <form
              className="pick-map__bar pick-map__bar--input"
              action=""
              onSubmit={(e) => {
                // Without this the browser would submit the form and reload the page. Typing just
                // updates the text; the search runs on submit.
                e.preventDefault();
                void model.searchWithKeyword(model.text);
              }}
            >
              <img src={searchIcon} alt="" width={16} height={16} />
              <input
                ref={input}
                type="search"
                enterKeyHint="search"
                placeholder="输入关键字搜索"
                autoFocus
                value={model.text}
                onChange={(e) => model.setText(e.target.value)}
              />
            </form>
            <div className="kx-scroll pick-map__list">
              {model.searchResults === undefined ? null : model.searchResults.length === 0 ? (
                <Empty image={noSearchImage} text="没有搜索到结果,您可以尝试更换关键字再次搜索" />
              ) : (
                model.searchResults.map((p, i) => (
                  <PoiRow
                    key={`${p.id}-${i}`}
                    place={p}
                    selected={i === model.searchResultsSelectIdx}
                    onTap={() => model.onResultItemClicked(i, p)}
                    onChoose={() => back(model.addressOf(p))}
                  />
                ))
              )}
            </div>
          </>
        )}
      </div>
    </div>
  );
}

/**
 * Shared by both panels, for a search or a nearby lookup without places.
 */
function Empty({ image, text }: { image: string; text: string }) {
  return (
    <div className="pick-map__empty">
      <img src={image} alt="" width={120} height={120} />
      <div>{text}</div>
    </div>
  );
}

function PoiRow(props: {
  place: PoiItemBean;
  selected: boolean;
  /**
   * Printed above the row; the nearby list sets it on its second row, to part the selected place
   * from the others.
   */
  header?: string;
  /**
   * Selects the place or moves the map to it, and the page stays open.
   */
  onTap(): void;
  /**
   * Ends the page with this place; reachable only on the selected row, which alone shows the
   * button.
   */
  onChoose(): void;
}) {
  const { place, selected } = props;
  return (
    <>
      {props.header && <div className="pick-map__header">{props.header}</div>}
      <div
        className={`pick-map__row${selected ? ' pick-map__row--selected' : ''}`}
        role="option"
        aria-selected={selected}
        onClick={props.onTap}
      >
        <div className="pick-map__row-line">
          <span className="pick-map__row-name">{place.name ?? ''}</span>
          {selected && (
            <button
              type="button"
              className="pick-map__choose"
              onClick={(e) => {
                // The button sits inside the clickable row, so without this the click would also
                // run `onTap` and move the map while the page closes.
                e.stopPropagation();
                props.onChoose();
              }}
            >
              选择
            </button>
          )}
        </div>
        <div className="pick-map__row-address">{place.formatAddress}</div>
      </div>
    </>
  );
}
