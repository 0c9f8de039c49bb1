/*
 * Draws bookings as cards: BookItemCard for the status tabs and BookRepealCard for revoked
 * tickets, put together from smaller shared pieces. None of them holds state; the record comes in
 * as item, and taps go out through callbacks owned by the caller. Where onOpen is given, the
 * booking number becomes a control of its own, and without it the number is plain text.
 */
import { asButton } from '@kelt/widgets/as_button';
import { BookStatus } from '@core/apis/concept/book_status';
import type { ApiOpenAppointedItemBean } from '@core/apis/store/open/appointed_beans';
import { GoodsSourceType } from '@core/apis/store/plan/goods_source_type';
import { SendReceiveAddressWidget1 } from '@core/widgets/send_receive_address_widget';
import { SourceTypeFlag } from '@core/widgets/tag_widgets';
import { CallDiscButton } from '@core/widgets/call_disc_button';
import { PhoneIcon } from './book_icons';
import { amountText } from '@kelt/utils/money';

/**
 * Tests truthiness, so an empty string gives dashes just as null and undefined do.
 */
const or = (t?: string | null) => (t ? t : '--');

/** Booking number, dispatch kind and (optionally) the status at the right. */
export function BookCardHead({
  item,
  first,
  showStatus = true,
  onOpen,
}: {
  item: ApiOpenAppointedItemBean;
  /**
   * Shown in place of the booking number. Only null or undefined falls back to item.sn; an empty
   * string is kept and ends up as dashes.
   */
  first?: string;
  showStatus?: boolean;
  /** Where the card opens the booking: its number is then the card's control. */
  onOpen?: () => void;
}) {
  // Changes only the styling of the status; whether it appears at all is up to showStatus.
  const waiting = item.status === BookStatus.waitOpen;
  return (
    <div className="book-card__head">
      <span
        className={onOpen ? 'book-card__sn hit' : 'book-card__sn'}
        {...(onOpen ? asButton(onOpen) : {})}
      >
        {or(first ?? item.sn)}
      </span>
      <SourceTypeFlag isTolm={item.needPrivate === GoodsSourceType.tolm} />
      <span className="book-flex" />
      {showStatus && (
        <span className={waiting ? 'book-card__status is-wait' : 'book-card__status'}>
          {item.status?.label ?? '--'}
        </span>
      )}
    </div>
  );
}

/** Plate · driver and the phone button. */
export function BookDriverLine({ item }: { item: ApiOpenAppointedItemBean }) {
  return (
    <div className="book-card__driver">
      <span>{or(item.plateNumber)}</span>
      <span className="book-card__dot" />
      <span>{or(item.driverName)}</span>
      <CallDiscButton phone={item.driverMobile} label="拨打司机电话" className="book-card__phone">
        <PhoneIcon />
      </CallDiscButton>
    </div>
  );
}

/** The booking card of the status tabs. */
export function BookItemCard({
  item,
  cancelling,
  onCancel,
  onOpen,
}: {
  item: ApiOpenAppointedItemBean;
  onOpen?: () => void;
  /**
   * Disables the cancel button and changes its label. The caller owns the flag and has to set it
   * while its request runs, since the card does not track this itself.
   */
  cancelling: boolean;
  onCancel: () => void;
}) {
  // The freight tag is dropped only when the price is undefined, so a price of 0 still shows. The
  // fee tag is always there, with the refund mark added for infoRefundStatus 1. Cancelling is
  // offered only while the booking is in waitOpen.
  return (
    <>
      <BookCardHead item={item} onOpen={onOpen} />
      <div className="book-divider" />
      <BookDriverLine item={item} />
      <SendReceiveAddressWidget1
        send={or(item.sendAddressName)}
        receive={or(item.receiveAddressName)}
      />
      <div className="book-card__tags">
        {item.driverFreightPrice !== undefined && (
          <span className="book-tag">运价:{amountText(item.driverFreightPrice)}元/吨</span>
        )}
        <span className="book-tag">
          平台代收费用:{amountText(item.platformInsteadFee)}元
          {item.infoRefundStatus === 1 && <span className="book-tag__refund">已退款</span>}
        </span>
      </div>
      <div className="book-card__times">
        <span>预估到矿时间：{item.subscribeTime}</span>
        <span className="book-card__created">{item.createTimeString} 创建</span>
      </div>
      {item.status === BookStatus.waitOpen && (
        <div className="book-card__actions">
          <button
            type="button"
            className="book-btn-outline is-small hit"
            disabled={cancelling}
            onClick={(e) => {
              // Keeps the click from reaching a handler on an enclosing element, so that
              // cancelling does not open the booking as well.
              e.stopPropagation();
              onCancel();
            }}
          >
            {cancelling ? '取消中…' : '取消'}
          </button>
        </div>
      )}
    </>
  );
}

/**
 * Only 1 and 2 have wordings of their own; any other value, undefined included, reads as not yet
 * acted on.
 */
export const revokeKind = (t?: number) =>
  t === 1 ? '直接取消报号' : t === 2 ? '撤销报号单至“待开票”' : '未操作';

/** The card of the 撤销开票 tab. */
export function BookRepealCard({
  item,
  onOpen,
}: {
  item: ApiOpenAppointedItemBean;
  onOpen?: () => void;
}) {
  return (
    <>
      <div className="book-card__banner">{revokeKind(item.revokeType)}</div>
      <BookDriverLine item={item} />
      <div
        className={onOpen ? 'book-card__sn hit' : 'book-card__sn'}
        {...(onOpen ? asButton(onOpen) : {})}
      >
        {or(item.sn)}
      </div>
      <BookRouteWithPrice item={item} />
      <div className="book-card__times">
        <span>撤销开票时间： {item.revokeTimeString}</span>
      </div>
    </>
  );
}

/**
 * The price block is always drawn, unlike the freight tag of BookItemCard, which disappears when
 * the same field is undefined.
 */
export function BookRouteWithPrice({ item }: { item: ApiOpenAppointedItemBean }) {
  return (
    <div className="book-card__route">
      <div className="book-flex">
        <SendReceiveAddressWidget1
          send={or(item.sendAddressName)}
          receive={or(item.receiveAddressName)}
        />
      </div>
      <div className="book-card__price">
        <b>{amountText(item.driverFreightPrice, '0')}</b> 元/吨
      </div>
    </div>
  );
}
