/*
 * Shows a source's bookings under a line with their total tons and trucks, and opens a booking's
 * detail on a tap. The model feeds both the list and the totals, and the list's handle goes back
 * to it so that booking events can reload the rows. Sharing is left to the caller, who decides
 * whether it is offered and what it opens.
 */
import { gotoPath } from '@kelt/navigator';
import { useModel } from '@kelt/utils/change_notifier';
import { toStringWithoutZero } from '@kelt/utils/num_ext';
import { PagedListView } from '@kelt/widgets/paged_list_view';
import { eventBus } from '@saas_base/events/event_bus';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { BottomOneActionAppBar } from '@saas_base/widgets/bottom_one_action_button';
import { AppIcon } from '@saas_base/widgets/icons';
import type { ApiOpenAppointedItemBean } from '../../../../apis/store/open/appointed_beans';
import { BookCard } from './book_card';
import type { GoodsSourceBean } from '../../../../apis/store/plan/goods_source_bean';
import {
  BOOK_PAGE_SIZE,
  SourceDetailOwnerBookModel,
  type OwnerBookServices,
} from './source_detail_owner_book_model';
import { goodsApis } from '../../goods_services';
import '../plan/plan.css';

/**
 * Kept outside the component because nothing in it depends on the props. `fire` carries the reload
 * event for the source detail when the totals change, and `openBookDetail` goes to the detail
 * route with the booking id.
 */
const services: OwnerBookServices = {
  fire: (event) => eventBus.fire(event),
  openBookDetail: (id) => void gotoPath('/core/book/detail', id),
};

export interface SourceDetailOwnerBookPageProps {
  source: GoodsSourceBean;
  /** Offers "分享报号信息" once a truck is booked. */
  share: boolean;
  /**
   * The share button needs this callback, `share` set and at least one booked truck. With `share`
   * true and 0 trucks there is no button; it can appear once the model's count reaches 1.
   */
  openShare?: (source: GoodsSourceBean) => void;
}

/** "已报号": the bookings of a source waiting for a ticket or ticketed. */
export function SourceDetailOwnerBookPage({
  source,
  share,
  openShare,
}: SourceDetailOwnerBookPageProps) {
  // The total line, the list and the share button all read this one model, so they follow the same
  // totals.
  const model = useModel(() => new SourceDetailOwnerBookModel(source, goodsApis, services));
  return (
    <div className="srcbook-page" data-testid="source-book-page">
      <AppBarX
        title={<span className="srcbook-page__title">已报号</span>}
        backgroundColor="var(--app-primary)"
        showBottomDivider={false}
        leading={
          <button
            type="button"
            aria-label="返回"
            className="srcbook-page__back"
            onClick={() => window.history.back()}
          >
            <AppIcon name="back" size={24} color="var(--app-white)" />
          </button>
        }
      />
      <div className="srcbook-page__total" data-testid="source-book-total">
        <BookGlyph />
        已报号: {toStringWithoutZero(model.appointTon)} 吨 / {model.appointNum}车
      </div>
      <div className="srcbook-page__panel">
        <PagedListView<ApiOpenAppointedItemBean>
          ref={model.attachList}
          pageSize={BOOK_PAGE_SIZE}
          fetcher={model.pageBuilder}
          padding="12px 12px 0"
          itemBuilder={(_, item) => (
            <BookCard item={item} onTap={() => model.gotoBookDetailPage(item.id)} />
          )}
        />
      </div>
      {share && model.appointNum >= 1 && openShare ? (
        <BottomOneActionAppBar label="分享报号信息" onPressed={() => openShare(source)} />
      ) : null}
    </div>
  );
}

/**
 * Drawn in `currentColor`, so it takes the text colour of the total line, and hidden from screen
 * readers because the text beside it says it all.
 */
function BookGlyph() {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <rect x="2.5" y="1.5" width="11" height="13" rx="1.5" fill="none" stroke="currentColor" />
      <path d="M5 5h6M5 8h6M5 11h4" stroke="currentColor" strokeLinecap="round" />
    </svg>
  );
}
