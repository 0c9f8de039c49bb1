import type { ReactNode } from 'react';
import type { ApiOpenAppointedItemBean } from '@core/apis/store/open/appointed_beans';
import { CustomerAddress } from '@core/apis/store/customer/customer_address';
import { SourceAddressWidget } from '@core/widgets/source_address_widget';
import { gotoPath } from '@kelt/navigator';
import { goodsDetailPath } from '@core/core_platform';
import { makeCall } from '@saas_base/services/phone_service';
import { showBottomSheet } from '@saas_base/common/dialogs';
import { ArrowRight, PhoneIcon } from './book_icons';
import { BookCardHead } from './book_cards';
import { plain } from './book_dates';
import { showDate } from '@core/apis/json';
import { amountText } from '@kelt/utils/money';

const or = (t?: string | null) => (t ? t : '--');

/** A label-value row; "--" for an absent value, the unit after a present one. */
export function Row(props: {
  label: string;
  value?: ReactNode;
  unit?: string;
  onTap?: () => void;
  arrow?: boolean;
  valueClass?: string;
}) {
  const v =
    props.value === undefined || props.value === null || props.value === '' ? '--' : props.value;
  return (
    <div
      className={props.onTap ? 'book-row is-tap' : 'book-row'}
      role={props.onTap ? 'button' : undefined}
      onClick={props.onTap}
      data-testid={`row-${props.label}`}
    >
      <span className="book-row__label">{props.label}</span>
      <span className={`book-row__value ${props.valueClass ?? ''}`}>
        {v}
        {props.unit}
        {props.arrow && <ArrowRight />}
      </span>
    </div>
  );
}

export function RowDivider() {
  return <div className="book-divider is-row" />;
}

/** The driver's name with a call when the record has a mobile. */
export function DriverRow({ item }: { item: ApiOpenAppointedItemBean }) {
  const mobile = item.driverMobile;
  return (
    <Row
      label="司机姓名"
      onTap={mobile ? () => void makeCall(mobile) : undefined}
      value={
        <span className="book-row__driver">
          {or(item.driverName)}
          <span className="book-row__mini-phone">
            <PhoneIcon size={14} />
          </span>
        </span>
      }
    />
  );
}

/** First line, divider and the two places of a booking. */
export function BookBaseHead({ item, first }: { item: ApiOpenAppointedItemBean; first?: string }) {
  return (
    <>
      <BookCardHead item={item} first={first} showStatus={false} />
      <div className="book-divider" />
      <div className="book-places">
        <SourceAddressWidget
          loading={item.sendAddressInfo ?? new CustomerAddress()}
          unloading={item.receiveAddressInfo ?? new CustomerAddress()}
          onDetail={() => void showPlaces(item)}
        />
      </div>
    </>
  );
}

export const orDash = or;

function PlaceBlock({ kind, a }: { kind: string; a?: CustomerAddress }) {
  const where = [a?.province, a?.city, a?.area, a?.address].filter(Boolean).join('');
  return (
    <div className="book-place">
      <div className="book-place__kind">{kind}</div>
      <div className="book-place__name">{or(a?.addressShortName)}</div>
      <div className="book-place__line">{or(where)}</div>
      {(a?.contact || a?.mobile) && (
        <div className="book-place__line">
          {or(a?.contact)} {a?.mobile ?? ''}
        </div>
      )}
    </div>
  );
}

/** The two places in full. */
function showPlaces(item: ApiOpenAppointedItemBean) {
  return showBottomSheet(
    <div className="book-places-sheet">
      <PlaceBlock kind="装货地" a={item.sendAddressInfo} />
      <PlaceBlock kind="卸货地" a={item.receiveAddressInfo} />
    </div>,
    { title: '地址详情' },
  );
}

/** The goods-source number; opens the goods source (without its actions) when there is one. */
export function SourceSnRow({ item }: { item: ApiOpenAppointedItemBean }) {
  const id = item.sourceId;
  return (
    <Row
      label="货源编号"
      value={item.sourceSn}
      arrow={!!id}
      onTap={id ? () => void gotoPath(goodsDetailPath(id), { id, showActions: false }) : undefined}
    />
  );
}

/** The booking itself: its head, the driver, the truck and when it is due at the mine. */
export function BookedRows({ item, first }: { item: ApiOpenAppointedItemBean; first?: string }) {
  return (
    <>
      <BookBaseHead item={item} first={first} />
      <DriverRow item={item} />
      <Row label="车牌号" value={item.plateNumber} />
      <Row label="预计到矿时间" value={showDate(item.appointStartTime, 'YYYY-MM-DD HH:mm')} />
    </>
  );
}

/** The goods source booked on: its number, the goods and one truck's load. */
export function BookedGoodsRows({ item }: { item: ApiOpenAppointedItemBean }) {
  return (
    <>
      <SourceSnRow item={item} />
      <Row label="货物名称" value={item.goodsName} />
      <Row label="单车装载" value={plain(item.applyNumber)} unit=" 吨" />
    </>
  );
}

/** What the trip costs: the freight price and the fees around it. */
export function BookedFeeRows({ item }: { item: ApiOpenAppointedItemBean }) {
  return (
    <>
      <Row label="司机运价" value={amountText(item.driverFreightPrice)} unit=" 元/吨" />
      <Row label="平台代收费用" value={amountText(item.platformInsteadFee)} unit=" 元" />
      <Row label="装车费" value={item.loadFeeText} unit=" 元" />
      <Row label="卸车费" value={item.unloadFeeText} unit=" 元" />
    </>
  );
}
