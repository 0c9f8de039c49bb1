/*
 * Renders one goods source in full: a coloured band, an app bar with share and menu actions, the
 * scrolling sections and at most one bottom button. Everything shown is read from a
 * SourceDetailModel, and taps go back to it or to its manager. The body is a spinner, a failure
 * view or the content, depending on how the loads went. Leaving through the model hands a changed
 * flag to the previous page; leaving any other way fires a list reload event if something changed.
 */
import './detail.css';
import { PullToRefresh } from '@kelt/widgets/pull_to_refresh';
import { useEffect, useRef } from 'react';
import { back } from '@kelt/navigator';
import { useModel } from '@kelt/utils/change_notifier';
import { FailedWidget } from '@kelt/widgets/failed_widget';
import { LoadingIndicator } from '@kelt/widgets/loading_indicator';
import { eventBus } from '@saas_base/events/event_bus';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { BottomOneActionAppBar } from '@saas_base/widgets/bottom_one_action_button';
import { IconButton } from '@saas_base/widgets/common_widgets';
import { GoodsSourceStatus } from '../../../apis/concept/book_status';
import type { GoodsSourceBean } from '../../../apis/store/plan/goods_source_bean';
import { GoodsSourceType } from '../../../apis/store/plan/goods_source_type';
import { PopupMenuButton, type PopupMenuItem } from '../../../widgets/custom_pop_menu';
import { SourceListReload } from '../source_event';
import { houseManagerUi } from '../share/share_flow';
import { MenuIcon, ShareIcon, type MenuIconName } from './detail_icons';
import { detailNav } from './detail_nav';
import { SourceDetailModel } from './source_detail_model';
import { canAiDispatch } from '../goods_routes';
import {
  DriverViewWidget,
  PlanWidget,
  ReviewWidget,
  SourceBookInfoWidget,
  SourceDetailAddressWidget,
  SourceDetailAiInfoWidget,
  SourceDetailBaseInfoWidget,
  SourceDetailFeeWidget,
  SourceStatusWidget,
} from './source_detail_sections';
import { Gap } from '@kelt/widgets/gap';
import { goodsApis } from '../goods_services';

/**
 * Numbering starts at 1, so no action has the falsy value 0.
 */
const enum MenuAction {
  edit = 1,
  toggle,
  copy,
  paiChe,
  close,
}

function item(value: MenuAction, icon: MenuIconName, label: string): PopupMenuItem<MenuAction> {
  return {
    value,
    child: (
      <span className="detail-menu-item">
        <MenuIcon name={icon} />
        <span>{label}</span>
      </span>
    ),
  };
}

/** The "..." menu's items for a status. */
export function menuItems(status: GoodsSourceStatus | undefined): PopupMenuItem<MenuAction>[] {
  // Code 1 yields edit, disable, copy, phone dispatch and close; code 4 only copy and phone
  // dispatch. An unknown status yields copy, phone dispatch and close, as undefined differs from
  // 4.
  const code = status?.code;
  const items: PopupMenuItem<MenuAction>[] = [];
  if (code !== undefined && [0, 1, 2, 5, 6].includes(code))
    items.push(item(MenuAction.edit, 'pop_edit', '编辑货源'));
  // Disabling and enabling share one action value. Only the label differs, because toggleStatus
  // works out the direction from the current status.
  if (code === 1) items.push(item(MenuAction.toggle, 'pop_jinyong', '禁用货源'));
  if (code === 2) items.push(item(MenuAction.toggle, 'pop_open', '启用货源'));
  items.push(item(MenuAction.copy, 'pop_copy', '复制货源'));
  items.push(item(MenuAction.paiChe, 'pop_call_pai', '电话派车'));
  if (code !== 4) items.push(item(MenuAction.close, 'pop_close', '关闭货源'));
  return items;
}

/** One goods source in full, with the actions on it. Answers whether its status changed. */
export function SourceDetailPage(props: {
  id: string;
  source?: GoodsSourceBean;
  showActions?: boolean;
}) {
  // A ref, not state: setting it must not render again, and the unmount cleanup has to read its
  // latest value.
  const delivered = useRef(false);
  const model = useModel(
    () =>
      new SourceDetailModel(
        props.id,
        props.source,
        props.showActions ?? false,
        goodsApis,
        houseManagerUi,
        detailNav((changed) => {
          // Must come before back, which can unmount the page; the cleanup would otherwise see
          // false and fire a reload on top of the answer.
          delivered.current = true;
          back(changed);
        }),
      ),
  );
  // Left by the browser's back, the page cannot answer: the lists hear of a change instead.
  useEffect(
    () => () => {
      // Runs at unmount, so isChanged is read as it stands then, not as it was when the effect was
      // set up.
      if (model.isChanged && !delivered.current) eventBus.fire(new SourceListReload());
    },
    [model],
  );

  const s = model.source;
  // Until the type is known the page borrows the tolm colours, so the band and the background are
  // never undefined.
  const [top, bottom] = (s.goodsSourceType ?? GoodsSourceType.tolm).gradientColors;
  const busy = model.manager.statusBusy;
  const onMenu = (v: MenuAction) => {
    // The final else stands for closing the source. A new MenuAction needs a branch of its own
    // before it, or choosing it would start a close.
    if (v === MenuAction.edit) void model.editSource();
    else if (v === MenuAction.toggle) void model.manager.toggleStatus();
    else if (v === MenuAction.copy) void model.copySource();
    else if (v === MenuAction.paiChe) void model.gotoPaiChePage();
    else void model.manager.closeGoodsSource();
  };
  // Also false during a refresh, so the share button, the menu and the bottom button disappear for
  // that time while the old content stays visible.
  const loaded = !model.isLoading && !model.errorMessage;
  // While a status request runs, the menu builder returns no items, so no second action can be
  // picked from it.
  const actions = loaded
    ? [
        model.canShare ? (
          <IconButton
            key="share"
            label="分享货源"
            onClick={() => void model.manager.showShareCategory()}
          >
            <ShareIcon />
          </IconButton>
        ) : null,
        model.showActions ? (
          <PopupMenuButton
            key="more"
            testId="detail-more"
            itemBuilder={() => (busy ? [] : menuItems(model.currentStatus))}
            onSelected={onMenu}
          />
        ) : null,
      ]
    : [];

  let body;
  // hasLoaded limits the spinner to loads before the first success; a pull to refresh has its own
  // indicator and keeps the content below it.
  if (model.isLoading && !model.hasLoaded) {
    body = <LoadingIndicator />;
  } else if (model.errorMessage) {
    // A failed refresh lands here too and replaces content that was already on screen; the retry
    // runs the full load again.
    body = (
      <div className="detail-failed" data-testid="detail-failed">
        <FailedWidget errorText={model.errorMessage} onRetry={() => void model.loadData()} />
      </div>
    );
  } else {
    // The detailKey on the content mounts all sections afresh for each accepted record, dropping
    // their local state. The expanded flag survives, since it lives in the model.
    body = (
      <PullToRefresh onRefresh={() => model.loadData()}>
        <div className="detail-content" key={model.detailKey} data-testid="detail-content">
          <ReviewWidget model={model} />
          <SourceStatusWidget model={model} />
          <div className="detail-sections">
            <SourceDetailAddressWidget model={model} />
            <Gap height={10} />
            <SourceBookInfoWidget model={model} />
            <SourceDetailAiInfoWidget model={model} />
            <PlanWidget model={model} />
            <DriverViewWidget model={model} />
            <SourceDetailFeeWidget model={model} />
            <Gap height={10} />
            <SourceDetailBaseInfoWidget model={model} />
          </div>
          {model.showAiButton ? null : <Gap height={24} />}
        </div>
      </PullToRefresh>
    );
  }

  // The two bottom buttons cannot compete: AI派车 needs an owner source, the edit button a tolm one
  // whose review failed. AI派车 additionally depends on canAiDispatch.
  return (
    <div className="detail-page" data-testid="detail-page" style={{ background: bottom }}>
      <div
        className="detail-band"
        style={{ background: `linear-gradient(180deg, ${top}, ${bottom})` }}
      />
      <AppBarX
        title="货源详情"
        backgroundColor="transparent"
        showBottomDivider={false}
        onBack={() => model.close()}
        actions={actions}
      />
      <div className="detail-scroll">{body}</div>
      {loaded && model.showAiButton && canAiDispatch() ? (
        <BottomOneActionAppBar label="AI派车" onPressed={() => void model.gotoAICreatePage()} />
      ) : loaded && model.showBottomEdit ? (
        <BottomOneActionAppBar label="编 辑" onPressed={() => void model.editSource()} />
      ) : null}
    </div>
  );
}
