/*
 * Builds the content of a filter drawer and slides it in from the right. openAiPaiFilter mounts it
 * in an overlay and passes it the model, whose query and place lists decide what is drawn. Choices
 * are kept in the model and not in component state, so nothing here undoes them on closing, and
 * the confirm button does no more than close the popup. The place sections, titles, chips and date
 * range are shared rows, styled through the two look objects.
 */
import { SlidingPopup } from '@saas_base/widgets/sheet_host';
import { showOverlay } from '@kelt/navigator';
import { useListenable } from '@kelt/utils/change_notifier';
import { AiTaskStatus } from '../../../apis/store/ai/ai_enums';
import { FoldChevronIcon } from '@saas_base/widgets/icons/fold_chevron_icon';
import type { AiPaiModel } from '../ai_pai_model';
import {
  FilterDateRange,
  FilterItemWidget,
  FilterPlaceSections,
  FilterTitleWidget,
  type FilterLook,
  type PlaceGridLook,
} from '../../../widgets/filter_rows';

/** The five statuses the drawer offers, in this order. */
const STATUSES = [
  AiTaskStatus.notStart,
  AiTaskStatus.playing,
  AiTaskStatus.complete,
  AiTaskStatus.close,
  AiTaskStatus.pause,
];

const placeGrid: PlaceGridLook = {
  className: 'ai-filter__places',
  chipClassName: 'ai-chip--place',
  // Height goes in steps with the number of places: up to 2 give 50, 3 or 4 give 92, and 5 or more
  // stay at 135, so a long list does not keep making the drawer taller.
  size: (n) => ({ height: n <= 2 ? 50 : n <= 4 ? 92 : 135 }),
  empty: () => <div className="ai-filter__none">暂无地址</div>,
};

const look: FilterLook = {
  title: 'ai-filter__title',
  toggle: 'ai-filter__toggle',
  chip: 'ai-chip',
  chipOn: 'ai-chip--on',
  range: 'ai-filter__range',
  dash: 'ai-filter__dash',
  date: 'ai-filter__date',
  arrow: (open) => <FoldChevronIcon up={open} color="var(--app-text-placeholder)" weight={2.4} />,
};

/** The filter drawer's content: every choice goes straight into the model. */
export function AiPaiFilterWidget({
  model,
  onConfirm,
}: {
  model: AiPaiModel;
  onConfirm: () => void;
}) {
  // The fields below are read straight from the model, whose reference stays the same when they
  // change, so this subscription is what redraws the chips and sections.
  useListenable(model);
  const q = model.requestQuery;
  // The handlers are passed on without their object, as onFilterReset is below, so in the model
  // they must stay bound, for example as arrow fields.
  const places = [
    {
      title: '装货地',
      testId: 'filter-load-places',
      open: model.loadPlacesOpen,
      onToggle: model.toggleUpOpen,
      places: model.loadPlaces,
      selected: model.selectedLoadPlace,
      select: model.selectUpAddress,
    },
    {
      title: '卸货地',
      testId: 'filter-unload-places',
      open: model.unloadPlacesOpen,
      onToggle: model.toggleDownOpen,
      places: model.unloadPlaces,
      selected: model.selectedUnloadPlace,
      select: model.selectDownAddress,
    },
  ];
  // A changed filterKey makes React remount the scroll area, which drops its scroll position and
  // the rows' local state; the button bar lies outside and stays. A status chip lights up by
  // identity, so the query must hold the very AiTaskStatus object listed in STATUSES, not a copy
  // with the same code.
  return (
    <div className="filter-drawer ai-filter" data-testid="ai-filter">
      <div className="filter-drawer__scroll ai-filter__scroll" key={model.filterKey}>
        <FilterPlaceSections look={look} grid={placeGrid} sections={places} />
        <FilterTitleWidget look={look} title="任务状态" />
        <div className="filter-chips ai-filter__statuses">
          {STATUSES.map((s) => (
            <FilterItemWidget
              key={s.code}
              look={look}
              label={s.label}
              selected={q.taskStatus === s}
              onTap={() => model.selectTaskStatus(s)}
            />
          ))}
        </div>
        <FilterTitleWidget look={look} title="任务创建时间" />
        <FilterDateRange
          look={look}
          start={q.createTimeStartString}
          end={q.createTimeEndString}
          hints={['最早时间', '最晚时间']}
          testIds={['filter-date-start', 'filter-date-end']}
          onStart={() => void model.pickCreateStart()}
          onEnd={() => void model.pickCreateEnd()}
        />
      </div>
      <div className="filter-drawer__bar ai-filter__bar">
        <button type="button" className="ai-filter__reset" onClick={model.onFilterReset}>
          重置
        </button>
        <button type="button" className="ai-filter__confirm" onClick={onConfirm}>
          确认
        </button>
      </div>
    </div>
  );
}

/** Opens the drawer; settles when it closes, by "确认", a tap beside it or the back button. */
export async function openAiPaiFilter(model: AiPaiModel): Promise<void> {
  // The mask and the confirm button share one close. The width leaves 68px of the page uncovered
  // until the cap applies: a 390px screen gives 322px, and from 488px on it stays at 420px.
  const h = showOverlay<void>(({ visible, close, afterClose }) => (
    <SlidingPopup
      position="right"
      bodyStyle={{ width: 'calc(100vw - 68px)', maxWidth: 420 }}
      visible={visible}
      onMask={() => close()}
      afterClose={afterClose}
    >
      <AiPaiFilterWidget model={model} onConfirm={() => close()} />
    </SlidingPopup>
  ));
  // No value comes back, so a caller cannot tell confirming from dismissing and has to read the
  // choices from the model.
  await h.result;
}
