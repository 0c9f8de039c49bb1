/*
 * Lists the bookings of one driver, ten to a page, as cards with plate, status, route and a few
 * labelled rows. The loader from the history model does the request and turns its result into
 * pages; the code here decides what a card shows. Which time rows appear depends on the booking's
 * status.
 */
import { PagedListView } from '@kelt/widgets/paged_list_view';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { CommonLrTextWidget } from '@saas_base/widgets/common_lr_text_widget';
import { FromArrowToWidget } from '@saas_base/widgets/from_to_widget';
import { NoDataSection } from '@saas_base/widgets/no_data_section';
import { BookStatus } from '../../../apis/concept/book_status';
import { showDate } from '../../../apis/json';
import type { ApiOpenAppointedItemBean } from '../../../apis/store/open/appointed_beans';
import { bookingRecordsLoader } from './driver_history_model';
import { historyApis } from './history_services';
import './history.css';

/**
 * Kept outside the components so that each row gets the same style objects on every render.
 */
const label = { color: 'var(--app-text-label)' };
const value = { color: 'var(--app-text-title)' };

/** Two values joined by " / "; empty when both are missing, so the row shows its "--". */
const pair = (a?: string, b?: string) => [a, b].filter((x) => x).join(' / ');

/**
 * Passes a missing value on as undefined and leaves the placeholder to CommonLrTextWidget.
 */
function Row(props: { label: string; value?: string }) {
  return (
    <CommonLrTextWidget
      label={props.label}
      value={props.value}
      labelStyle={label}
      valueStyle={value}
    />
  );
}

/**
 * The operator and the driver rows each join a name and a phone. With both present the text is
 * "name / phone"; with one of them it is that one alone, without a stray slash.
 */
function BookingRecordItem({ item }: { item: ApiOpenAppointedItemBean }) {
  // May be undefined, in which case the status text is empty and neither of the extra time rows is
  // drawn.
  const status = item.status;
  // Dims the status and adds the cancel time. A used booking gets the billing time instead, and
  // any other status shows the booking time alone. A missing time is passed as undefined, so
  // `showDate` isn't called without a value.
  const cancelled = status === BookStatus.cancel;
  return (
    <div className="dh-card dh-card--booking" data-testid="booking-record-item">
      <div className="dh-head">
        <span className="dh-plate">{item.plateNumber || '--'}</span>
        <span className={cancelled ? 'dh-status dh-status--off' : 'dh-status'}>
          {status?.label ?? ''}
        </span>
      </div>
      <div className="dh-divider" />
      <FromArrowToWidget from={item.sendAddressName || '--'} to={item.receiveAddressName || '--'} />
      <div className="dh-rows">
        <Row label="报号操作人" value={pair(item.createByName, item.createByPhone)} />
        <Row label="实际运输司机" value={pair(item.driverName, item.driverMobile)} />
        <Row label="报号时间" value={item.createTimeString} />
        {cancelled ? (
          <Row label="取消时间" value={item.cancelTime ? showDate(item.cancelTime) : undefined} />
        ) : null}
        {status === BookStatus.used ? (
          <Row label="开票时间" value={item.billTime ? showDate(item.billTime) : undefined} />
        ) : null}
      </div>
    </div>
  );
}

/** "报号记录": the bookings a driver made on the platform, by his platform id. */
export function BookingRecordsPage(props: { driverId?: string }) {
  // `driverId` may be missing or empty: the loader then answers with an empty page and sends no
  // request, so the user sees the no-data section. The loader is built anew on each render, which
  // loses nothing because it keeps no state between pages.
  return (
    <div className="kx-page dh-page" data-testid="booking-records-page">
      <AppBarX title="报号记录" />
      <div className="dh-list">
        <PagedListView<ApiOpenAppointedItemBean>
          pageSize={10}
          fetcher={bookingRecordsLoader(historyApis, props.driverId)}
          noItemsBuilder={() => <NoDataSection showImage message="暂无数据" />}
          itemBuilder={(i, item) => <BookingRecordItem key={item.id ?? i} item={item} />}
        />
      </div>
    </div>
  );
}
