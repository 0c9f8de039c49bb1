/*
 * Draws the station page and connects the model to the app's services. The page creates one model
 * and passes it to the map, the controls, the bottom location sheet and the detail sheet, which
 * read its state and call its methods on user input. The map sits in a memoized component that
 * listens to marker changes alone, while the rest is drawn again with the page. Which parts are
 * visible follows from the model: an open detail hides the search bar, shows a back button and
 * brings up the detail sheet.
 */
import { memo } from 'react';
import { failedMessage } from '@kelt/widgets/failed_widget';
import { goto, usePopGuard } from '@kelt/navigator';
import { useListenable, useModel } from '@kelt/utils/change_notifier';
import { CommonFutureBuilder } from '@kelt/widgets/common_future_builder';
import { ApiBase } from '@saas_base/http/api_base';
import { NetworkEnvironment } from '@saas_base/http/network_environment';
import { saasServices } from '@saas_base/saas_base_services';
import { user } from '@saas_base/session/user_service';
import { wechatServices } from '@saas_base/stories/wx/wechat_services';
import { ShareCancelled } from '@saas_base/stories/wx/wechat_platform';
import { toast } from '@saas_base/common/dialogs';
import { SearchAppBar } from '@saas_base/widgets/search_box_widget';
import { mapApis } from '../apis/map_apis';
import { AMapWidgetWrapper } from '../widgets/amap_widget_wrapper';
import { DraggableScrollableWidget } from '../widgets/draggable_scrollable_widget';
import { StationIcon } from '../widgets/station_icons';
import { BottomLocationWidget } from './bottom_location_widget';
import { captureShareCard } from './share_card_capture';
import { StationDetailContentWidget } from './station_detail_widget';
import { stationMarkerIcons } from './station_markers';
import { firstVisitCamera } from './station_map_settings';
import { DETAIL_SHEET, UnloadStationModel, type StationServices } from './unload_station_model';
import { UnloadStationSearchPage } from './unload_station_search_page';
import type { UnloadStationSearchHistoryData } from './unload_station_search_history';
import './unload_station.css';

/**
 * Adapts app-wide services to the small interface the model expects, so the model itself imports
 * neither dialogs nor navigation.
 */
const services: StationServices = {
  makeCall: (mobile) => saasServices.makeCall(null, mobile),
  getCurrentLocation: () => saasServices.mapGetCurrentLocation(),
  startNavigation: (to, from) => saasServices.mapStartNavigation(null, to, from),
  captureShareCard,
  // Failures end here: a cancelled share stays silent, any other error shows a toast. The returned
  // promise does not reject for them, so the model need not tell the user. Mind the order of the
  // arguments, where the description comes first and the title after the path; both are strings,
  // so the type checker would not notice a swap.
  shareMini: async (card) => {
    try {
      await wechatServices.shareMini(
        card.description,
        card.thumbnail,
        card.isProduction,
        card.path,
        card.title,
        // Where the chat app cannot open mini programs: the platform's site.
        ApiBase.environment.webBase,
      );
    } catch (e) {
      if (!(e instanceof ShareCancelled)) toast('分享失败，请稍后重试');
    }
  },
  // Both values may be missing. The model then uses a default name in the title and leaves the
  // user id in the link empty.
  signedInUser: () => ({
    id: user.userId,
    name: (user.user as { name?: string } | undefined)?.name,
  }),
  isProduction: () => ApiBase.environment === NetworkEnvironment.prd,
  openSearch: (position) =>
    goto<UnloadStationSearchHistoryData>(<UnloadStationSearchPage position={position} />, {
      name: '/unload_station/search',
    }),
  firstVisitCamera,
};

/**
 * "as const" keeps the tags as literal types, so the lookup in MapControlsWidget is checked: a
 * control added here without a handler there does not compile.
 */
const CONTROLS = [
  { tag: 'map_zoomIn', label: '放大', icon: 'plus', color: 'var(--app-text-primary)' },
  { tag: 'map_zoomOut', label: '缩小', icon: 'minus', color: 'var(--app-text-primary)' },
  { tag: 'map_my_location', label: '我的位置', icon: 'locate', color: 'var(--app-blue)' },
] as const;

/** The map with its markers, re-rendered when they change and not with the page around it. */
const StationMap = memo(function StationMap({ model }: { model: UnloadStationModel }) {
  // The model prop stays the same object, so memo stops renders coming from the page. This
  // subscription is what redraws the map, and a marker change that is not published through
  // markerChanges would not show.
  useListenable(model.markerChanges);
  return (
    <AMapWidgetWrapper
      initialCameraPosition={model.initialCameraPosition}
      markers={model.markers}
      viewKey={model.mapViewKey}
      onMapCreated={(c) => model.onMapCreated(c)}
      onCameraMoveEnd={(c) => void model.onMapMoveEnd(c)}
      onLocationChanged={(p) => model.onLocationChanged(p)}
      onTap={(p) => void model.onMapTapped(p)}
      clusterLabel={(n) => `${n}个卸车台`}
    />
  );
});

function MapControlsWidget({ model }: { model: UnloadStationModel }) {
  const at = model.mapControlsOffset;
  // The model gives no position while the nearby list or a detail is open, and the buttons are
  // then left out altogether.
  if (!at) return null;
  // Handlers by control tag; the keys must match the tags in CONTROLS.
  const run = {
    map_zoomIn: () => model.zoomIn(),
    map_zoomOut: () => model.zoomOut(),
    map_my_location: () => void model.showMyLocation(),
  };
  return (
    <div className="us-controls" style={{ left: at.left, bottom: at.bottom }}>
      {CONTROLS.map((c) => (
        <button
          key={c.tag}
          type="button"
          className="us-fab hit"
          aria-label={c.label}
          data-tag={c.tag}
          onClick={run[c.tag]}
        >
          <StationIcon name={c.icon} size={18} color={c.color} />
        </button>
      ))}
    </div>
  );
}

function UnloadStationDetailWidget({ model }: { model: UnloadStationModel }) {
  // Null exactly while no detail is shown, which removes the sheet.
  if (!model.stationDetailHashCode) return null;
  // The key changes with the station, so another station gets a new sheet at its initial size
  // instead of inheriting the old one's state. Calling getStationDetail during render is fine
  // because the model remembers the request, and each render gets the same promise. A station
  // opened by its marker is passed as initial data; one from search has none.
  return (
    <DraggableScrollableWidget
      key={model.stationDetailHashCode}
      initialChildSize={DETAIL_SHEET.initial}
      minChildSize={DETAIL_SHEET.min}
      maxChildSize={DETAIL_SHEET.max}
      snap
      snapSizes={[DETAIL_SHEET.initial]}
      controller={model.detailSheetController}
      builder={(scroll) => (
        <CommonFutureBuilder
          future={model.getStationDetail()}
          initialData={model.selectedStation ?? undefined}
          lazy={false}
          loadingWidget={<div className="us-card us-sheet-loading">正在加载...</div>}
          builder={(station) => (
            <StationDetailContentWidget model={model} station={station} scrollController={scroll} />
          )}
          failedWidget={undefined}
        />
      )}
    />
  );
}

/** The platform's unloading stations on a map, the place at a point, a station's detail. */
export function UnloadStationPage() {
  const model = useModel(
    () =>
      new UnloadStationModel(window.devicePixelRatio || 1, mapApis, services, stationMarkerIcons()),
  );
  // The system back closes an open detail, not the page.
  usePopGuard(() => {
    // True lets the page close. With a detail open, the first back closes the detail and returns
    // false, and the second one leaves the page.
    if (!model.detailShown) return true;
    model.backFromStationDetail();
    return false;
  });
  // The map stays mounted whether or not a detail is shown, so its camera and markers survive
  // opening and closing one. The load error is tested against null, and retrying clears it, which
  // removes the card while the new load runs.
  return (
    <div className="us-page" data-testid="unload-station-page">
      {!model.detailShown && (
        <div className="us-page__bar">
          <SearchAppBar hint="搜索卸车台" onTap={() => void model.gotoSearchPage()} />
        </div>
      )}
      <div className="us-page__stack">
        <StationMap model={model} />
        {model.detailShown && (
          <button
            type="button"
            className="us-fab us-back hit"
            aria-label="返回"
            onClick={() => model.backFromStationDetail()}
          >
            <StationIcon name="back" size={18} color="var(--app-text-primary)" />
          </button>
        )}
        {model.firstLoadError !== null && (
          <div className="us-card us-load-failed" role="alert">
            <span>卸车台加载失败：{failedMessage(model.firstLoadError)}</span>
            <button
              type="button"
              className="us-load-failed__retry"
              onClick={() => model.retryFirstLoad()}
            >
              重试
            </button>
          </div>
        )}
        <MapControlsWidget model={model} />
        <BottomLocationWidget model={model} />
        <UnloadStationDetailWidget model={model} />
      </div>
    </div>
  );
}
