/*
 * Fills the detail sheet for one selected station. The header holds name, distance, address, fee
 * and tags, the scrolling body holds photos, count and remark, and the footer holds the actions in
 * their pill look. The model supplies the sheet controller and handles the actions, while the
 * scroll controller comes from the surrounding sheet so that dragging and scrolling work on the
 * same content. Missing values appear as placeholders, so the layout also holds for a sparsely
 * filled station.
 */
import { toStringWithoutZero } from '@kelt/utils/num_ext';
import { KeltPicker } from '@kelt/stories/picker/kelt_picker';
import { RoundImage } from '@saas_base/widgets/round_image';
import { TagWidget } from '@saas_base/widgets/tag_widget';
import type { UnloadStationBean } from '../apis/beans/unload_station_bean';
import { BottomContainer } from '../widgets/bottom_container';
import type { SheetScrollController } from '../widgets/draggable_scrollable_widget';
import placeholderUrl from '../assets/icons/unload_station.svg';
import { StationActions } from './station_actions';
import { Divider, StationDistanceAddressWidget } from './station_views';
import { DETAIL_SHEET, type UnloadStationModel } from './unload_station_model';

/** The station's photos: the first with their count (a tap previews all), or a placeholder. */
export function UnloadStationPhotosWidget(props: { photos?: string[] }) {
  // Blank addresses are dropped before anything is counted: two real addresses and one of spaces
  // give 2张, and index 0 is sure to be a non-blank address.
  const photos = (props.photos ?? []).filter((p) => p.trim() !== '');
  if (photos.length === 0)
    return (
      <div className="us-photos us-photos--empty" data-testid="station-photos">
        <img src={placeholderUrl} alt="" width={28} height={28} />
        <span>暂无图片</span>
      </div>
    );
  // The preview receives the filtered list, so the number on the badge matches the pictures that
  // open.
  return (
    <button
      type="button"
      className="us-photos"
      data-testid="station-photos"
      aria-label={`查看${photos.length}张图片`}
      onClick={() => KeltPicker.previewPhotos(photos)}
    >
      <RoundImage url={photos[0]} />
      <span className="us-photos__badge">{photos.length}张</span>
    </button>
  );
}

/** The detail of one station in the detail sheet. */
export function StationDetailContentWidget(props: {
  model: UnloadStationModel;
  station: UnloadStationBean;
  scrollController: SheetScrollController;
}) {
  const { station: s, model } = props;
  // The fee and the count fall back to "--" when absent, but a value of 0 is kept and shown as a
  // number. Tags may contain the same text twice, so their keys join the index with the text: two
  // equal tags "a" become 0-a and 1-a. An absent or empty tag list adds no header row.
  return (
    <BottomContainer
      sheetController={model.detailSheetController}
      minChildSize={DETAIL_SHEET.min}
      maxChildSize={DETAIL_SHEET.max}
      middleChildSize={DETAIL_SHEET.initial}
      scrollController={props.scrollController}
      headerViews={[
        <div key="head" className="us-detail__head" data-testid="station-detail">
          <div className="us-detail__title">
            <div className="us-detail__name">{s.name}</div>
            <StationDistanceAddressWidget distance={s.distance} address={s.fullAddress} />
          </div>
          <div className="us-detail__fee" data-testid="station-fee">
            <span className="us-detail__fee-value">
              {s.feeScale === undefined ? '--' : toStringWithoutZero(s.feeScale)}
            </span>
            元/次
          </div>
        </div>,
        s.tags?.length ? (
          <div key="tags" className="us-detail__tags" data-testid="station-tags">
            {s.tags.map((t, i) => (
              <TagWidget
                key={`${i}-${t}`}
                text={t}
                color="var(--app-neutral2)"
                borderColor="var(--app-neutral2)"
                textStyle={{ color: 'var(--app-text-secondary)', fontSize: 12 }}
                padding="2px 8px"
                radius={4}
              />
            ))}
          </div>
        ) : null,
        <Divider key="divider" />,
      ]}
      listViews={[
        <div key="body" className="us-detail__body">
          <UnloadStationPhotosWidget photos={s.photos} />
          <div className="us-detail__number">
            <div>数量：{s.number ?? '--'}个</div>
            {s.remark && <div className="us-detail__remark">{s.remark}</div>}
          </div>
        </div>,
      ]}
      footer={<StationActions model={model} station={s} look="pill" />}
    />
  );
}
