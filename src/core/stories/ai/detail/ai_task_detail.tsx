/*
 * Draws the detail of one AI calling task as a scrolling column of cards with an action bar below
 * it. AiTaskDetail creates the model and passes it down; the cards keep no state of their own and
 * read model.task, model.bookings and the model's getters on each render. Taps go back to the
 * model, which sends requests or opens pages through its ports and notifies when its data changes.
 * The bookings are loaded separately after the task, so their card can be waiting or failed while
 * the rest is already filled.
 */
import { useRef } from 'react';
import { PullToRefresh } from '@kelt/widgets/pull_to_refresh';
import { usePageEntry } from '@kelt/navigator';
import { useModel } from '@kelt/utils/change_notifier';
import { toStringWithoutZero } from '@kelt/utils/num_ext';
import { PieChartX } from '@saas_base/widgets/charts/charts';
import { PieChartXData, PieChartXSectionData } from '@saas_base/widgets/charts/chart_data';
import { CustomWrap } from '@saas_base/widgets/custom_wrap';
import { FromToWidget } from '@saas_base/widgets/from_to_widget';
import { AppIcon } from '@saas_base/widgets/icons';
import { AiTaskStatus } from '../../../apis/store/ai/ai_enums';
import type { ApiOpenAppointedItemBean } from '../../../apis/store/open/appointed_beans';
import { TaskStatusIcon } from '../ai_icons';
import { AiTaskDetailModel, purposeColour, type PercentRow } from './ai_task_detail_model';
import { showAiTaskTipSheet } from './ai_task_tip_sheet';
import { amountText } from '@kelt/utils/money';

/**
 * The tone and the icon are chosen separately. A complete task gets the 'plain' tone with the
 * 'done' icon, and a paused one the 'paused' tone with the 'pause' icon. A missing status falls
 * through to 'plain' and 'pause', with '--' as its label.
 */
function StatusHeader({ model }: { model: AiTaskDetailModel }) {
  const s = model.task.taskStatus;
  const tone =
    s === AiTaskStatus.playing ? 'playing' : s === AiTaskStatus.pause ? 'paused' : 'plain';
  return (
    <div
      className={`ai-dt-head ai-dt-head--${tone}`}
      data-testid="ai-detail-header"
      data-tone={tone}
    >
      {s === AiTaskStatus.playing ? (
        <span className="ai-dt-running" data-testid="ai-detail-running" aria-hidden="true">
          <i />
          <i />
          <i />
        </span>
      ) : (
        <TaskStatusIcon
          kind={
            s === AiTaskStatus.complete || s === AiTaskStatus.close
              ? 'done'
              : s === AiTaskStatus.notStart
                ? 'ing'
                : 'pause'
          }
        />
      )}
      <div className="ai-dt-head__text">
        <b data-testid="ai-detail-status">{s?.label ?? '--'}</b>
        <span>{model.task.taskStatusAiDes}</span>
      </div>
    </div>
  );
}

/**
 * Empty strings as well as missing values become '--' for the name and the source number. The
 * source button can be tapped at any time, but openSource does nothing until the task has a
 * sourceId. The daily calling hours are fixed text and do not come from the task.
 */
function BaseCard({ model }: { model: AiTaskDetailModel }) {
  const t = model.task;
  return (
    <section className="ai-dt-card">
      <div className="ai-dt-name">{t.name || '--'}</div>
      <div className="ai-dt-divider" />
      <button type="button" className="ai-dt-source" onClick={model.openSource}>
        <span>货源编号：{t.sourceNo || '--'}</span>
        <AppIcon name="right_arrow" size={14} />
      </button>
      <div className="ai-dt-route">
        <div className="ai-dt-route__places">
          <FromToWidget from={t.startAddresssimplename} to={t.endAddresssimplename} />
        </div>
        <div className="ai-dt-freight" data-testid="ai-detail-freight">
          <b>{amountText(t.driverFreight, '')}</b>
          <span> 元/吨</span>
        </div>
      </div>
      <div className="ai-dt-divider" />
      <div className="ai-dt-lr">
        <span>任务关闭时间</span>
        <span>{t.closeTime ? t.closeTimeStr : '--'}</span>
      </div>
      <div className="ai-dt-lr">
        <span>每日外呼时间段</span>
        <span>8:00-21:00</span>
      </div>
    </section>
  );
}

/**
 * With no labels the card keeps its title over an empty wrap, so the cards below it stay in the
 * same order.
 */
function LabelsCard({ model }: { model: AiTaskDetailModel }) {
  return (
    <section className="ai-dt-card" data-testid="ai-detail-labels">
      <div className="ai-dt-title">任务标签</div>
      <div className="ai-dt-labels">
        <CustomWrap texts={(model.task.callLabels ?? []).map((l) => l.des)} />
      </div>
    </section>
  );
}

/**
 * An empty plate or driver name shows '--', while a missing mobile number simply leaves its place
 * blank.
 */
function BookRow({ b }: { b: ApiOpenAppointedItemBean }) {
  return (
    <div className="ai-dt-book" data-testid="ai-detail-booking">
      <span className="ai-dt-book__who">
        {b.plateNumber || '--'}
        <i className="ai-dot" />
        {b.driverName || '--'} {b.driverMobile ?? ''}
      </span>
      <span className="ai-dt-book__status">{b.status?.label ?? '--'}</span>
    </div>
  );
}

/**
 * The tonnage and vehicle totals come from the task and the rows from the bookings request, so the
 * totals stay visible when that request fails. While it is idle or loading no rows are drawn,
 * which means a reload clears the old ones until the reply lands. The failed branch stops clicks
 * from bubbling, because a tap on retry would otherwise also open the bookings page through the
 * section's handler.
 */
function BookingCard({ model }: { model: AiTaskDetailModel }) {
  const t = model.task;
  const b = model.bookings;
  return (
    <section
      className="ai-dt-card ai-dt-card--tap"
      data-testid="ai-detail-bookings"
      role="button"
      onClick={model.openBookings}
    >
      <div className="ai-dt-title ai-dt-title--row">
        <span>报号信息</span>
        <span className="ai-dt-title__aside">
          <em>{toStringWithoutZero(t.appointTon ?? 0)}</em> 吨/<em>{t.appointNum ?? 0}</em> 车
          <AppIcon name="right_arrow" size={14} />
        </span>
      </div>
      {b.kind === 'failed' ? (
        <div className="ai-dt-failed" onClick={(e) => e.stopPropagation()}>
          <span>{b.message}</span>
          <button type="button" className="ai-link" onClick={() => void model.fetchBookings()}>
            重试
          </button>
        </div>
      ) : b.kind === 'done' ? (
        (b.page?.rows ?? []).slice(0, 2).map((row, i) => <BookRow key={row.id ?? i} b={row} />)
      ) : null}
    </section>
  );
}

/**
 * The texts arrive ready-made from percentRows. With 10 of 40 drivers dialled, value is "10/40"
 * and percent is "25%"; a task without drivers divides by one instead of zero. Only the coloured
 * button reacts to a tap, not the ratio beside it.
 */
function PercentItem({ row, onTap }: { row: PercentRow; onTap: () => void }) {
  return (
    <div className="ai-dt-pct" data-testid="ai-detail-percent">
      <button type="button" className={`ai-dt-pct__bg ai-dt-pct__bg--${row.kind}`} onClick={onTap}>
        <span className="ai-dt-pct__label">
          {row.label}
          <AppIcon name="right_arrow" size={12} />
        </span>
        <b className="ai-dt-pct__value">{row.value}</b>
      </button>
      <span className="ai-dt-pct__gap" />
      <span className="ai-dt-pct__line" />
      <span className="ai-dt-pct__ratio">{row.percent}</span>
    </div>
  );
}

/**
 * Ring and legend both take their colour from the index in the same list, so neither may be sorted
 * or filtered alone. The palette has 11 colours, so a twelfth share (index 11) reuses the first.
 */
function IntentionCard({ model }: { model: AiTaskDetailModel }) {
  const list = model.task.purposePercent;
  // Shares arrive as fractions: 0.4 becomes a section of 40, and a missing share becomes 0. An
  // empty list still draws the ring but leaves out the legend.
  const data = new PieChartXData(
    list.map(
      (p, i) =>
        new PieChartXSectionData((p.purposePercent ?? 0) * 100, purposeColour(i), null, false),
    ),
  );
  return (
    <section className="ai-dt-card">
      <div className="ai-dt-title">意向占比</div>
      <div className="ai-dt-ring">
        <div className="ai-dt-ring__chart" data-testid="ai-detail-ring">
          <PieChartX size={140} space={0} startDegree={90} data={data} ring />
        </div>
        {list.length ? (
          <ul className="ai-dt-legend" data-testid="ai-detail-legend">
            {list.map((p, i) => (
              <li key={i}>
                <i style={{ background: purposeColour(i) }} />
                {p.purposePercentName ?? ''}
              </li>
            ))}
          </ul>
        ) : null}
      </div>
    </section>
  );
}

function BottomBar({ model }: { model: AiTaskDetailModel }) {
  // The model decides which buttons exist and in what order: a playing task gives close and pause,
  // a paused one close and resume, a complete one addDrivers. Null, as for a closed task or a user
  // who may not operate, removes the whole bar.
  const buttons = model.bottomButtons;
  if (!buttons) return null;
  // Blocks the close, pause and resume buttons while a status change is under way, so a second one
  // can't be sent from here. Adding drivers stays available.
  const busy = model.statusInFlight;
  return (
    <footer className="ai-dt-bar" data-testid="ai-detail-bar">
      {buttons.map((b) =>
        b === 'close' ? (
          <button
            key={b}
            type="button"
            className="ai-btn ai-btn--outline"
            disabled={busy}
            onClick={() => void model.onTaskStatusAction(AiTaskStatus.close)}
          >
            关闭
          </button>
        ) : b === 'addDrivers' ? (
          <button
            key={b}
            type="button"
            className="ai-btn ai-btn--filled"
            onClick={() => model.onTaskAddDrivers()}
          >
            添加司机
          </button>
        ) : (
          <button
            key={b}
            type="button"
            className="ai-btn ai-btn--filled"
            disabled={busy}
            onClick={() =>
              void model.onTaskStatusAction(
                b === 'resume' ? AiTaskStatus.playing : AiTaskStatus.pause,
              )
            }
          >
            {b === 'resume' ? '继续呼叫' : '暂停'}
          </button>
        ),
      )}
    </footer>
  );
}

/** "任务详情": the first tab of a task's detail. */
export function AiTaskDetail({ taskId, canOperate }: { taskId: string; canOperate: boolean }) {
  const { isTop } = usePageEntry();
  // The model outlives single renders, so it gets a function reading this ref. Passing isTop
  // itself would freeze the value from when the model was built, and the tip sheet could then open
  // over another page.
  const shown = useRef(isTop);
  shown.current = isTop;
  // The two undefined arguments select the constructor's default API and ports.
  const model = useModel(
    () =>
      new AiTaskDetailModel(
        taskId,
        canOperate,
        undefined,
        undefined,
        showAiTaskTipSheet,
        () => shown.current,
      ),
  );
  // A pull reruns fetchTaskDetail, which keeps the old task when the request fails, so the cards
  // don't go blank. The bar sits outside the scrolling region and so doesn't move with the cards.
  return (
    <div className="kx-column ai-dt" data-testid="ai-task-detail">
      <div className="kx-scroll ai-dt__scroll" tabIndex={0} role="region" aria-label="任务详情">
        <PullToRefresh onRefresh={model.fetchTaskDetail}>
          <StatusHeader model={model} />
          <div className="ai-dt__cards">
            <BaseCard model={model} />
            <LabelsCard model={model} />
            <BookingCard model={model} />
            <section className="ai-dt-card">
              <div className="ai-dt-title">转化比例</div>
              {model.percentRows.map((row) => (
                <PercentItem key={row.kind} row={row} onTap={() => model.gotoDriverListPage(row)} />
              ))}
            </section>
            <IntentionCard model={model} />
          </div>
        </PullToRefresh>
      </div>
      <BottomBar model={model} />
    </div>
  );
}
