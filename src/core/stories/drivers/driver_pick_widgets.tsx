/*
 * Draws a driver count, a paged list of cards and a confirm bar over one shared
 * DriverPickListModel. The list takes its pages from the model's pageBuilder and hands its handle
 * to attachList, through which the model refreshes it later. Card taps and calls go out through
 * the caller's callbacks, while the bar calls the model directly. Nothing here listens to the
 * model, so the parent has to render again when the model notifies.
 */
import { PagedListView } from '@kelt/widgets/paged_list_view';
import { NoDataSection } from '@saas_base/widgets/no_data_section';
import type { DriverBean } from '../../apis/store/pool/driver_bean';
import { DriverItemCard } from './driver/driver_item_card';
import type { DriverPickListModel } from './driver_pick_list_model';
import { SelectMark } from './drivers_icons';

/** "共 n 个司机"; nothing until a first page has answered. */
export function DriverTotal({ model }: { model: DriverPickListModel }) {
  // A count of 0 is drawn as 0; only undefined leaves the div empty.
  return (
    <div className="drv-total" data-testid="drivers-total">
      {model.total === undefined ? null : (
        <>
          共<b>{model.total}</b>个司机
        </>
      )}
    </div>
  );
}

// A driver's card: name, plate and tags, and a line of routes for some.
const DRIVER_CARD_HEIGHT = 130;

/** The paged driver cards, with check marks when ticking or phone buttons when calling. */
export function DriverPickList(props: {
  model: DriverPickListModel;
  selectable: boolean;
  onTap: (d: DriverBean) => void;
  onCall: (d: DriverBean) => void;
}) {
  const { model } = props;
  // attachList is a field of the model, so the ref stays the same function between renders; a new
  // closure here would make React detach and attach the list on each render.
  return (
    <PagedListView<DriverBean>
      ref={model.attachList}
      pageSize={10}
      fetcher={model.pageBuilder}
      onRefresh={model.clearAllSelectData}
      noItemsBuilder={() => <NoDataSection showImage message="暂无司机" />}
      itemBuilder={(_, d) => (
        <DriverItemCard
          key={d.id}
          driver={d}
          showSelect={props.selectable}
          selected={model.isSelected(d)}
          showPhone={!props.selectable}
          onTap={() => props.onTap(d)}
          onCall={() => props.onCall(d)}
        />
      )}
      padding="2px 0 12px"
      rowHeight={DRIVER_CARD_HEIGHT}
    />
  );
}

/** "本页全选" and "确定(已选中n个)". */
export function DriverPickBar(props: {
  /**
   * DriverPickListModel itself has no nextStep, so the bar asks for a model that adds one.
   */
  model: DriverPickListModel & { nextStep(): Promise<void> };
  confirmTestId?: string;
}) {
  const { model } = props;
  return (
    <div className="drv-pending">
      <button
        type="button"
        className="drv-pending__all"
        onClick={() => model.toggleSelectCurrentAll()}
      >
        <SelectMark on={model.allSelected} />
        本页全选
      </button>
      <button
        type="button"
        className="drv-btn"
        data-testid={props.confirmTestId}
        disabled={model.isCommitting}
        onClick={() => void model.nextStep()}
      >
        确定(已选中{model.selectedCount}个)
      </button>
    </div>
  );
}
