import { asButton } from '@kelt/widgets/as_button';
import type { ReactNode } from 'react';
import { makeCall } from '@saas_base/widgets/platform/phone';
import { AppIcon } from '@saas_base/widgets/icons';
import { BookStatus } from '../../../../apis/concept/book_status';
import type { ApiOpenAppointedItemBean } from '../../../../apis/store/open/appointed_beans';

/** The status chip of a booking: waiting for its ticket in blue, every other status grey. */
export function BookStatusChip({ item }: { item: ApiOpenAppointedItemBean }) {
  const status = item.status;
  if (!status || !status.label) return null;
  return (
    <span className={`srcbook-chip${status === BookStatus.waitOpen ? ' is-blue' : ''}`}>
      {status.label}
    </span>
  );
}

/** Plate, name and the phone button; the button does not pass its tap on to the card. */
export function BookDriverLine({ item, end }: { item: ApiOpenAppointedItemBean; end?: ReactNode }) {
  return (
    <div className="srcbook-card__driver">
      <span>{item.plateNumber || '--'}</span>
      <span className="srcbook-card__dot" />
      <span className="srcbook-card__name">{item.driverName || '--'}</span>
      <button
        type="button"
        className="srcbook-card__phone"
        aria-label="拨打电话"
        onClick={(e) => {
          e.stopPropagation();
          void makeCall(item.driverMobile);
        }}
      >
        <AppIcon name="telephone" size={28} />
      </button>
      <span style={{ flex: 1 }} />
      {end}
    </div>
  );
}

/** One booking of a source: number, driver, status, booking time and the expected arrival. */
export function BookCard({
  item,
  onTap,
  className,
}: {
  item: ApiOpenAppointedItemBean;
  onTap: () => void;
  className?: string;
}) {
  return (
    <div
      className={`srcbook-card${className ? ` ${className}` : ''}`}
      data-testid="source-book-card"
      onClick={onTap}
    >
      {/* The number is the card's control: the driver's phone is a control of its own. */}
      <div className="srcbook-card__sn hit" {...asButton(onTap)}>
        {item.sn || '--'}
      </div>
      <BookDriverLine item={item} end={<BookStatusChip item={item} />} />
      <div className="srcbook-card__time">{item.createTimeString}</div>
      <div className="srcbook-card__arrive">预估到矿时间：{item.subscribeTime}</div>
    </div>
  );
}
