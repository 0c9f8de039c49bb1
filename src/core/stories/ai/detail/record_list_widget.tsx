/*
 * Draws a filter bar over a paged list of call records and, when allowed, a button for adding
 * drivers below it. The state lives in one RecordListModel: the cells toggle its open panel, the
 * option rows edit its query, and its notifications redraw the bar and the panel. The list asks
 * the model for pages and gives it a handle, through which a confirmed filter or a new sort starts
 * the reload.
 */
import { useModel } from '@kelt/utils/change_notifier';
import { PagedListView } from '@kelt/widgets/paged_list_view';
import { BottomOneActionAppBar } from '@saas_base/widgets/bottom_one_action_button';
import type { AiCallTaskRecordDriverItem } from '../../../apis/store/ai/ai_beans';
import {
  AiTaskStatus,
  type AiRecordCallStatus,
  type AiRecordPurposeType,
} from '../../../apis/store/ai/ai_enums';
import { CheckIcon } from '../ai_icons';
import { FoldChevronIcon } from '@saas_base/widgets/icons/fold_chevron_icon';
import { OutCallDriverItem } from './out_call_driver_item';
import { RECORD_PAGE_SIZE, RecordListModel, type RecordPanel } from './record_list_model';

function FilterCell(props: {
  model: RecordListModel;
  panel: RecordPanel;
  title: string;
  narrow?: boolean;
}) {
  // The model holds a single open panel, so at most one cell is expanded, and tapping another cell
  // swaps the panels in one step.
  const open = props.model.open === props.panel;
  return (
    <button
      type="button"
      className="ai-rf__cell"
      data-testid={`ai-record-filter-${props.panel}`}
      aria-expanded={open}
      onClick={() => props.model.togglePanel(props.panel)}
    >
      <span className={props.narrow ? 'ai-rf__title ai-rf__title--narrow' : 'ai-rf__title'}>
        {props.title}
      </span>
      <FoldChevronIcon up={open} color="var(--app-text-placeholder)" weight={2.4} />
    </button>
  );
}

/**
 * Keeps no state: chosen is worked out from the query on each draw, so the tick follows the model.
 */
function OptionRow(props: { label: string; chosen: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="option"
      aria-selected={props.chosen}
      className={props.chosen ? 'ai-rf__opt ai-rf__opt--on' : 'ai-rf__opt'}
      onClick={props.onTap}
    >
      <span>{props.label}</span>
      {props.chosen ? <CheckIcon /> : null}
    </button>
  );
}

/**
 * Rendered just while a panel is open, so a value other than 'sort' is 'call' or 'purpose' here,
 * not null.
 */
function Panel({ model }: { model: RecordListModel }) {
  const q = model.query;
  let body;
  if (model.open === 'sort') {
    // Sorting takes a single value, so one tap applies it and closes the panel; no reset or
    // confirm button is needed.
    body = RecordListModel.sorts.map((s) => (
      <OptionRow
        key={s.code}
        label={s.label}
        chosen={q.sortType === s}
        onTap={() => model.updateSortType(s)}
      />
    ));
  } else {
    const call = model.open === 'call';
    const rows = call
      ? RecordListModel.callStatuses.map((s) => (
          <OptionRow
            key={s.code}
            label={s.label}
            chosen={q.callStatusList.includes(s)}
            onTap={() => model.updateCall(s)}
          />
        ))
      : RecordListModel.purposes.map((p) => (
          <OptionRow
            key={p.code}
            label={p.label}
            chosen={q.purposePercents.includes(p)}
            onTap={() => model.updatePurpose(p)}
          />
        ));
    // Several values can be chosen, so taps gather in the query until confirmed. Reset empties the
    // filter of the open panel and leaves the panel open; the list is fetched again on confirm.
    body = (
      <>
        {rows}
        <div className="ai-buttons ai-rf__buttons">
          <button
            type="button"
            className="ai-btn ai-btn--outline"
            onClick={() => (call ? model.resetCallStatus() : model.resetPurpose())}
          >
            重置
          </button>
          <button type="button" className="ai-btn ai-btn--filled" onClick={() => model.commit()}>
            确认
          </button>
        </div>
      </>
    );
  }
  return (
    <div className="ai-rf__host">
      <div className="ai-rf__panel" role="listbox" data-testid="ai-record-panel">
        {body}
      </div>
      <div className="ai-rf__scrim" data-testid="ai-record-scrim" onClick={model.closePanel} />
    </div>
  );
}

export interface RecordListWidgetProps {
  taskId: string;
  canOperate: boolean;
  /**
   * The starting choices, read when the model is built; if left out, the filter starts empty.
   */
  callStatusList?: readonly AiRecordCallStatus[];
  purposeList?: readonly AiRecordPurposeType[];
  taskStatus?: AiTaskStatus;
}

/** A task's call records under their filter bar. */
export function RecordListWidget(props: RecordListWidgetProps) {
  const model = useModel(
    () =>
      new RecordListModel(props.taskId, props.canOperate, props.callStatusList, props.purposeList),
  );
  // Both conditions must hold: with canOperate true, a playing or complete task gets the button,
  // while a paused one or a missing status does not.
  const canAdd =
    model.canOperate &&
    (props.taskStatus === AiTaskStatus.playing || props.taskStatus === AiTaskStatus.complete);
  return (
    <div className="kx-column ai-rl" data-testid="ai-record-list">
      <div className="ai-rf">
        <FilterCell model={model} panel="sort" title={model.sortString} />
        <FilterCell model={model} panel="call" title={model.callString} narrow />
        <FilterCell model={model} panel="purpose" title={model.purposeString} narrow />
      </div>
      <div className="kx-column ai-rl__body">
        <PagedListView<AiCallTaskRecordDriverItem>
          ref={model.attachList}
          fetcher={model.pageBuilder}
          pageSize={RECORD_PAGE_SIZE}
          padding="0 0 16px"
          itemBuilder={(_i, r) => <OutCallDriverItem key={r.id} item={r} />}
        />
        {model.open ? <Panel model={model} /> : null}
      </div>
      {canAdd ? <BottomOneActionAppBar label="添加司机" onPressed={model.gotoAddDriver} /> : null}
    </div>
  );
}
