/*
 * Shows the user's own AI call tasks, either beside the platform's list in a two-page horizontal
 * pager or as the result of a search. A permission check stands in front, then one AiPaiModel is
 * created and shared by the search bar, the filter button and the task list. The pager's scroll
 * position and the tab index drive each other: a tap on a tab scrolls, and a swipe updates the
 * tab.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { MSG_NETWORK } from '@kelt/http/transport_failures';
import { useModel } from '@kelt/utils/change_notifier';
import { lazyLoad } from '@kelt/utils/lazy';
import { PagedListView } from '@kelt/widgets/paged_list_view';
import { toast } from '@saas_base/common/dialogs_on_demand';
import { NoPermissionPage } from '@saas_base/stories/permissions/no_permission_page';
import { PermissionListener } from '@saas_base/stories/permissions/permission_listener';
import { TolmPermission } from '@saas_base/stories/permissions/tolm_permission';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { Ui } from '@saas_base/widgets/custom_tabbar';
import { AppIcon } from '@saas_base/widgets/icons';
import { SearchBoxWidget } from '@saas_base/widgets/search_box_widget';
import type { AiPaiCallTaskItem } from '../../apis/store/ai/ai_beans';
import { FilterButton } from '../../widgets/filter_button';
import { SearchNoDataIcon } from './ai_icons';
import { AI_TASK_PAGE_SIZE, AiPaiModel } from './ai_pai_model';
import { AiPaiTaskItem } from './views/ai_pai_task_item';
import { ProxyPaiList } from './views/proxy_pai_list';
import { AI_SEARCH_HINT, AiSearchBar } from './views/ai_search_bar';
import './ai.css';

// The filter drawer (its sheet and the animations under it) comes with its first opening.
const filterDrawer = lazyLoad(() => import('./views/ai_pai_filter_widget'));
/**
 * The failure handler is the second argument of then, not a later catch, so the network message
 * appears only when the drawer's code can't be loaded. An error thrown by the drawer itself still
 * reaches the caller.
 */
const openAiPaiFilter = (model: AiPaiModel) =>
  filterDrawer().then(
    (m) => m.openAiPaiFilter(model),
    () => toast(MSG_NETWORK),
  );

/**
 * The order is the page order in the pager: index 0 is the platform's list, index 1 the own tasks.
 */
const TAB_TITLES = ['岚途速派', '货主直派'];

export interface AiPaiHomePageProps {
  isSearch: boolean;
  /**
   * True when the page was pushed on its own: the tabbed view then lets the bar show a back arrow,
   * and the floating add button is hidden.
   */
  standalone: boolean;
}

/** "AI派车": the platform-dispatch tab and the own tasks, or the search over the own tasks. */
export function AiPaiHomePage(props: AiPaiHomePageProps) {
  // AiPaiHome is mounted only once the permission is granted, so without it no model is created.
  return (
    <PermissionListener
      permission={TolmPermission.mainAiPai}
      builder={(granted) =>
        granted ? <AiPaiHome {...props} /> : <NoPermissionPage title="AI派车" />
      }
    />
  );
}

function AiPaiHome({ isSearch, standalone }: AiPaiHomePageProps) {
  const model = useModel(() => new AiPaiModel(isSearch));
  // A search has neither tabs nor filter button; keywords go straight to the model that feeds the
  // list below.
  if (isSearch) {
    return (
      <div className="kx-page ai-page" data-testid="ai-search-page">
        <AiSearchBar onKeyword={model.onKeywordChange} />
        <OwnTaskPage model={model} standalone={standalone} />
      </div>
    );
  }
  return <TabbedHome model={model} standalone={standalone} />;
}

function TabbedHome({ model, standalone }: { model: AiPaiModel; standalone: boolean }) {
  // Starts on the own tasks, the second tab; the layout effect below brings the pager to the same
  // page.
  const [index, setIndex] = useState(1);
  // The platform list loads when its tab is first shown.
  const [proxyShown, setProxyShown] = useState(false);
  const pager = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the first page never flashes by. The empty
  // dependency list keeps later renders from pulling the user back.
  useLayoutEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = el.clientWidth;
  }, []);
  const show = (i: number) => {
    setIndex(i);
    // The flag is only ever set to true, so the platform list stays mounted when the user goes
    // back to the other tab.
    if (i === 0) setProxyShown(true);
    const el = pager.current;
    if (el) el.scrollTo({ left: i * el.clientWidth, behavior: 'smooth' });
  };
  // Runs for swipes as well as for the scrolling that show and the layout effect cause.
  const onScroll = () => {
    const el = pager.current;
    // With a width of 0, as when the pager isn't laid out, the division below would give NaN and
    // that would be stored as the index.
    if (!el || !el.clientWidth) return;
    // The nearer page wins: at a width of 375, an offset of 180 gives 0.48 and so page 0, while
    // 190 gives 0.51 and page 1.
    const i = Math.round(el.scrollLeft / el.clientWidth);
    if (i !== index) setIndex(i);
    // Mounts the platform list as soon as a swipe uncovers it, before the tab changes. The 2
    // pixels absorb rounded offsets: at a width of 375 a resting 374.5 does not count, but 372
    // does.
    if (i === 0 || el.scrollLeft < el.clientWidth - 2) setProxyShown(true);
  };
  return (
    <div className="kx-page ai-page" data-testid="ai-home-page">
      <AppBarX
        automaticallyImplyLeading={standalone}
        title={
          <div className="ai-tabs">
            {Ui.createTabBar(
              { index, onChange: show },
              {
                titles: TAB_TITLES,
                labelStyle: { fontSize: 17, fontWeight: 600, color: 'var(--app-text-title)' },
                unselectedLabelStyle: { fontSize: 15, color: 'var(--app-text-placeholder)' },
              },
            )}
          </div>
        }
      />
      <div className="ai-pager" ref={pager} onScroll={onScroll}>
        <div className="ai-pager__page" aria-hidden={index !== 0}>
          {proxyShown ? <ProxyPaiList isSearch={false} /> : null}
        </div>
        <div className="ai-pager__page" aria-hidden={index !== 1}>
          <div className="ai-search-row">
            <div className="ai-search-row__box">
              <SearchBoxWidget
                enabled={false}
                hint={AI_SEARCH_HINT}
                height={36}
                horizontalMargin={0}
                verticalMargin={0}
                onTap={model.openSearch}
              />
            </div>
            <FilterButton
              active={model.hasDrawerFilter}
              onTap={() => void model.startFilter(openAiPaiFilter)}
            />
          </div>
          <OwnTaskPage model={model} standalone={standalone} />
        </div>
      </div>
    </div>
  );
}

// A task's card with its source, figures and buttons.
const AI_TASK_CARD_HEIGHT = 260;

/**
 * The own task list, used by both the search and the tabbed view. The model serves as the list's
 * data source and is also handed to each card.
 */
function OwnTaskPage({ model, standalone }: { model: AiPaiModel; standalone: boolean }) {
  // In a search the list isn't mounted until there is a keyword, so nothing is fetched for an
  // empty box. An empty result shows either the search notice or the one with an add button, as
  // the model decides.
  return (
    <div className="kx-column ai-own">
      {model.isSearch && !model.hasKeyword ? null : (
        <PagedListView<AiPaiCallTaskItem>
          ref={model.attachList}
          fetcher={model.getMore}
          pageSize={AI_TASK_PAGE_SIZE}
          onPageLoaded={model.requestEnd}
          padding="4px 0 80px"
          rowHeight={AI_TASK_CARD_HEIGHT}
          itemBuilder={(_i, task) => <AiPaiTaskItem key={task.id} task={task} list={model} />}
          noItemsBuilder={() =>
            model.showSearchNoData ? (
              <AiSearchNoDataWidget />
            ) : (
              <AiNoDataWidget onAdd={model.gotoAddPage} />
            )
          }
        />
      )}
      {model.showAdd && !standalone && (
        <button
          type="button"
          className="ai-fab"
          aria-label="新增任务"
          data-testid="ai-add-fab"
          onClick={model.onAddTap}
        >
          <AppIcon name="plus" size={28} color="var(--app-white)" />
        </button>
      )}
    </div>
  );
}

function AiSearchNoDataWidget() {
  return (
    <div className="ai-empty" data-testid="ai-search-no-data">
      <SearchNoDataIcon />
      <div className="ai-empty__text">未查询到外呼任务</div>
    </div>
  );
}

/**
 * Its button gets gotoAddPage, whereas the floating button calls onAddTap, so a change to one
 * doesn't cover the other.
 */
function AiNoDataWidget({ onAdd }: { onAdd: () => void }) {
  return (
    <div className="ai-empty" data-testid="ai-no-data">
      <AppIcon name="ico_no_data" size={120} />
      <div className="ai-empty__text">暂无外呼任务</div>
      <button type="button" className="ai-empty__add" onClick={onAdd}>
        <AppIcon name="plus" size={18} color="var(--app-white)" />
        新增任务
      </button>
    </div>
  );
}
