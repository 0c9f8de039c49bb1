import { SlidingPopup } from '@saas_base/widgets/sheet_host';
import { showOverlay } from '@kelt/navigator';
import { useListenable } from '@kelt/utils/change_notifier';
import { AiTaskStatus } from '../../../apis/store/ai/ai_enums';
import type { CustomerAddress } from '../../../apis/store/customer/customer_address';
import { FoldArrowIcon } from '../ai_icons';
import type { AiPaiModel } from '../ai_pai_model';

/** The five statuses the drawer offers, in this order. */
const STATUSES = [
  AiTaskStatus.notStart,
  AiTaskStatus.playing,
  AiTaskStatus.complete,
  AiTaskStatus.close,
  AiTaskStatus.pause,
];

export function FilterTitleWidget(props: {
  title: string;
  expanded?: boolean;
  showToggle?: boolean;
  onToggle?: () => void;
}) {
  return (
    <div className="ai-filter__title">
      <span>{props.title}</span>
      {props.showToggle && (
        <button
          type="button"
          className="ai-filter__toggle"
          aria-label={props.expanded ? '收起' : '展开'}
          onClick={props.onToggle}
        >
          <FoldArrowIcon expanded={!!props.expanded} />
        </button>
      )}
    </div>
  );
}

function FilterItemWidget(props: {
  label: string;
  selected: boolean;
  onTap: () => void;
  twoLines?: boolean;
}) {
  return (
    <button
      type="button"
      className={`ai-chip${props.selected ? ' ai-chip--on' : ''}${props.twoLines ? ' ai-chip--place' : ''}`}
      aria-pressed={props.selected}
      onClick={props.onTap}
    >
      <span>{props.label}</span>
    </button>
  );
}

function FilterUpDownListWidget(props: {
  places: CustomerAddress[];
  selected: CustomerAddress | undefined;
  onTap: (place: CustomerAddress) => void;
  testId: string;
}) {
  const { places } = props;
  if (places.length === 0) return <div className="ai-filter__none">暂无地址</div>;
  return (
    <div
      className="ai-filter__places"
      data-testid={props.testId}
      style={{ height: places.length <= 2 ? 50 : places.length <= 4 ? 92 : 135 }}
    >
      {places.map((p, i) => (
        <FilterItemWidget
          key={p.id ?? i}
          label={p.addressShortName || '--'}
          twoLines
          selected={props.selected?.equals(p) ?? false}
          onTap={() => props.onTap(p)}
        />
      ))}
    </div>
  );
}

/** The start and end boxes of a range row, with a short line between. */
function FilterMinAndMaxWidget(props: {
  start: string;
  end: string;
  onStart: () => void;
  onEnd: () => void;
}) {
  return (
    <div className="ai-filter__range">
      <button
        type="button"
        className="ai-filter__date"
        data-testid="filter-date-start"
        onClick={props.onStart}
      >
        {props.start}
      </button>
      <span className="ai-filter__dash" />
      <button
        type="button"
        className="ai-filter__date"
        data-testid="filter-date-end"
        onClick={props.onEnd}
      >
        {props.end}
      </button>
    </div>
  );
}

/** The filter drawer's content: every choice goes straight into the model. */
export function AiPaiFilterWidget({
  model,
  onConfirm,
}: {
  model: AiPaiModel;
  onConfirm: () => void;
}) {
  useListenable(model);
  const q = model.requestQuery;
  return (
    <div className="ai-filter" data-testid="ai-filter">
      <div className="ai-filter__scroll" key={model.filterKey}>
        <FilterTitleWidget
          title="装货地"
          showToggle
          expanded={model.loadPlacesOpen}
          onToggle={model.toggleUpOpen}
        />
        {model.loadPlacesOpen && (
          <FilterUpDownListWidget
            testId="filter-load-places"
            places={model.loadPlaces}
            selected={model.selectedLoadPlace}
            onTap={model.selectUpAddress}
          />
        )}
        <FilterTitleWidget
          title="卸货地"
          showToggle
          expanded={model.unloadPlacesOpen}
          onToggle={model.toggleDownOpen}
        />
        {model.unloadPlacesOpen && (
          <FilterUpDownListWidget
            testId="filter-unload-places"
            places={model.unloadPlaces}
            selected={model.selectedUnloadPlace}
            onTap={model.selectDownAddress}
          />
        )}
        <FilterTitleWidget title="任务状态" />
        <div className="ai-filter__statuses">
          {STATUSES.map((s) => (
            <FilterItemWidget
              key={s.code}
              label={s.label}
              selected={q.taskStatus === s}
              onTap={() => model.selectTaskStatus(s)}
            />
          ))}
        </div>
        <FilterTitleWidget title="任务创建时间" />
        <FilterMinAndMaxWidget
          start={q.createTimeStartString ?? '最早时间'}
          end={q.createTimeEndString ?? '最晚时间'}
          onStart={() => void model.pickCreateStart()}
          onEnd={() => void model.pickCreateEnd()}
        />
      </div>
      <div className="ai-filter__bar">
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
  await h.result;
}
