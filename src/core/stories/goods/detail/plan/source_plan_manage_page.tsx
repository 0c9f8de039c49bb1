/*
 * Shows a source's shipping period, what remains of it, and a table of day plans with an edit
 * button for each. PlanManageModel loads the plan when it is created and again on pull-to-refresh.
 * An edit button passes its day to the model, which opens the editor through openEditor and
 * reloads the plan only when the editor answers true. The page changes no figures itself; it
 * formats what the latest accepted reply holds.
 */
import { PullToRefresh } from '@kelt/widgets/pull_to_refresh';
import { goto } from '@kelt/navigator';
import { useModel } from '@kelt/utils/change_notifier';
import { toStringWithoutZero } from '@kelt/utils/num_ext';
import { lazyPage } from '@saas_base/widgets/lazy_page';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { LRText } from '@saas_base/widgets/lr_widgets';
import type { DailyPlanItem } from '../../../../apis/store/plan/daily_plan';
import { PlanManageModel, type OpenDayEditor } from './plan_manage_model';
import { GOODS_PLAN_EDIT_PATH, at } from '../../../../page_paths';
import { goodsApis } from '../../goods_services';
import './plan.css';

/**
 * The editor's code is imported on demand, apart from this page's own. The then step picks the
 * named export out of the loaded module.
 */
const PlanEditPage = lazyPage(() => import('./plan_edit_page').then((m) => m.PlanEditPage), {
  frame: { title: '' },
});

// The day's record is the list's: a reload of the editor shows the list of its source.
const openEditor: OpenDayEditor = (args) =>
  goto<boolean>(<PlanEditPage {...args} />, at(GOODS_PLAN_EDIT_PATH, { id: args.sourceId }));

/**
 * A missing figure becomes blank text, unlike the remaining days and trucks below, which fall back
 * to 0.
 */
const num = (v?: number) => (v === undefined ? '' : toStringWithoutZero(v));

/** "计划管理": the period summary of a goods source and its day plans. */
export function SourcePlanManagePage({ id }: { id: string }) {
  // The constructor starts the first fetch, so no effect is needed here. Until the reply arrives
  // the page draws the plan made from an empty object.
  const model = useModel(() => new PlanManageModel(id, goodsApis, openEditor));
  const plan = model.plan;
  // PullToRefresh receives the promise of the fetch, which settles when the reply is in. If a pull
  // overlaps an earlier fetch, the model drops the older reply, so a slow answer can't overwrite a
  // newer plan.
  return (
    <div className="kx-page-white plan-page" data-testid="plan-manage-page">
      <AppBarX title="计划管理" />
      <div className="kx-scroll plan-page__body">
        <PullToRefresh onRefresh={() => model.fetchLatestDayPlan()}>
          <div className="plan-band">发货计划</div>
          <LRText
            title="发货周期"
            value={plan.dateRange}
            padding="13px 12px"
            titleStyle={labelStyle}
            valueStyle={valueStyle}
          />
          <div className="plan-divider" />
          <LRText
            title="计划吨数"
            value={num(plan.planTon)}
            padding="13px 12px"
            titleStyle={labelStyle}
            valueStyle={valueStyle}
          />
          <div className="plan-divider" />
          <div className="plan-remain" data-testid="plan-remain">
            <RemainRow label="剩余天数" parts={[[String(plan.remainDays ?? 0), ' 天']]} />
            <RemainRow
              label="剩余车数和吨数"
              parts={[
                [String(plan.remainCarCount ?? 0), ' 车/ '],
                [num(plan.remainTon), ' 吨'],
              ]}
            />
            <RemainRow
              label="平均每天可发 "
              parts={[
                [num(plan.avgAppointCount), ' 车/ '],
                [num(plan.avgTon), ' 吨'],
              ]}
            />
          </div>
          <div className="plan-band">单日发货量设置</div>
          <DayPlanTable items={plan.sourcePlans} onEdit={(d) => void model.gotoEditDailyPlan(d)} />
        </PullToRefresh>
      </div>
    </div>
  );
}

/**
 * These two constants stand below the component that uses them; that works because they are read
 * at render, after the whole module has run.
 */
const labelStyle = { fontSize: 16, color: 'var(--app-text-label)' };
const valueStyle = { fontSize: 16, color: 'var(--app-text-title)' };

/**
 * Each part pairs a figure with its unit, so the two can be styled apart: 4 trucks and 140 tons
 * read "4 车/ 140 吨". Spaces and slashes belong to the unit strings. The index is enough as a key
 * because callers pass the parts in a fixed order.
 */
function RemainRow({ label, parts }: { label: string; parts: [string, string][] }) {
  return (
    <div className="plan-remain__row">
      <span className="plan-remain__label">{label}</span>
      <span>
        {parts.map(([n, unit], i) => (
          <span key={i}>
            <span className="plan-remain__num">{n}</span>
            <span className="plan-remain__unit">{unit}</span>
          </span>
        ))}
      </span>
    </div>
  );
}

/**
 * The order must match tableList, whose values fill the cells by position alone.
 */
const TITLES = ['日期', '车数', '吨数'];

/**
 * Maps items twice, once for the rows and once for a separate block of edit buttons. Both passes
 * must keep the same order, so that the nth button belongs to the nth row; the blank first cell
 * among the buttons is the counterpart of the title row. Days without an id use their index as
 * key.
 */
function DayPlanTable({
  items,
  onEdit,
}: {
  items: DailyPlanItem[];
  /**
   * Receives the whole item, not its id, because a day without a saved plan has no id and can
   * still be opened for editing.
   */
  onEdit: (item: DailyPlanItem) => void;
}) {
  // The day-off styling depends on a cell's text being exactly "当日不发货", so a change of that
  // wording in tableList has to be made here too. The first cell also goes into the button's
  // spoken label, which tells the otherwise identical buttons apart.
  return (
    <div className="plan-days">
      <div className="plan-table" role="table" data-testid="plan-table">
        <div className="plan-table__row is-title" role="row">
          {TITLES.map((t) => (
            <div key={t} role="columnheader" className="plan-table__cell">
              {t}
            </div>
          ))}
        </div>
        {items.map((d, i) => (
          <div className="plan-table__row" role="row" key={d.id ?? i}>
            {d.tableList.map((v, j) => (
              <div
                key={j}
                role="cell"
                className={`plan-table__cell${v === '当日不发货' ? ' is-off' : ''}`}
              >
                {v}
              </div>
            ))}
          </div>
        ))}
      </div>
      <div className="plan-edits">
        <div className="plan-edits__cell" />
        {items.map((d, i) => (
          <div className="plan-edits__cell" key={d.id ?? i}>
            <button
              type="button"
              className="plan-edits__button"
              aria-label={`编辑${d.tableList[0]}计划`}
              onClick={() => onEdit(d)}
            >
              <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
                <path
                  d="M4 20h4l10.5-10.5a2.1 2.1 0 0 0-4-4L4 16v4zM13.5 6.5l4 4"
                  fill="none"
                  stroke="currentColor"
                  strokeWidth="1.6"
                  strokeLinejoin="round"
                />
              </svg>
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}
