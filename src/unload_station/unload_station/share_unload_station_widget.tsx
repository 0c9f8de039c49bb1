import { toStringWithoutZero } from '@kelt/utils/num_ext';
import type { UnloadStationBean } from '../apis/beans/unload_station_bean';
import noPhotoUrl from '../assets/icons/station_no_photo.svg';

/** The picture of a station's share card: its photo (or a drawn one), name, fee and address. */
export function ShareUnloadStationWidget({ station }: { station: UnloadStationBean }) {
  const cover = ShareUnloadStationWidget.coverUrl(station);
  return (
    <div className="us-share-card" data-testid="share-card">
      <img
        className="us-share-card__cover"
        src={cover || noPhotoUrl}
        alt=""
        width={420}
        height={336}
        decoding="sync"
      />
      <div className="us-share-card__panel">
        <div className="us-share-card__row">
          <span className="us-share-card__name">{station.name}</span>
          {station.feeScale !== undefined && (
            <span className="us-share-card__fee">
              卸车费: {toStringWithoutZero(station.feeScale)} 元/次
            </span>
          )}
        </div>
        <div className="us-share-card__address">{station.fullAddress}</div>
      </div>
    </div>
  );
}

/** The first photo address; none without photos. */
ShareUnloadStationWidget.coverUrl = (station: UnloadStationBean): string | undefined =>
  station.photos?.[0];
