/*
 * Renders one tab of a booking history: a sort header above a paged list of cards for a single
 * status. The tab holds no state of its own; sort, paging, cancelling and the keys that remount
 * the list are read from the shared model. A tap on a card opens its detail page, and the model is
 * asked to reload when that page's promise resolves.
 */
import { AppIcon } from '@saas_base/widgets/icons';
import { PagedListView } from '@kelt/widgets/paged_list_view';
import { BookStatus } from '@core/apis/concept/book_status';
import type { ApiOpenAppointedItemBean } from '@core/apis/store/open/appointed_beans';
import { BookSortType } from '@core/apis/store/open/book_sort_type';
import { AscDescSortWidget } from '@core/widgets/asc_desc_sort_widget';
import { BookItemCard, BookRepealCard } from '../book_cards';
import { openBookDetail, openBookRepealDetail } from '../book_pages';
import type { BookHistoryModel } from './book_history_model';

/**
 * Only a sort already on desc turns to asc; any other current value gives desc. So repeated taps
 * on one label alternate desc, asc, desc, and with bookTimeAsc current a tap on the arrival sort
 * gives arriveTimeDesc.
 */
const next = (cur: BookSortType, desc: BookSortType, asc: BookSortType) =>
  cur === desc ? asc : desc;

/** The sorts by a time: the label, then the way a first tap sorts, then the other way. */
const TIMED_SORTS = [
  ['报号时间', BookSortType.bookTimeDesc, BookSortType.bookTimeAsc],
  ['预计到矿时间', BookSortType.arriveTimeDesc, BookSortType.arriveTimeAsc],
] as const;

// A booking's card: driver, plate, source and figures.
const BOOK_CARD_HEIGHT = 258;

/** The sort header of one tab. */
function BookSortHeader({ model, status }: { model: BookHistoryModel; status: BookStatus }) {
  // A timed sort is marked when either of its two values is current. An unselected one gets
  // ascending false, which agrees with the desc order its first tap will pick.
  const s = model.sortOf(status);
  return (
    <div className="book-sort">
      <AscDescSortWidget
        label="默认排序"
        sortable={false}
        ascending={false}
        selected={s === BookSortType.none}
        onTap={() => model.setSort(status, BookSortType.none)}
      />
      {TIMED_SORTS.map(([label, desc, asc]) => (
        <AscDescSortWidget
          key={label}
          label={label}
          sortable
          selected={s === desc || s === asc}
          ascending={s === asc}
          onTap={() => model.setSort(status, next(s, desc, asc))}
        />
      ))}
    </div>
  );
}

/** One tab: its sort, its paged list (new with each reload token) and on 撤销开票 the "+". */
export function AppointmentPageListWidget({
  model,
  status,
}: {
  model: BookHistoryModel;
  status: BookStatus;
}) {
  // Decides three things together: which detail page opens, which card is drawn, and whether the
  // add button shows. Only the ordinary card gets the cancel handler.
  const isRepeal = status === BookStatus.repeal;
  // Items without an id are ignored, since there is no detail to ask for. The reload stands after
  // the await so that changes made in the detail page can show in the list; if opening rejects,
  // the reload is skipped.
  const open = async (item: ApiOpenAppointedItemBean) => {
    if (!item.id) return;
    await (isRepeal ? openBookRepealDetail(item.id) : openBookDetail(item.id, true));
    model.reloadAll(true);
  };
  return (
    <div className="book-tab" data-testid={`book-tab-${status.label}`}>
      <BookSortHeader model={model} status={status} />
      <div className="book-tab__list">
        <PagedListView<ApiOpenAppointedItemBean>
          key={model.tabKeys.get(status)}
          pageSize={10}
          fetcher={(page, rows) => model.getPagedData(status, page, rows)}
          padding="4px 0 16px"
          rowHeight={BOOK_CARD_HEIGHT}
          style={{ height: '100%' }}
          itemBuilder={(_i, item) => (
            <div
              key={item.id}
              className="book-card"
              data-testid="book-card"
              onClick={() => void open(item)}
            >
              {isRepeal ? (
                <BookRepealCard item={item} onOpen={() => void open(item)} />
              ) : (
                <BookItemCard
                  item={item}
                  onOpen={() => void open(item)}
                  cancelling={!!item.id && model.cancelling.has(item.id)}
                  onCancel={() => void model.cancelBook(item)}
                />
              )}
            </div>
          )}
        />
      </div>
      {isRepeal && (
        <button
          type="button"
          className="book-fab"
          aria-label="申请撤销开票"
          onClick={() => void model.gotoAddRepealPage()}
        >
          <AppIcon name="plus" size={28} color="var(--app-surface)" />
        </button>
      )}
    </div>
  );
}
