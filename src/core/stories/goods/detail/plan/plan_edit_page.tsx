/*
 * Form for one day's plan, drawn from a PlanEditModel that owns the values, the limit check and
 * the requests. Input goes to the model through toggleType and onCarChange, and its notifications
 * redraw the page with the computed tonnage. The page supplies the real dialogs and navigation
 * through houseUi, so the model never touches them directly. After a successful save or delete the
 * page closes with true, which tells the opener to reload its plan.
 */
import dayjs from 'dayjs';
import { back } from '@kelt/navigator';
import { useModel } from '@kelt/utils/change_notifier';
import { toStringWithoutZero } from '@kelt/utils/num_ext';
import { NumberTextInputFormatter } from '@kelt/utils/text_input_formatter';
import { sendRequest, showAlertDialog, showConfirmDialog } from '@saas_base/common/dialogs';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { ElevatedTightButton, OutlinedTightButton } from '@saas_base/widgets/elevated_tight_button';
import { LRText } from '@saas_base/widgets/lr_widgets';
import { LRTextField } from '@saas_base/widgets/lr_text_field';
import type { DailyPlanItem } from '../../../../apis/store/plan/daily_plan';
import { PlanEditModel, type PlanEditUi } from './plan_edit_model';
import { goodsApis } from '../../goods_services';
import './plan.css';

/**
 * Binds the model's dialog interface to the app's own dialogs. The value given to back becomes the
 * result of the navigation that opened the editor, and PlanManageModel reloads only on true.
 */
const houseUi: PlanEditUi = {
  alert: (message) => showAlertDialog(message),
  confirm: (titleText, message) => showConfirmDialog({ titleText, message }),
  send: (request, waitingText) => sendRequest(request, { waitingText }),
  close: (result) => back(result),
};

/**
 * Built once at module load, so the field receives the same array on every render. The formatter
 * acts on the field's text; the model still checks for digits itself.
 */
const carFormatter = [new NumberTextInputFormatter(5, 0, 99999).format];
const text16 = { fontSize: 16, color: 'var(--app-text-title)' };

export interface PlanEditPageProps {
  sourceId: string;
  item: DailyPlanItem;
  /**
   * The highest count this day may take. When an existing plan is edited, the caller has already
   * added that day's own trucks: 3 unassigned plus 2 planned here gives 5.
   */
  canAssignCount: number;
  /**
   * Tons per truck, the factor for the computed tonnage.
   */
  sourceTon: number;
}

/** One day's plan: no shipping that day, or at most a number of trucks. */
export function PlanEditPage(props: PlanEditPageProps) {
  // The props enter the model through its constructor only; from then on the page reads the item
  // and the limit from the model, not from props.
  const model = useModel(
    () =>
      new PlanEditModel(
        props.sourceId,
        props.item,
        props.canAssignCount,
        props.sourceTon,
        goodsApis,
        houseUi,
      ),
  );
  const day = model.item.planDate;
  // A planDate of 2027-03-05 gives "03月05日计划"; a missing or unparsable date gives "--计划".
  const title = `${day && dayjs(day).isValid() ? dayjs(day).format('MM月DD日') : '--'}计划`;
  // Only undefined brings up the hint about automatic calculation; a tonnage of 0 is shown as a
  // figure.
  const ton = model.item.planAppointTon;
  // On a day off the count field is unmounted, not hidden. Switching back mounts it anew with
  // initialValue taken from the count toggleType has just cleared, so it starts empty and agrees
  // with the model. The delete button needs a plan that already has an id, and both buttons lose
  // their handler while busy, so a second tap during a request has nothing to call.
  return (
    <div className="kx-page-white plan-edit" data-testid="plan-edit-page">
      <AppBarX title={title} />
      <div className="kx-scroll plan-edit__body">
        <div className="plan-heading">单日计划设置</div>
        <div className="plan-box">
          <Choice label="当日不发货" chosen={model.isDayOff} onTap={() => model.toggleType()} />
          <div className="plan-divider" />
          <Choice
            label="当日指定最大发货量"
            chosen={!model.isDayOff}
            onTap={() => model.toggleType()}
          />
        </div>
        {model.isDayOff ? null : (
          <div className="plan-box is-gap">
            <LRTextField
              title="计划发车车数"
              initialValue={model.item.planAppointNum ?? ''}
              hint="请输入"
              padding="6px 12px"
              titleStyle={text16}
              textStyle={text16}
              hintStyle={{ fontSize: 16, color: 'var(--app-text-hint)' }}
              keyboardType="number"
              maxLength={5}
              inputFormatters={carFormatter}
              onChanged={(t) => model.onCarChange(t)}
              testId="plan-car-count"
            />
            <div className="plan-divider" />
            <LRText
              title="计划发货吨数"
              value={ton === undefined ? '输入车数后自动计算' : toStringWithoutZero(ton)}
              padding="13px 12px"
              titleStyle={text16}
              valueStyle={
                ton === undefined ? { fontSize: 16, color: 'var(--app-text-hint)' } : text16
              }
            />
            <div className="plan-assign">
              当前可分配的车数：<span className="plan-assign__num">{model.canAssignCount}</span> 车
            </div>
          </div>
        )}
      </div>
      <div className="plan-edit__bar">
        {model.isEdit ? (
          <>
            <OutlinedTightButton
              label="删除计划"
              borderColor="var(--app-primary)"
              textStyle={{ fontSize: 14, color: 'var(--app-primary)' }}
              padding="0 12px"
              onPressed={model.busy ? null : () => void model.deletePlan()}
            />
            <span className="plan-edit__gap" />
          </>
        ) : null}
        <ElevatedTightButton
          label="保存计划"
          backgroundColor="var(--app-primary)"
          textStyle={{ fontSize: 14 }}
          padding="0 12px"
          onPressed={model.busy ? null : () => void model.savePlan()}
        />
      </div>
    </div>
  );
}

/**
 * Keeps no state of its own: chosen comes from the model and a tap only reports back. The drawn
 * box is hidden from screen readers because role and aria-checked already carry the state, and the
 * label text names the button.
 */
function Choice(props: { label: string; chosen: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={props.chosen}
      className="plan-choice"
      onClick={props.onTap}
    >
      <span className={`plan-choice__box${props.chosen ? ' is-on' : ''}`} aria-hidden="true">
        {props.chosen ? (
          <svg width="12" height="12" viewBox="0 0 12 12">
            <path d="M2 6l3 3 5-6" fill="none" stroke="currentColor" strokeWidth="1.8" />
          </svg>
        ) : null}
      </span>
      {props.label}
    </button>
  );
}
