/*
 * Adds the station calls to a client class as a mixin: it takes a base class and returns one that
 * extends it, so several groups of calls can stack into one client. The single calls hand
 * queryPost a path, the arguments and, where the answer's data is wanted, a parser for it. The
 * lookup of a point has no endpoint of its own; it joins two of the other calls into one result.
 */
import { ApiResult } from '@kelt/http/api_result';
import { queryPost, type MapApiCtor } from './api_group';
import type { StationDecoder } from './decode/station_decoder';
import type { StationPoints } from './decode/station_points';
import { LocationInfo, LocationStationInfoBean } from './beans/location_info';
import {
  UnloadStationBean,
  UnloadStationListBean,
  UnloadStationQuery,
} from './beans/unload_station_bean';

/** The platform's unloading stations: list, detail, geocoding of a point, navigation and share reports. */
export function UnloadStationApi<B extends MapApiCtor>(Base: B) {
  // Abstract because it is a layer to extend; MapApis is the class that gets instantiated.
  abstract class UnloadStationApi extends Base {
    unloadStationQueryList(query: UnloadStationQuery): Promise<ApiResult<UnloadStationListBean>> {
      return queryPost(
        this,
        'unloadingDeck/pageList',
        query.toJson(),
        UnloadStationListBean.fromJson,
      );
    }

    /**
     * The same list, fetched and decoded by `decoder` into the markers' points: for the first
     * load of every station, whose reply is megabytes.
     */
    unloadStationQueryPoints(
      query: UnloadStationQuery,
      decoder: StationDecoder,
    ): Promise<ApiResult<StationPoints>> {
      return queryPost(
        this,
        'unloadingDeck/pageList',
        query.toJson(),
        (d) => {
          // The data should already be points by now. Null or plain JSON has no Int32Array under
          // `ids`, so it throws here and does not reach the markers as an empty list.
          const p = d as Partial<StationPoints> | null;
          if (!(p?.ids instanceof Int32Array)) throw new TypeError('卸车台列表不是列表');
          return p as StationPoints;
        },
        decoder.fetches
          ? { exchange: (request) => decoder.fetch(request) }
          : { decode: (bytes) => decoder.decode(bytes) },
      );
    }

    unloadStationQueryDetail(
      id: number,
      lat?: number | null,
      lng?: number | null,
    ): Promise<ApiResult<UnloadStationBean>> {
      return queryPost(this, 'unloadingDeck/view', { id, lat, lng }, UnloadStationBean.fromJson);
    }

    mapQueryLocation(lat: number, lng: number): Promise<ApiResult<LocationInfo>> {
      // The parser closes over the point asked for, so the LocationInfo is built from that point
      // together with the answer.
      return queryPost(this, 'map/findAddressByXy', { lat, lng }, (d) =>
        LocationInfo.fromLatLng(lat, lng, d),
      );
    }

    unloadStationMarkNavigationAction(id: number, mapName: string): Promise<ApiResult> {
      // No parser is given, since the report's answer matters only as success or failure.
      return queryPost(this, 'unloadingDeckExt/addNavigate', { fkUnloadingDeckId: id, mapName });
    }

    unloadStationMarkShareAction(id: number): Promise<ApiResult> {
      return queryPost(this, 'unloadingDeckExt/addShare', { fkUnloadingDeckId: id });
    }

    /** The place at a point and the stations around it, asked for at the same time. */
    async unloadStationQueryStationsAt(
      lat: number,
      lng: number,
    ): Promise<ApiResult<LocationStationInfoBean>> {
      // Both requests start before either is awaited, so the wait is that of the slower one. The
      // stations come as one page of up to 10000 around the point.
      const [location, stations] = await Promise.all([
        this.mapQueryLocation(lat, lng),
        this.unloadStationQueryList(new UnloadStationQuery(1, 10000, null, lat, lng, true)),
      ]);
      // The location is checked first, so its message wins when both parts fail.
      if (!location.success) return ApiResult.fakeFailed(-1, location.message);
      if (!stations.success) return ApiResult.fakeFailed(-1, stations.message);
      return new ApiResult(
        true,
        200,
        undefined,
        new LocationStationInfoBean(location.data, stations.data),
      );
    }
  }
  return UnloadStationApi;
}
