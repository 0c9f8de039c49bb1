/*
 * Lets the user search by keyword and shows either the stored history or a paged result list,
 * depending on whether the keyword is empty. Typing, submitting and tapping a history entry all
 * set that one keyword; only the last two also save it. The history view reads its entries from
 * `useSearchHistory`, so a save or a clear shows up there without being passed along by hand.
 */
import { useRef, useState, type ReactNode } from 'react';
import { back } from '@kelt/navigator';
import { PagedListView, type PageData } from '@kelt/widgets/paged_list_view';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { AppBarCancelWidget } from '@saas_base/widgets/app_bar_cancel_widget';
import { NoDataSection } from '@saas_base/widgets/no_data_section';
import { SearchBoxWidget } from '@saas_base/widgets/search_box_widget';
import { TextEditingController } from '@saas_base/widgets/text_controller';
import { sp } from '@saas_base/widgets/text_scale_widget';
import { useSearchHistory } from './search_history';
import type { SearchResult } from './search_result';

export interface SearchPageProps<T extends SearchResult> {
  hint: string;
  historyKey: string;
  /** Shown when a search finds nothing. */
  emptyView?: ReactNode;
  /**
   * Called only with a non-empty keyword, since an empty one shows the history instead of the
   * list.
   */
  search: (keyword: string, pageKey: number, pageSize: number) => Promise<PageData<T>>;
  /**
   * Also gets the keyword the results belong to, for instance to mark the match in a row.
   */
  itemBuilder: (index: number, item: T, keyword: string) => ReactNode;
  /** A view for one history entry, or null for the default chip. */
  historyItemBuilder?: (entry: string) => ReactNode | null;
}

const PAGE_SIZE = 10;

/** A full-screen search: recent searches while the box is empty, results for a keyword. */
export function SearchPage<T extends SearchResult>(props: SearchPageProps<T>) {
  // Null and the empty string mean the same here: show the history.
  const [keyword, setKeyword] = useState<string | null>(null);
  // Created once through the state initializer, so the search box keeps the same controller, and
  // with it the text, across renders.
  const [controller] = useState(() => new TextEditingController());
  const { history, entries } = useSearchHistory(props.historyKey);
  const root = useRef<HTMLDivElement>(null);

  // Nothing is saved here, or half-typed words would fill the history.
  const onValueChanged = (text: string | null) => setKeyword(text);
  // The keyword is trimmed here because it is searched as it stands, while `saveToHistory` trims
  // for itself. Submitting " 新港 " searches and stores "新港"; submitting only blanks gives an empty
  // keyword, which brings up the history and stores nothing.
  const onSubmitted = (text: string) => {
    setKeyword(text.trim());
    history.saveToHistory(text);
  };
  // Sets the keyword directly, so the results appear whether or not the controller reports its new
  // text back through `onKeyword`.
  const onHistoryTagTapped = (text: string) => {
    setKeyword(text);
    controller.setText(text);
    // Waits a frame so that the box can take on the new text first; a caret position beyond the
    // old, shorter text would be cut back to its end. If the page has gone by then, the ref is
    // null and nothing happens.
    requestAnimationFrame(() => {
      const input = root.current?.querySelector('input');
      input?.focus();
      input?.setSelectionRange(text.length, text.length);
    });
  };

  // The result list is keyed by the keyword, so a new keyword mounts a fresh list. Without the
  // key, React would keep the old list along with its loaded rows and paging position.
  return (
    <div
      ref={root}
      data-testid="search-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: 'var(--app-white)',
      }}
    >
      <AppBarX
        automaticallyImplyLeading={false}
        centerTitle={false}
        titleSpacing={0}
        title={
          <SearchBoxWidget
            hint={props.hint}
            height={40}
            backgroundColor="var(--app-fill-muted)"
            horizontalMargin={16}
            verticalMargin={8}
            autofocus
            controller={controller}
            onKeyword={onValueChanged}
            onSubmitted={onSubmitted}
          />
        }
        actions={[<AppBarCancelWidget key="cancel" onPressed={() => back()} />]}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {!keyword ? (
          <SearchHistoryView
            entries={entries}
            itemBuilder={props.historyItemBuilder}
            onTap={(text) => {
              // A tap counts as a new use and moves the entry to the front: with 甲 and 乙 stored,
              // tapping 乙 leaves 乙, 甲.
              onHistoryTagTapped(text);
              history.saveToHistory(text);
            }}
            onClear={() => history.clear()}
          />
        ) : (
          <PagedListView<T>
            key={keyword}
            pageSize={PAGE_SIZE}
            style={{ height: '100%' }}
            fetcher={(pageKey, pageSize) => props.search(keyword, pageKey, pageSize)}
            itemBuilder={(i, item) => props.itemBuilder(i, item, keyword)}
            noItemsBuilder={() => props.emptyView ?? <NoDataSection message="没有符合条件的结果" />}
          />
        )}
      </div>
    </div>
  );
}

/**
 * With null entries the heading and the clear button stay and only the chips go.
 */
function SearchHistoryView(props: {
  entries: string[] | null;
  /**
   * Null or undefined falls back to the default chip. A custom view replaces the button that
   * carries `onTap`, so it has to handle its own taps.
   */
  itemBuilder?: (entry: string) => ReactNode | null;
  onTap: (text: string) => void;
  onClear: () => void;
}) {
  return (
    <div style={{ padding: '12px 16px' }} data-testid="search-history">
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ fontSize: sp(15), fontWeight: 600, color: 'var(--app-text-primary)' }}>
          最近搜索
        </span>
        <button
          type="button"
          className="kx-press"
          onClick={props.onClear}
          style={{
            border: 0,
            background: 'transparent',
            padding: '6px 0 6px 12px',
            fontSize: sp(14),
            color: 'var(--app-text-caption)',
            fontFamily: 'inherit',
          }}
        >
          清除记录
        </button>
      </div>
      {props.entries ? (
        <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 16, rowGap: 10, marginTop: 8 }}>
          {props.entries.map((entry, i) => (
            <div key={`${i}-${entry}`} style={{ maxWidth: '100%' }}>
              {props.itemBuilder?.(entry) ?? (
                <button
                  type="button"
                  className="kx-press"
                  data-testid="history-chip"
                  onClick={() => props.onTap(entry)}
                  style={{
                    border: 0,
                    borderRadius: 16,
                    background: 'var(--app-neutral2)',
                    color: 'var(--app-text-secondary)',
                    padding: '6px 14px',
                    fontSize: sp(13),
                    maxWidth: '100%',
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    fontFamily: 'inherit',
                  }}
                >
                  {entry}
                </button>
              )}
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}
