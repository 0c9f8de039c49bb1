/*
 * Shows a searchable, filterable list of tickets, each with a button that opens the revoke form.
 * The search box, the filter button and the cards pass their events to one BookAddRepealModel, and
 * the paged list asks that model for its rows. The model reaches back through listRef to refresh
 * the list, so the ref must stay attached to it. The filter drawer is rendered beside the list
 * over the same model, which lets its choices shape the next fetch.
 */
import { useModel } from '@kelt/utils/change_notifier';
import { PagedListView } from '@kelt/widgets/paged_list_view';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { SearchBoxWidget } from '@saas_base/widgets/search_box_widget';
import type { ApiOpenAppointedItemBean } from '@core/apis/store/open/appointed_beans';
import { FilterButton } from '@core/widgets/filter_button';
import { BookCardHead, BookDriverLine, BookRouteWithPrice } from '../book_cards';
import { openBookRepeal } from '../book_pages';
import { BookAddRepealModel } from './book_add_repeal_model';
import { BookFilterWidget } from './book_filter_widget';
import '../book.css';
import { bookApis } from '../book_services';

/**
 * Keeps no state: the button only reports the tap, and the page decides which booking the form is
 * opened for.
 */
function BookAddRepealCard(props: { item: ApiOpenAppointedItemBean; onRepeal: () => void }) {
  const { item } = props;
  return (
    <div className="book-card" data-testid="repeal-card">
      <BookCardHead item={item} />
      <div className="book-divider" />
      <BookDriverLine item={item} />
      <BookRouteWithPrice item={item} />
      <div className="book-card__times">
        <span>预估到矿时间：{item.subscribeTime}</span>
        <span className="book-card__created">{item.createTimeString} 创建</span>
      </div>
      <div className="book-card__actions">
        <button type="button" className="book-btn-outline is-repeal" onClick={props.onRepeal}>
          申请撤销
        </button>
      </div>
    </div>
  );
}

/** The confirmed tickets a shipper may revoke. */
export function BookAddRepealPage() {
  // The form's opener is handed in, so the model can wait for its answer and refresh the list on
  // true without knowing about navigation.
  const model = useModel(() => new BookAddRepealModel(bookApis, openBookRepeal));
  // The list calls the fetcher with a page and a row count, and the model turns both into a
  // booking query.
  return (
    <div className="book-page">
      <AppBarX title="撤销开票申请" />
      <div className="book-searchrow">
        <div className="book-flex">
          <SearchBoxWidget
            hint="司机、车牌号、货源编号、报号单号"
            height={36}
            horizontalMargin={0}
            verticalMargin={0}
            onKeyword={(t) => model.onKeywordChanged(t)}
            onSubmitted={(t) => model.onKeywordSubmit(t)}
          />
        </div>
        <FilterButton onTap={() => model.startFilter()} />
      </div>
      <div className="book-notice">
        报号单确认开票后，14 天内可以撤销开票。超过 14 天，请联系平台客服
      </div>
      <div className="book-tabs">
        <PagedListView<ApiOpenAppointedItemBean>
          ref={model.listRef}
          pageSize={10}
          fetcher={(page, rows) => model.getPagedData(page, rows)}
          padding="4px 0 16px"
          style={{ height: '100%' }}
          itemBuilder={(_i, item) => (
            <BookAddRepealCard
              key={item.id}
              item={item}
              onRepeal={() => void model.gotoRepealPage(item)}
            />
          )}
        />
      </div>
      <BookFilterWidget model={model} />
    </div>
  );
}
