/*
 * Draws one goods source as a card whose tap and bottom area depend on the mode of the page around
 * it. The mode, the driver mobiles and the list reload come from the page's filter model, while
 * each card holds its own SourceModel for sending SMS and preparing an AI task. In the main mode
 * the bottom shows the shipping period and, for an active or not yet started source, the action
 * row; in the other modes it is one wide button that picks the source or sends it. Buttons inside
 * the card stop their click, because the card itself opens the detail page.
 */
import { useState } from 'react';
import { back } from '@kelt/navigator';
import { toStringWithoutZero } from '@kelt/utils/num_ext';
import { useListenable } from '@kelt/utils/change_notifier';
import {
  sendRequest,
  showAlertDialog,
  showConfirmDialog,
  toast,
} from '@saas_base/common/dialogs_on_demand';
import { user } from '@saas_base/session/user_service';
import { showDate } from '../../../apis/json';
import { GoodsSourceStatus } from '../../../apis/concept/book_status';
import type { GoodsSourceBean } from '../../../apis/store/plan/goods_source_bean';
import { GoodsSourceType } from '../../../apis/store/plan/goods_source_type';
import { buildAiWidget } from '../../../widgets/ai_call_widget';
import { RippleAnimation } from '../../../widgets/simple_ripple_animation';
import { SourceTypeFlag, SourceUpDownWidget } from '../../../widgets/tag_widgets';
import { canAiDispatch, openAiTaskForm, openShareMenu, openSourceDetail } from '../goods_routes';
import { useSourceFilterModel } from '../source_filter_context';
import { SourceHomeType } from '../source_home_type';
import { SourceModel, type SourceUi } from './source_model';
import { goodsApis } from '../goods_services';

/**
 * Adapts the shared dialogs to the interface SourceModel expects, so the model needs no import of
 * them. It holds no state, so all cards use the same object.
 */
const houseUi: SourceUi = {
  alert: (message) => showAlertDialog(message),
  confirm: (opts) => showConfirmDialog(opts),
  toast,
  sendRequest: (request, waitingText) => sendRequest(request, { waitingText }),
};

/**
 * The result is appended directly to another class name, hence the leading space. A status other
 * than these two, or none, adds nothing.
 */
function statusClass(s: GoodsSourceStatus | undefined): string {
  if (s === GoodsSourceStatus.active) return ' is-active';
  if (s === GoodsSourceStatus.forbidden) return ' is-forbidden';
  return '';
}

/**
 * A missing tonnage reads as 0, so a source without bookings shows "0 车/0 吨".
 */
const amount = (n: number | undefined) => (n === undefined ? '0' : toStringWithoutZero(n));

/** One goods source in the goods lists. */
export function SourceItemWidget({ source }: { source: GoodsSourceBean }) {
  const page = useSourceFilterModel();
  const mode = page.sourceHomeType;
  // Built once per mounted card and kept across renders. The source is captured at that moment, so
  // a card that is to show another record needs a new key, or its model keeps the old one. The SMS
  // permission is passed as a function and is therefore read when the model asks, not when the
  // card mounts.
  const [model] = useState(
    () => new SourceModel(source, goodsApis, houseUi, () => user.isCanSendMessage),
  );
  // Redraws the card when its model notifies, which updates the disabled state of the SMS button
  // and also the action row, which has no subscription of its own.
  useListenable(model);
  const select = mode === SourceHomeType.select;
  // When picking a source the card itself does not react; only its button answers.
  const onTap = select
    ? undefined
    : async () => {
        const changed = await openSourceDetail(source);
        // Only an exact true reloads the lists. Leaving the detail page with no answer keeps them
        // as they are.
        if (changed === true) page.reloadAll();
      };
  return (
    <div
      className={`goods-card${select ? ' is-static' : ''}`}
      data-testid="goods-card"
      data-source-id={source.id}
      onClick={onTap}
    >
      <div className="goods-card__header">
        <i className="goods-card__mark" aria-hidden />
        <span className="goods-card__no">{source.sourceNo ?? '--'}</span>
        {source.goodsSourceType ? (
          <SourceTypeFlag isTolm={source.goodsSourceType === GoodsSourceType.tolm} />
        ) : null}
        {source.sourceStatus ? (
          <span
            className={`goods-card__status${statusClass(source.sourceStatus)}`}
            data-testid="goods-status"
          >
            {source.sourceStatus.label}
          </span>
        ) : null}
      </div>
      <div className="goods-card__route">
        <div className="goods-card__places">
          <div className="goods-card__place">
            <SourceUpDownWidget isLoading />
            <span>{source.startAddresssimplename ?? '--'}</span>
          </div>
          <div className="goods-card__place is-unload">
            <SourceUpDownWidget isLoading={false} />
            <span>{source.endAddresssimplename ?? '--'}</span>
          </div>
        </div>
        <div className="goods-card__freight">
          <span className="goods-card__freight-num">{source.freightText}</span>
          <span className="goods-card__freight-unit"> 元/吨</span>
        </div>
      </div>
      <div className="goods-card__info">
        <Cell label="货物名称: " value={source.goodsName ?? '--'} />
        <Cell label="平台代收费用：" value={`${source.chargingAmountText} 元`} />
        <Cell
          label="今日报号: "
          value={`${source.todayAppointNum ?? 0} 车/${amount(source.todayAppointTon)} 吨`}
          testId="goods-today-booked"
        />
        <Cell
          label="已报号："
          value={`${source.appointNum ?? 0} 车/${amount(source.appointTon)} 吨`}
        />
      </div>
      <div className="goods-card__bottom">
        {mode === SourceHomeType.main ? (
          <>
            <div className="goods-card__period">
              发货周期：{source.startDate ? showDate(source.startDate, 'YYYY-MM-DD') : '--'} 至{' '}
              {source.endDate ? showDate(source.endDate, 'YYYY-MM-DD') : '--'}
            </div>
            {source.sourceStatus === GoodsSourceStatus.active ||
            source.sourceStatus === GoodsSourceStatus.notStart ? (
              <SourceItemActionWidget model={model} />
            ) : null}
          </>
        ) : (
          <button
            type="button"
            className="goods-card__wide"
            disabled={model.smsBusy}
            onClick={(e) => {
              // In the SMS modes the click would otherwise reach the card too and open the detail
              // page on top of the sending.
              e.stopPropagation();
              // Picking closes the page with this source as its answer, which is what
              // openGoodsSelect resolves to. Otherwise the mode goes along with the page's
              // mobiles, and the button stays disabled while the model reports smsBusy.
              if (select) back(source);
              else void model.sendSmsToDriver(mode, page.driverMobiles);
            }}
          >
            {select ? '选择此货源' : '发送短信'}
          </button>
        )}
      </div>
    </div>
  );
}

function Cell(props: { label: string; value: string; testId?: string }) {
  return (
    <div className="goods-card__cell" data-testid={props.testId}>
      <span className="goods-card__cell-label">{props.label}</span>
      <span className="goods-card__cell-value">{props.value}</span>
    </div>
  );
}

/** The row of AI call status, "AI 派车" and "分享货源" under a running source. */
export function SourceItemActionWidget({ model }: { model: SourceModel }) {
  const s = model.source;
  // A source without a type counts as direct too. A direct source with a task shows the call pill;
  // one without a task shows the AI button if the member has the permission. A tolm source gets
  // neither, just the spacer and the share button.
  const direct = s.goodsSourceType !== GoodsSourceType.tolm;
  const hasTask = s.isTask === 1;
  // The row decides on sharing by itself, and its condition is wider than the card's: the card
  // mounts the row only for the first two statuses.
  const shareable =
    s.sourceStatus === GoodsSourceStatus.active ||
    s.sourceStatus === GoodsSourceStatus.notStart ||
    s.sourceStatus === GoodsSourceStatus.forbidden;
  // Wraps an action as a click handler that keeps the tap from the card. The action runs only on
  // the tap, so prepareForAiTask is not called while rendering.
  const stop = (run: () => void) => (e: React.MouseEvent) => {
    e.stopPropagation();
    run();
  };
  return (
    <div className="goods-card__actions">
      {hasTask && direct ? (
        <div className="goods-card__call">
          <SourceCallWidget calling={s.isCalling === 1} />
        </div>
      ) : (
        <div className="goods-card__spacer" />
      )}
      {!hasTask && direct && canAiDispatch() ? (
        <button
          type="button"
          className="goods-card__ai hit"
          onClick={stop(() => void openAiTaskForm(model.prepareForAiTask()))}
        >
          AI 派车
        </button>
      ) : null}
      {shareable ? (
        <button
          type="button"
          className="goods-card__share hit"
          onClick={stop(() => void openShareMenu(s))}
        >
          分享货源
        </button>
      ) : null}
    </div>
  );
}

/** The AI call pill; while the task calls, the badge pulses. */
export function SourceCallWidget({ calling }: { calling: boolean }) {
  return (
    <div className="goods-call" data-testid="goods-call" data-calling={calling}>
      <div className="goods-call__pill">{calling ? '正在为您持续派车' : '暂无呼叫任务'}</div>
      <span className="goods-call__badge">
        {calling ? (
          // Its defaults are the call pill's: orange, 200 ms delay, radius 14, 5 rings, 3 s.
          <RippleAnimation>{buildAiWidget()}</RippleAnimation>
        ) : (
          buildAiWidget()
        )}
      </span>
    </div>
  );
}
