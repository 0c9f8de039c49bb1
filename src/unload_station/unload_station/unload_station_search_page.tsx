/*
 * Lets the user find a station by name and hands the choice back by closing the page. Typed text
 * goes through searchApi, which turns the API's answer into a PageData that the shared SearchPage
 * draws row by row. Tapping a result first reduces the station to a history record; tapping a
 * history chip already has one, and from there both take the same path of saving and then closing.
 * Stored entries come back as text and are parsed again before they are drawn.
 */
import { back } from '@kelt/navigator';
import { HighlightText } from '@kelt/widgets/highlight_text';
import { PageData } from '@kelt/widgets/paging_controller';
import type { LatLng } from '@mapkit/common/define';
import { SearchHistoryMixin } from '@saas_base/stories/search/search_history';
import { SearchPage } from '@saas_base/stories/search/search_page';
import { NoDataSection } from '@saas_base/widgets/no_data_section';
import { UnloadStationQuery, type UnloadStationBean } from '../apis/beans/unload_station_bean';
import { mapApis } from '../apis/map_apis';
import { StationIcon } from '../widgets/station_icons';
import { StationDistanceText } from './station_distance_text';
import { UnloadStationSearchHistoryData } from './unload_station_search_history';
import './unload_station.css';

/**
 * Names the stored history; changing the text would make the page look under another key than the
 * one earlier picks were saved with.
 */
export const SEARCH_HISTORY_KEY = 'unload_station_search';

/**
 * Only the one method searchApi needs, so a caller can pass a small object holding just that
 * function in place of mapApis.
 */
type ListApi = Pick<typeof mapApis, 'unloadStationQueryList'>;

/** One page of stations whose names hold the text, measured from the position when known. */
export async function searchApi(
  api: ListApi,
  position: LatLng | null,
  text: string,
  page: number,
  rows: number,
): Promise<PageData<UnloadStationBean>> {
  // Without a position both coordinates are passed as undefined; the text and paging values go
  // through unchanged.
  const r = await api.unloadStationQueryList(
    new UnloadStationQuery(page, rows, text, position?.latitude, position?.longitude),
  );
  // Null data together with the message marks a failure; an empty array would read as a search
  // that found nothing.
  if (!r.success) return new PageData<UnloadStationBean>(false, null, r.message);
  // A successful answer that carries no rows becomes an empty page, so success always comes with
  // an array.
  return new PageData(true, r.data?.rows ?? []);
}

/** Keeps the pick at the head of the history and closes the page with it. */
export function onHistoryItemTapped(
  history: SearchHistoryMixin,
  record: UnloadStationSearchHistoryData,
  close: (r: UnloadStationSearchHistoryData) => void = back,
) {
  // Saved before closing, so the pick is handed to the history before the page is left. The id
  // serves as the text key, 3 becoming "3", and a tap on an old entry saves it again under that
  // same key.
  history.saveObjectToHistory(String(record.id), record.toJson());
  close(record);
}

export function onResultItemTapped(history: SearchHistoryMixin, station: UnloadStationBean) {
  // Copies only the four fields the history can read back. No close function is given, so the
  // default, back, returns the record to the opener.
  onHistoryItemTapped(
    history,
    new UnloadStationSearchHistoryData(
      station.name,
      station.location.latitude,
      station.location.longitude,
      station.id,
    ),
  );
}

function UnloadStationSearchResultWidget(props: {
  station: UnloadStationBean;
  keyword: string;
  onTap(): void;
}) {
  const s = props.station;
  // Distance is compared with undefined rather than tested for truth, so a station 0 metres away
  // still shows its distance. The figure and its caption depend on the same test and appear or
  // vanish together.
  return (
    <button type="button" className="us-search-row kx-press" onClick={props.onTap}>
      <div className="us-search-row__line">
        <HighlightText
          text={s.name}
          keyword={props.keyword}
          maxLines={1}
          overflow="ellipsis"
          style={{ flex: 1, fontWeight: 600, color: 'var(--app-text-primary)' }}
        />
        {s.distance !== undefined && (
          <span className="us-search-row__distance">
            <StationDistanceText metres={s.distance} />
          </span>
        )}
      </div>
      <div className="us-search-row__line us-search-row__sub">
        <span className="us-search-row__address">{s.fullAddress}</span>
        {s.distance !== undefined && <span className="us-search-row__hint">当前位置直线距离</span>}
      </div>
    </button>
  );
}

function UnloadStationSearchHistoryWidget(props: {
  record: UnloadStationSearchHistoryData;
  onTap(): void;
}) {
  return (
    <button type="button" className="us-history-chip kx-press" onClick={props.onTap}>
      <StationIcon name="history" size={13} color="var(--app-text-hint)" />
      <span>{props.record.name}</span>
    </button>
  );
}

/** "搜索卸车台": stations by name, their distance from the user, the history of picks. */
export function UnloadStationSearchPage({ position }: { position: LatLng | null }) {
  // Must use the same key as the historyKey below, or picks would be saved apart from the list the
  // page is told to show. The object is made anew on each render, so state held only in it does
  // not carry over.
  const history = new SearchHistoryMixin(SEARCH_HISTORY_KEY);
  return (
    <SearchPage<UnloadStationBean>
      hint="搜索卸车台"
      historyKey={SEARCH_HISTORY_KEY}
      search={(text, page, rows) => searchApi(mapApis, position, text, page, rows)}
      itemBuilder={(_i, station, keyword) => (
        <UnloadStationSearchResultWidget
          station={station}
          keyword={keyword}
          onTap={() => onResultItemTapped(history, station)}
        />
      )}
      historyItemBuilder={(entry) => {
        // An entry that cannot be parsed draws nothing, so one bad entry does not stop the others
        // from showing.
        const record = UnloadStationSearchHistoryData.fromString(entry);
        return record ? (
          <UnloadStationSearchHistoryWidget
            record={record}
            onTap={() => onHistoryItemTapped(history, record)}
          />
        ) : null;
      }}
      emptyView={<NoDataSection message="没有符合条件的结果" showImage />}
    />
  );
}
