/*
 * Shows the company's goods sources, either as the home tab with publish cards and two lists or as
 * a picker with one list. A permission gate decides whether the body is mounted at all; the body
 * then creates the model, starts it and shares it with the views below through context. In the
 * main mode the tab row, the scroll position and the model's settled index are kept in step: a tap
 * or swipe scrolls the pages, and the model hears of the new tab once the scroll rests. The filter
 * drawer edits the model's queries, and its closing makes the settled list reload.
 */
import { useEffect, useRef, useState } from 'react';
import { useModel, useSelector } from '@kelt/utils/change_notifier';
import { MSG_NETWORK } from '@kelt/http/transport_failures';
import { showAlertDialog, toast } from '@saas_base/common/dialogs_on_demand';
import { saasServices } from '@saas_base/saas_base_services';
import { user } from '@saas_base/session/user_service';
import {
  NO_PERMISSION_TEXT,
  NoPermissionPage,
} from '@saas_base/stories/permissions/no_permission_page';
import { NoDataSection } from '@saas_base/widgets/no_data_section';
import { PermissionListener } from '@saas_base/stories/permissions/permission_listener';
import { TolmPermission } from '@saas_base/stories/permissions/tolm_permission';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { Ui } from '@saas_base/widgets/custom_tabbar';
import { GoodsSourceType } from '../../apis/store/plan/goods_source_type';
import { SourceStatusGroup } from '../../apis/store/plan/source_status_group';
import { MessageButton } from '../user/message/message_pages';
import { openPublishForm } from './goods_routes';
import { SourceListWidget } from './manage/source_list_widget';
import { SourceFilterContext } from './source_filter_context';
import { SourceFilterModel } from './source_filter_model';
import { SourceHomeType } from './source_home_type';
import { goodsApis } from './goods_services';
import './goods.css';

/**
 * Shown by startPublish in place of the form when the user may not add another source.
 */
export const NO_SOURCE_QUOTA = '您的套餐中，货源数量余量不足，请购买余量';

export interface SourceManagePageProps {
  /**
   * Every mode but main gives the single-list picker without publish cards, tabs or filter button.
   */
  mode: SourceHomeType;
  driverMobiles?: readonly string[];
  /** Pushed as a page (a route or a picking mode) rather than shown as the home tab. */
  pushed?: boolean;
}

/** The goods sources of the company: the home's first tab, or a picker of one source. */
export function SourceManagePage(props: SourceManagePageProps) {
  // The body is rendered only when permission is granted, so without it no model is created and
  // nothing is requested.
  return (
    <PermissionListener
      permission={TolmPermission.mainGoodsSource}
      builder={(granted) =>
        granted ? (
          <SourceManageBody {...props} />
        ) : props.pushed ? (
          <PushedNoPermission />
        ) : (
          <NoPermissionPage title="货源" />
        )
      }
    />
  );
}

/** The no-permission view of a pushed page keeps its way back. */
function PushedNoPermission() {
  return (
    <div className="goods-page">
      <AppBarX title="货源" />
      <div className="goods-no-permission" role="status">
        <NoDataSection message={NO_PERMISSION_TEXT} />
      </div>
    </div>
  );
}

function SourceManageBody({ mode, driverMobiles, pushed }: SourceManagePageProps) {
  // Mode and phone numbers are read by the model's constructor, which derives the starting queries
  // from them.
  const model = useModel(() => new SourceFilterModel(mode, driverMobiles, goodsApis));
  // Started from an effect, so only a render that is committed asks for counts and hears reloads.
  // Running the effect again does no harm to the counts, since start() returns early the second
  // time.
  useEffect(() => model.start(), [model]);
  const main = mode === SourceHomeType.main;
  // With pushed left out, the back control follows the mode: hidden on the home tab, shown on a
  // picker. The picker's list uses the active group, which the model maps to requestQuery in
  // select mode and to requestQueryIng in the two message modes. A new token as the list's key
  // mounts a new list in place of the old one.
  return (
    <SourceFilterContext.Provider value={model}>
      <div className="goods-page" data-testid="goods-page" data-mode={mode.name}>
        <AppBarX
          title={main ? <TodayBar model={model} /> : '选择货源'}
          centerTitle={!main}
          titleSpacing={0}
          automaticallyImplyLeading={pushed ?? !main}
          showBottomDivider={false}
          actions={
            main
              ? [
                  <span key="message" className="goods-bell">
                    <MessageButton />
                  </span>,
                ]
              : undefined
          }
        />
        {main ? (
          <MainBody model={model} />
        ) : (
          <div className="kx-column goods-single">
            <SourceListWidget
              key={model.listKeyOf(SourceStatusGroup.active)}
              group={SourceStatusGroup.active}
            />
          </div>
        )}
      </div>
    </SourceFilterContext.Provider>
  );
}

function VoiceIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <path d="M2.5 6h2.5l3.5-3v10L5 10H2.5z" fill="currentColor" />
      <path
        d="M10.8 5.3a3.6 3.6 0 0 1 0 5.4M12.6 3.6a6 6 0 0 1 0 8.8"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.3"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** "今日新增货源 N 个，有效报号 M 单": redrawn only when a count changes. */
function TodayBar({ model }: { model: SourceFilterModel }) {
  const sources = useSelector(model, (m) => m.todaySourceCount);
  const bookings = useSelector(model, (m) => m.todayAppointCount);
  // The dashes replace null only, so a known count of 0 is shown as 0 and stays distinct from one
  // not yet told.
  return (
    <div className="goods-today" data-testid="goods-today">
      <VoiceIcon />
      <span>
        今日新增货源 <span className="goods-today__num">{sources ?? '--'}</span> 个，有效报号{' '}
        <span className="goods-today__num">{bookings ?? '--'}</span> 单
      </span>
    </div>
  );
}

/**
 * The checks run in order: certification first, then the right to add a source, then the form. An
 * uncertified user goes on only if the certification step resolves to a truthy value.
 */
async function startPublish(type: GoodsSourceType) {
  if (!user.isCertification && !(await saasServices.gotoCertification())) return;
  if (!user.isCanAddSource) {
    await showAlertDialog(NO_SOURCE_QUOTA);
    return;
  }
  // A save fires SourceListReload, which reloads the lists.
  await openPublishForm(type);
}

function PublishCards() {
  // Called as a plain function rather than rendered as a component, so it must not use hooks.
  const card = (type: GoodsSourceType, sub: string, cls: string) => (
    <button
      type="button"
      className={`goods-publish__card ${cls}`}
      onClick={() => void startPublish(type)}
    >
      <span className="goods-publish__title">{type.label}</span>
      <span className="goods-publish__sub">{sub}</span>
      <span className="goods-publish__arrow" aria-hidden="true">
        <svg width="12" height="12" viewBox="0 0 12 12">
          <path
            d="M4.5 2.5 8 6l-3.5 3.5"
            fill="none"
            stroke="currentColor"
            strokeWidth="1.5"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </span>
    </button>
  );
  return (
    <div className="goods-publish">
      {card(GoodsSourceType.tolm, '将货源委托给岚途物流派车', 'is-tolm')}
      {card(GoodsSourceType.owner, '使用平台AI派车工具进行派车', 'is-owner')}
    </div>
  );
}

function FilterIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <path
        d="M2 3h12l-4.6 5.4v4.1L6.6 14V8.4z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.4"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** Publish cards, the tab row with "筛选", and the two tab lists side by side. */
function MainBody({ model }: { model: SourceFilterModel }) {
  // The sideways scroller; its scroll offset divided by its width tells which tab is in view.
  const pages = useRef<HTMLDivElement>(null);
  // The tab that shows selected: the tapped one at once, the swiped one once it settles.
  const [shown, setShown] = useState(model.currentIndex);
  // Lags behind the shown tab during a scroll. The drawer works on this one, so the filter button
  // carries it as data-tab.
  const settledIndex = useSelector(model, (m) => m.currentIndex);
  // Typing a range in the drawer sends no notification, so the button may catch up only at the
  // model's next one, at the latest when the drawer's close reloads the list.
  const filtered = useSelector(model, (m) => m.isFiltered);
  const [filterOpen, setFilterOpen] = useState(false);
  // A tab's list is built (and asks for its rows) when the tab first shows, then kept.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([shown]));
  // Setting state while rendering makes React render again at once with the new set; the has()
  // check is what stops this from looping.
  if (!built.has(shown)) setBuilt(new Set(built).add(shown));

  useEffect(() => {
    const el = pages.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      const w = el.clientWidth;
      // A hidden scroller has width 0, and dividing by it would give no usable index.
      if (!w) return;
      const i = Math.round(el.scrollLeft / w);
      // Only a resting position counts, within 2 pixels of a page edge. At width 400, an offset of
      // 399 rounds to tab 1 and is 1 away, so it settles; 300 also rounds to 1 but is 100 away and
      // is ignored.
      if (Math.abs(el.scrollLeft - i * w) > 2) return;
      setShown(i);
      // The timer and scrollend may both report the same rest; the model ignores an index it
      // already has.
      model.onTabSettled(i);
    };
    const onScroll = () => {
      // A swipe brings the neighbour into view before it settles: build it now.
      setBuilt((b) =>
        b.size === SourceStatusGroup.tabs.length ? b : new Set(SourceStatusGroup.tabs.keys()),
      );
      clearTimeout(timer);
      // Each scroll event restarts the wait, so settle runs 120 ms after the last one, which also
      // covers browsers that do not fire scrollend.
      timer = setTimeout(settle, 120);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', settle);
    // Without clearing the timer, a pending settle could still reach the model after this view has
    // gone.
    return () => {
      clearTimeout(timer);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', settle);
    };
  }, [model]);

  const goTab = (i: number) => {
    // The tab is marked before the scroll begins, which also gets its list built; the model is
    // told later, by settle.
    setShown(i);
    const el = pages.current;
    if (!el) return;
    el.scrollTo({ left: i * el.clientWidth, behavior: 'smooth' });
  };

  // The lists take the vertical drags (and pull-to-refresh); a sideways swipe turns the tab.
  const touch = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = (e: React.TouchEvent) => {
    const t = e.touches[0];
    touch.current = { x: t.clientX, y: t.clientY };
  };
  const onTouchEnd = (e: React.TouchEvent) => {
    const start = touch.current;
    touch.current = null;
    const t = e.changedTouches[0];
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    const dy = t.clientY - start.y;
    // The finger must travel at least 60 pixels sideways and at most half as far vertically. A
    // move of 80 across and 30 down turns the tab; 80 across and 50 down is left to the list.
    if (Math.abs(dx) < 60 || Math.abs(dy) > Math.abs(dx) / 2) return;
    // Moving left goes to the next tab and moving right to the one before. The clamp turns a swipe
    // past either end into the current index, which then does nothing.
    const next = Math.max(
      0,
      Math.min(SourceStatusGroup.tabs.length - 1, shown + (dx < 0 ? 1 : -1)),
    );
    if (next !== shown) goTab(next);
  };

  const openFilter = async () => {
    // Keeps a second tap from opening another drawer while the code loads or the drawer is open.
    if (filterOpen) return;
    setFilterOpen(true);
    // The drawer's code (the sheet and its gestures) comes with its first opening.
    const confirmed = await import('./manage/source_filter_widget')
      .then((m) => m.openSourceFilter(model))
      .catch(() => {
        toast(MSG_NETWORK);
        return false;
      });
    setFilterOpen(false);
    // Runs on either outcome, as the list reload and the fresh counts hang on it; true
    // additionally puts reversed ranges in order first.
    model.onDrawerClosed(confirmed);
  };

  // Both page containers are always present so that the scroller has its full width, but a list is
  // mounted only once its index is in built. Its key is the tab's token, so renewing one token
  // remounts that list and leaves the other with its rows.
  return (
    <>
      <PublishCards />
      <div className="goods-tabrow">
        <div className="goods-tabrow__tabs">
          {Ui.createTabBar(
            { index: shown, onChange: goTab },
            {
              titles: SourceStatusGroup.tabs.map((g) => g.title),
              labelStyle: { fontSize: 16, fontWeight: 600 },
              unselectedLabelStyle: { fontSize: 15 },
            },
          )}
        </div>
        <div className="goods-tabrow__filter">
          <button
            type="button"
            className={`goods-filter-button${filtered ? ' is-active filter-in-use' : ''}`}
            data-testid="goods-filter-button"
            data-tab={settledIndex}
            data-filtered={filtered}
            onClick={() => void openFilter()}
          >
            <FilterIcon />
            筛选
          </button>
        </div>
      </div>
      <div
        className="goods-pages"
        ref={pages}
        data-testid="goods-pages"
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
      >
        {SourceStatusGroup.tabs.map((g, i) => (
          <div className="goods-pages__page" key={g.title} data-testid={`goods-tab-${g.title}`}>
            {built.has(i) && <SourceListWidget key={model.listKeyOf(g)} group={g} />}
          </div>
        ))}
      </div>
    </>
  );
}
