/*
 * Lays the collieries out twice, as markers on a map and as rows in a sheet over it, with one
 * CollieryMapModel behind both. A tap on a marker or a row ends in the model's onCollierySelected,
 * so the highlight agrees in both places. The rows come from the model's list request through a
 * future builder, while the markers and the count in the title come from what the model last
 * accepted. The sheet's controller is shared as well, because the model needs its height to place
 * the camera above it.
 */
import { useModel } from '@kelt/utils/change_notifier';
import { CommonFutureBuilder } from '@kelt/widgets/common_future_builder';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { IconButton } from '@saas_base/widgets/common_widgets';
import { AppIcon } from '@saas_base/widgets/icons';
import { NoDataSection } from '@saas_base/widgets/no_data_section';
import type { Colliery, CollieryList } from '../apis/beans/colliery_beans';
import { AMapWidgetWrapper } from '../widgets/amap_widget_wrapper';
import { BottomContainer } from '../widgets/bottom_container';
import {
  DraggableScrollableWidget,
  type SheetScrollController,
} from '../widgets/draggable_scrollable_widget';
import { CollieryMapModel } from './colliery_map_model';
import { openCollieryAdd, openCollieryDetail } from './colliery_pages';
import './colliery.css';

/**
 * The view before any list has answered; the model moves the camera later, when it fits or centres
 * markers.
 */
const INITIAL_CAMERA = { target: { latitude: 38.275116, longitude: 109.734335 }, zoom: 6 };
/**
 * Fractions of the sheet's parent height, with min ≤ initial ≤ max. The draggable sheet and the
 * card's handle both read them, so the two agree on the stops: 0.2, 0.35 and 0.7.
 */
const SHEET = { initial: 0.35, min: 0.2, max: 0.7 };

/** "负责煤矿": the department's collieries on the map, and listed in the sheet over it. */
export function CollieryMapPage() {
  const model = useModel(() => new CollieryMapModel());
  // No count is shown until a first list has been accepted. After that an empty list reads
  // "负责煤矿(0)", and a failed reload leaves the last count standing.
  const title = model.shown ? `负责煤矿(${model.shown.length})` : '负责煤矿';
  return (
    <div className="kx-page colliery-page" data-testid="colliery-map-page">
      <AppBarX
        title={title}
        actions={[
          <IconButton key="add" label="添加煤矿" onClick={() => void openCollieryAdd()}>
            <AppIcon name="plus" size={22} color="var(--app-text-title)" />
          </IconButton>,
        ]}
      />
      <div className="colliery-map">
        <CollieryMapWidget model={model} />
        <DraggableScrollableWidget
          initialChildSize={SHEET.initial}
          minChildSize={SHEET.min}
          maxChildSize={SHEET.max}
          snap
          snapSizes={[SHEET.initial]}
          controller={model.sheetController}
          builder={(scroll) => <CollieryListWidget model={model} scroll={scroll} />}
        />
      </div>
    </div>
  );
}

function CollieryMapWidget({ model }: { model: CollieryMapModel }) {
  // viewKey gives the model the element it measures, and onMapCreated the controller it moves;
  // until both have arrived, centring a colliery does nothing. A cluster of 3 markers is labelled
  // "3个煤矿".
  return (
    <AMapWidgetWrapper
      viewKey={model.mapKey}
      initialCameraPosition={INITIAL_CAMERA}
      markers={model.markers}
      onMapCreated={(c) => model.onMapCreated(c)}
      onTap={(at) => model.onMapTapped(at)}
      clusterLabel={(n) => `${n}个煤矿`}
    />
  );
}

/** The card of the sheet: the loader, then the header and a row per colliery. */
function CollieryListWidget({
  model,
  scroll,
}: {
  model: CollieryMapModel;
  scroll: SheetScrollController;
}) {
  // Retrying calls reload, which replaces the model's request, so the builder is handed a new
  // future. Before the model has started, that future stays pending and the loader is what shows.
  return (
    <BottomContainer
      scrollController={scroll}
      headerViews={[]}
      // The card's handle drags the sheet between its stops.
      sheetController={model.sheetController}
      minChildSize={SHEET.min}
      maxChildSize={SHEET.max}
      middleChildSize={SHEET.initial}
      padding="0 12px 16px 16px"
      listViews={[
        <CommonFutureBuilder
          key="list"
          future={model.collieryListFuture}
          onRetry={() => model.reload()}
          builder={(list: CollieryList) => <CollieryRows model={model} rows={list.rows ?? []} />}
        />,
      ]}
    />
  );
}

function CollieryRows({ model, rows }: { model: CollieryMapModel; rows: Colliery[] }) {
  // The header stays above an empty list too. Rows are keyed by colliery id, and the selected one
  // is also found by id, so the highlight survives a reload that brings new record objects.
  return (
    <div data-testid="colliery-list">
      <CollieryListHeader />
      {rows.length === 0 ? (
        <div style={{ paddingTop: 16 }}>
          <NoDataSection />
        </div>
      ) : (
        rows.map((c) => (
          <CollieryItemWidget
            key={c.id}
            colliery={c}
            selected={model.isSelected(c)}
            onTap={() => model.onCollierySelected(c)}
          />
        ))
      )}
    </div>
  );
}

function CollieryListHeader() {
  // The last cell is empty: it keeps the columns in line with the rows below, which carry a button
  // there.
  return (
    <div className="colliery-row colliery-row--head">
      <span className="colliery-row__name">煤矿名称</span>
      <span className="colliery-row__time">进矿时长</span>
      <span className="colliery-row__time">装车时长</span>
      <span className="colliery-row__action" />
    </div>
  );
}

/** One colliery of the list: name and when its times changed, the two times, "更新". */
export function CollieryItemWidget(props: {
  colliery: Colliery;
  selected: boolean;
  /**
   * Runs on a tap anywhere in the row except the update button.
   */
  onTap: () => void;
}) {
  // An empty or missing name shows "--", whereas the times fall back to it only when null or
  // undefined.
  const c = props.colliery;
  return (
    <div
      className={`colliery-row${props.selected ? ' colliery-row--on' : ''}`}
      role="button"
      aria-pressed={props.selected}
      data-testid="colliery-row"
      onClick={props.onTap}
    >
      <span className="colliery-row__name">
        <span className="colliery-row__title">{c.coalpitName || '--'}</span>
        <span className="colliery-row__desc">{c.updateTimeDesc ?? ''}</span>
      </span>
      <span className="colliery-row__time">{c.queueTimeText ?? '--'}</span>
      <span className="colliery-row__time">{c.loadTimeText ?? '--'}</span>
      <span className="colliery-row__action">
        <button
          type="button"
          className="colliery-row__update"
          onClick={(e) => {
            // The button sits inside the clickable row. Without this, opening the detail would
            // also toggle the row's selection and might move the map.
            e.stopPropagation();
            void openCollieryDetail(c);
          }}
        >
          更新
        </button>
      </span>
    </div>
  );
}
