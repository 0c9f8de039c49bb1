/*
 * Renders the booking list with its tabs, or the booking search, once the permission is granted.
 * One model serves the chosen body and the filter drawer: the bodies pass it taps and typed text,
 * and the lists fetch their pages through it. The drawer's code is loaded on its first opening,
 * and a tab's list is created when the tab is first shown.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { back } from '@kelt/navigator';
import { useListenable, useModel } from '@kelt/utils/change_notifier';
import { lazyLoad } from '@kelt/utils/lazy';
import { MSG_NETWORK } from '@kelt/http/transport_failures';
import { toast } from '@saas_base/common/dialogs_on_demand';
import { PermissionListener } from '@saas_base/stories/permissions/permission_listener';
import { NoPermissionPage } from '@saas_base/stories/permissions/no_permission_page';
import { TolmPermission } from '@saas_base/stories/permissions/tolm_permission';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { AppBarCancelWidget } from '@saas_base/widgets/app_bar_cancel_widget';
import { Ui } from '@saas_base/widgets/custom_tabbar';
import { AppIcon } from '@saas_base/widgets/icons';
import { SearchBoxWidget } from '@saas_base/widgets/search_box_widget';
import { BookStatus } from '@core/apis/concept/book_status';
import { userUpdateProfile } from '@core/core_session';
import { FilterButton } from '@core/widgets/filter_button';
import { bookApis, defaultBookUi } from '../book_services';
import { openBookAddRepeal, openBookSearch } from '../book_pages';
import { VoiceIcon } from '../book_icons';
import type { BookFilterWidget } from '../condition/book_filter_widget';
import { BOOK_TABS, BookHistoryModel, SEARCH_TIPS } from './book_history_model';
import { AppointmentPageListWidget } from './book_list_tab';
import { voiceSettings } from './book_voice';
import '../book.css';

const HINT = '司机、车牌号、货源编号、报号单号';

/** The booking list (five tabs) or, with `isSearch`, the booking search. */
export function BookHistoryPage(props: {
  isSearch: boolean;
  waitOpen?: boolean;
  showBack?: boolean;
}) {
  // The body, and with it the model and the profile request, is created only when the permission
  // is granted; otherwise the user gets the no-permission page.
  return (
    <PermissionListener
      permission={TolmPermission.mainBook}
      builder={(granted) =>
        granted ? <BookHistoryBody {...props} /> : <NoPermissionPage title="报号" />
      }
    />
  );
}

function BookHistoryBody(props: { isSearch: boolean; showBack?: boolean }) {
  // Created here, above both bodies, so that the drawer edits the same query the lists are loaded
  // with.
  const model = useModel(
    () =>
      new BookHistoryModel(
        props.isSearch,
        bookApis,
        defaultBookUi,
        voiceSettings,
        openBookAddRepeal,
      ),
  );
  useEffect(() => {
    // The profile carries the count of waiting bookings: the tab's badge.
    void userUpdateProfile();
  }, []);
  return (
    <div className="book-page">
      {props.isSearch ? (
        <BookSearchBody model={model} />
      ) : (
        <BookListBody model={model} showBack={props.showBack} />
      )}
      <FilterDrawer model={model} />
    </div>
  );
}

// The drawer's code (its sheet, the day picker and their animations) comes with its first
// opening: the tab is warmed at start, and most visits never filter.
const filterDrawer = lazyLoad(() => import('../condition/book_filter_widget'));

function FilterDrawer({ model }: { model: BookHistoryModel }) {
  useListenable(model);
  const open = model.drawerOpen;
  // Holds the drawer component itself once its code has arrived; undefined until then.
  const [Drawer, setDrawer] = useState<ComponentType<Parameters<typeof BookFilterWidget>[0]>>();
  // Built closed first, so that it slides in as it does once built.
  const [built, setBuilt] = useState(false);
  useEffect(() => {
    // Nothing to load while the drawer is closed, or once its component is held.
    if (!open || Drawer) return;
    let gone = false;
    filterDrawer().then(
      (m) => !gone && setDrawer(() => m.BookFilterWidget),
      () => {
        // After a failed load the model is told that the drawer closed, so that it does not go on
        // counting as open with nothing on screen.
        if (gone) return;
        toast(MSG_NETWORK);
        model.onDrawerClosed();
      },
    );
    // Runs on unmount and also when `open` changes. A drawer closed before its code arrives
    // ignores that result, and the next opening asks for the code again.
    return () => {
      gone = true;
    };
  }, [open, Drawer, model]);
  useEffect(() => {
    // An effect runs after the render that mounted the drawer, so the first render has
    // open={false} and the next one may open it. Mounted open, it would have no closed state to
    // slide from.
    if (Drawer) setBuilt(true);
  }, [Drawer]);
  // `open` alone is not enough: it is already true when the code arrives, and `built` holds it
  // back for that first render.
  return Drawer ? <Drawer model={model} open={built && open} /> : null;
}

function BookListBody({ model, showBack }: { model: BookHistoryModel; showBack?: boolean }) {
  // Index into BOOK_TABS, used both for the tab bar and for deciding which list is visible.
  const [index, setIndex] = useState(0);
  // A tab loads with its first showing and then stays, with its pages and scroll.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  // The set of shown tabs only grows. Going from tab 0 to 2 gives {0, 2}: tab 1 is not built, and
  // tab 0 stays mounted but hidden. For a tab already seen the same set is returned, so that state
  // does not change.
  const select = (i: number) => {
    setIndex(i);
    setShown((s) => (s.has(i) ? s : new Set([...s, i])));
  };
  return (
    <>
      <AppBarX
        showBottomDivider={false}
        automaticallyImplyLeading={!!showBack}
        centerTitle={false}
        titleSpacing={showBack ? 0 : 12}
        title={
          <div className="book-titlebar">
            <button
              type="button"
              className={model.voiceOpen ? 'book-voice-btn hit is-on' : 'book-voice-btn hit'}
              onClick={() => void model.toggleVoiceSetting()}
            >
              <VoiceIcon on={model.voiceOpen} />
            </button>
            <div className="book-flex" data-testid="book-search-entry">
              <SearchBoxWidget
                enabled={false}
                hint={HINT}
                height={36}
                horizontalMargin={0}
                verticalMargin={0}
                onTap={() => void openBookSearch()}
              />
            </div>
          </div>
        }
        actions={[
          <FilterButton key="f" active={model.isFiltered} onTap={() => model.startFilter()} />,
        ]}
        bottom={Ui.createTabBar(
          { index, onChange: select },
          {
            titles: BOOK_TABS.map((s) => s.label),
            labelStyle: { fontSize: 16, fontWeight: 600 },
            unselectedLabelStyle: { fontSize: 15 },
          },
        )}
        bottomHeight={44}
      />
      <div className="book-tabs">
        {BOOK_TABS.map((s, i) =>
          shown.has(i) ? (
            <div key={s.label} className="book-tabs__page" hidden={i !== index}>
              <AppointmentPageListWidget model={model} status={s} />
            </div>
          ) : null,
        )}
      </div>
    </>
  );
}

/**
 * Switches between two views by the model's state. While the user types, the tips offer the
 * keyword once for each kind of search; after a submit the results appear, provided a keyword is
 * left. With an empty field neither is shown.
 */
function BookSearchBody({ model }: { model: BookHistoryModel }) {
  // Comes from the shared query, which onKeywordChanged updates during typing, so the tips show
  // and submit the current text. A tip also passes its index, whereas submitting from the field
  // passes none and leaves searchType undefined.
  const keyword = model.requestQuery.keyword ?? '';
  return (
    <>
      <AppBarX
        automaticallyImplyLeading={false}
        centerTitle={false}
        title={
          <SearchBoxWidget
            autofocus
            hint={HINT}
            height={36}
            horizontalMargin={0}
            verticalMargin={0}
            onKeyword={(t) => model.onKeywordChanged(t)}
            onSubmitted={(t) => model.onKeywordSubmit(t.trim())}
          />
        }
        actions={[<AppBarCancelWidget key="c" onPressed={() => back()} />]}
      />
      <div className="book-tabs">
        {model.hasSearchKey && !model.isTyping && (
          <div className="book-tabs__page">
            <AppointmentPageListWidget model={model} status={BookStatus.all} />
          </div>
        )}
        {model.isTyping && (
          <div className="book-tips" data-testid="book-search-tips">
            {SEARCH_TIPS.map((label, i) => (
              <div
                key={label}
                role="button"
                className="book-tips__row"
                onClick={() => model.onKeywordSubmit(keyword, i)}
              >
                <AppIcon name="search" size={18} color="var(--app-text-hint)" />
                <span className="book-tips__kw">{keyword}</span>
                <span className="book-tips__type">{label}</span>
              </div>
            ))}
          </div>
        )}
      </div>
    </>
  );
}
