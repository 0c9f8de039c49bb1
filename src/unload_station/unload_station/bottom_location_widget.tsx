/*
 * Draws the lower sheet for the point selected on the map. The outer widget asks the model for the
 * point's information and, once that is valid, renders a draggable sheet with the place's summary
 * on top. Below it sits either a button with the number of stations nearby or, after the model's
 * list flag is switched on, the windowed list itself. Sheet size, list visibility and selection
 * live in the model, so the components here read it and call back into it.
 */
import type { RefObject } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { CommonFutureBuilder } from '@kelt/widgets/common_future_builder';
import type { LocationStationInfoBean } from '../apis/beans/location_info';
import type { UnloadStationBean } from '../apis/beans/unload_station_bean';
import { BottomContainer } from '../widgets/bottom_container';
import { DraggableScrollableWidget } from '../widgets/draggable_scrollable_widget';
import { StationActions } from './station_actions';
import { Divider } from './station_views';
import { StationDistanceText } from './station_distance_text';
import {
  LOCATION_SHEET_MAX,
  LOCATION_SHEET_MIN,
  type UnloadStationModel,
} from './unload_station_model';

/** The place's name, "我的位置: " first when it is the user's own position, and where it is. */
function FocusedStationSummaryWidget(props: {
  info: LocationStationInfoBean;
  isMyLocation: boolean;
}) {
  // The prefix depends on the caller's flag alone; the name and address lines are the same for the
  // user's own position and for a tapped point.
  return (
    <div className="us-summary" data-testid="location-summary">
      <div className="us-summary__title">
        {props.isMyLocation ? '我的位置: ' : ''}
        {props.info.titleText}
      </div>
      <div className="us-summary__sub">{props.info.subTitleText}</div>
    </div>
  );
}

function NearbyStationItemWidget(props: {
  model: UnloadStationModel;
  station: UnloadStationBean;
  onTap(): void;
}) {
  const s = props.station;
  // The actions stand beside the main button, not inside it, because buttons must not nest; a tap
  // on an action therefore does not also select the station. Distance is tested against undefined,
  // so a station 0 metres away still shows its distance.
  return (
    <div className="us-nearby" data-testid="nearby-station">
      <div className="us-nearby__row">
        <button type="button" className="us-nearby__main kx-press" onClick={props.onTap}>
          <div className="us-nearby__name">{s.name}</div>
          <div className="us-nearby__where">
            {s.distance !== undefined && (
              <span className="us-nearby__distance">
                约<StationDistanceText metres={s.distance} />
                {' | '}
              </span>
            )}
            <span className="us-nearby__address">{s.fullAddress}</span>
          </div>
        </button>
        <StationActions model={props.model} station={s} look="round" />
      </div>
      <Divider />
    </div>
  );
}

/** The stations around the point, windowed: only the rows on screen are in the page. */
function NearbyList(props: {
  model: UnloadStationModel;
  stations: UnloadStationBean[];
  /**
   * This must be the element that really scrolls the sheet's content, since the window of visible
   * rows is computed from its height and scroll offset.
   */
  scroll: RefObject<HTMLDivElement | null>;
}) {
  // eslint-disable-next-line react-hooks/incompatible-library
  const v = useVirtualizer({
    count: props.stations.length,
    // Read through a function because the ref is filled only after the sheet's element is mounted.
    getScrollElement: () => props.scroll.current,
    // A first guess in pixels until measureElement reports a row's real height. For example, 100
    // unmeasured rows give a total height of 7400.
    estimateSize: () => 74,
    overscan: 6,
  });
  // The container takes the full height of the list so scrolling behaves as if every row were
  // present, while the mounted rows are placed absolutely by their offset.
  return (
    <div style={{ height: v.getTotalSize(), position: 'relative' }} data-testid="nearby-list">
      {v.getVirtualItems().map((row) => {
        // The virtual row carries an index, not the station, so the key is the station's id to
        // keep a row's identity when the list changes.
        const s = props.stations[row.index];
        return (
          <div
            key={s.id}
            data-index={row.index}
            ref={v.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              transform: `translateY(${row.start}px)`,
            }}
          >
            <NearbyStationItemWidget
              model={props.model}
              station={s}
              onTap={() => props.model.onStationSelected(s)}
            />
          </div>
        );
      })}
    </div>
  );
}

function LocationSheet(props: { model: UnloadStationModel; info: LocationStationInfoBean }) {
  const { model, info } = props;
  // Without station data the total is 0, which shows (0) on the button and disables it.
  const total = info.stations?.total ?? 0;
  return (
    <DraggableScrollableWidget
      initialChildSize={model.lastLocationSheetSize ?? LOCATION_SHEET_MIN}
      minChildSize={LOCATION_SHEET_MIN}
      maxChildSize={LOCATION_SHEET_MAX}
      snap
      controller={model.locationSheetController}
      onNotification={(size) => model.onLocationWidgetDragged(size)}
      builder={(scroll) => (
        <BottomContainer
          sheetController={model.locationSheetController}
          minChildSize={LOCATION_SHEET_MIN}
          maxChildSize={LOCATION_SHEET_MAX}
          scrollController={scroll}
          headerViews={[
            <FocusedStationSummaryWidget
              key="summary"
              info={info}
              isMyLocation={model.isMyLocation()}
            />,
            model.nearbyListOpen ? <Divider key="divider" /> : null,
          ]}
          listViews={[
            model.nearbyListOpen ? (
              <NearbyList
                key="list"
                model={model}
                stations={info.stations?.rows ?? []}
                scroll={scroll}
              />
            ) : (
              <div key="more" className="us-more">
                <button
                  type="button"
                  className="us-more__button"
                  disabled={total < 1}
                  onClick={() => model.toggleNearbyStationListVisibility()}
                >
                  查看附近卸车台({total})
                </button>
              </div>
            ),
          ]}
        />
      )}
    />
  );
}

/** The lower sheet: what lies at the selected point and the stations around it. */
export function BottomLocationWidget(props: { model: UnloadStationModel }) {
  const { model } = props;
  const point = model.selectedPoint;
  // Both values are needed: the model can clear the hash code, as it does when a station's detail
  // opens, and the sheet then disappears.
  if (!model.locationHashCode || !point) return null;
  // The model asks once per point; the previous answer stays while the next one loads.
  return (
    <CommonFutureBuilder
      future={model.getSelectedLocationInfo(point)}
      initialData={model.lastPointInfo ?? undefined}
      lazy={false}
      loadingWidget={<div className="us-sheet-loading">正在获取位置信息...</div>}
      failedWidget={<></>}
      builder={(info) => (info.validLocation ? <LocationSheet model={model} info={info} /> : null)}
    />
  );
}
