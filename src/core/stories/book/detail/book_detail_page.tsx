/*
 * Shows one booking: a status band, the booking's own rows, the goods with their fees, and a
 * bottom bar with the two actions. The model loads the record and decides through showActions
 * whether the bar appears; its notifications redraw the page. Events go out over the event bus,
 * and a successful cancel leaves the page with true.
 */
import { back } from '@kelt/navigator';
import { useModel } from '@kelt/utils/change_notifier';
import { eventBus } from '@saas_base/events/event_bus';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { BookStatus } from '@core/apis/concept/book_status';
import { showDate } from '@core/apis/json';
import { rmb } from '@kelt/utils/money';
import { bookApis, defaultBookUi } from '../book_services';
import { plain } from '../book_dates';
import { StatusIcon } from '../book_icons';
import { BookedFeeRows, BookedGoodsRows, BookedRows, Row, RowDivider } from '../book_rows';
import { BookDetailModel } from './book_detail_model';
import { BookLoadPage } from '../book_item_gate';
import '../book.css';

/** One booking, with 开票 and cancel while it waits for its ticket. */
export function BookDetailPage(props: { id: string; enableActions: boolean }) {
  const model = useModel(
    () =>
      new BookDetailModel(
        props.id,
        props.enableActions,
        bookApis,
        defaultBookUi,
        (e) => eventBus.fire(e),
        (r) => back(r),
      ),
  );
  // The rows below read the item directly, so nothing of them is built before the first load
  // succeeds. A later reload that fails does not bring this page back, as the model then stays
  // loaded.
  if (!model.loaded) {
    return <BookLoadPage title="报号单详情" model={model} retry={() => void model.fetchDetail()} />;
  }
  const item = model.item;
  // May be undefined, hence the optional reads below: the band then shows "--", and neither the
  // ticket time nor the cancel rows appear.
  const st = item.status;
  // An absent part is left out, not shown as 0: without appointTon, an appointNum of 2 gives "2
  // 车", and with both absent the value is an empty string. A real 0 is still printed, since only
  // undefined is tested.
  const booked = [
    item.appointTon === undefined ? '' : `${plain(item.appointTon)} 吨/`,
    item.appointNum === undefined ? '' : `${item.appointNum} 车`,
  ].join('');
  return (
    <div className="book-page">
      <AppBarX title="报号单详情" />
      <div className="book-scroll">
        <div className="book-band" data-testid="book-status-band">
          <StatusIcon code={st?.code} />
          <span>{st?.label ?? '--'}</span>
        </div>
        <div className="book-section">报号信息</div>
        <div className="book-panel">
          <BookedRows item={item} />
          <RowDivider />
          <Row label="创建时间" value={item.createTimeString} />
          {st === BookStatus.used && <Row label="开票时间" value={showDate(item.billTime)} />}
          {st === BookStatus.cancel && <Row label="取消时间" value={showDate(item.cancelTime)} />}
          {st === BookStatus.cancel && item.cancelType !== undefined && (
            <Row label="取消操作者" value={item.cancelType === 2 ? '货主' : '司机'} />
          )}
        </div>
        <div className="book-section">货源信息</div>
        <div className="book-panel">
          <BookedGoodsRows item={item} />
          <Row label="货源创建人" value={item.createByName} />
          <Row label="货源已报号" value={booked} valueClass="is-orange" />
          <RowDivider />
          <BookedFeeRows item={item} />
          <Row label="预付运费" value={rmb(item.preFreight ?? 0)} unit=" 元" />
        </div>
      </div>
      {model.showActions && (
        <div className="book-bottom-bar">
          <button
            type="button"
            className="book-btn-outline"
            disabled={model.busy}
            onClick={() => void model.cancel()}
          >
            取消报号单
          </button>
          <button
            type="button"
            className="book-btn-fill"
            disabled={model.busy}
            onClick={() => void model.ticket()}
          >
            开 票
          </button>
        </div>
      )}
    </div>
  );
}
