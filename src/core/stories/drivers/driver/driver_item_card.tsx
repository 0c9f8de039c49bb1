/*
 * Draws a driver as a card for lists, together with two pieces exported for use elsewhere: the
 * type badge's class and the row of plates. The card keeps no state; selection, tapping and
 * calling are all decided by the parent through props. Each optional row has its own condition and
 * is left out entirely when that fails, so cards differ in height.
 */
import type { ReactNode } from 'react';
import { DriverType, type CarInfo, type DriverBean } from '../../../apis/store/pool/driver_bean';
import { PhoneIcon, RouteArrow, SelectMark } from '../drivers_icons';
import '../drivers.css';

/** The badge tone of a driver's type. */
export const badgeClass = (t: DriverType) =>
  t === DriverType.captain ? 'captain' : t === DriverType.group ? 'group' : 'single';

/**
 * Shared by the booked line, the booked cities and the intention; they differ in their places and
 * in tail, the text after the dot. A missing place is left blank here, not dashed.
 */
function RouteLine(props: { from?: string; to?: string; tail: ReactNode; testId: string }) {
  return (
    <div className="drv-line" data-testid={props.testId}>
      <span className="drv-line__place">{props.from}</span>
      <span className="drv-line__arrow">
        <RouteArrow />
      </span>
      <span className="drv-line__place">{props.to}</span>
      <span className="drv-dot" />
      {props.tail}
    </div>
  );
}

/** A driver's plates, one chip each; nothing without a car. */
export function PlateRow({ cars }: { cars: readonly CarInfo[] }) {
  // Plates carry no id here, so the index serves as key. A car without a plate number still gets a
  // chip, reading '--'.
  return cars.length ? (
    <div className="drv-plates">
      {cars.map((c, i) => (
        <span key={i} className="drv-plate">
          {c.plateNumber ?? '--'}
        </span>
      ))}
    </div>
  ) : null;
}

/**
 * One driver of a list: name, type and booking count, plates, booked line or cities, intention,
 * fleets and tags. With a select mark in the select modes, with a phone icon in the pool itself.
 */
export function DriverItemCard(props: {
  driver: DriverBean;
  showSelect: boolean;
  /**
   * Matters just when showSelect is on; undefined draws the mark as off.
   */
  selected?: boolean;
  /**
   * Not enough alone: the phone button also needs a mobile number on the driver.
   */
  showPhone: boolean;
  /**
   * Covers the whole card, including the select mark, which has no handler of its own.
   */
  onTap: () => void;
  onCall?: () => void;
}) {
  const d = props.driver;
  const cars = d.cars;
  const fleets = d.carGroups;
  // A booked line needs both ends and at least one booking. With both names set and lineAppointNum
  // undefined, the count becomes 0, 0 > 0 is false, and the row is left out; with 3 it reads 报号3次.
  const hasLine =
    d.sendAddressName !== undefined &&
    d.receiveAddressName !== undefined &&
    (d.lineAppointNum ?? 0) > 0;
  // The three route rows are tested separately, so more than one can appear. The intention row
  // uses the same two address names as the booked line, and its tail alone tells them apart. Lists
  // are tested with a ternary on length: with && an empty list would print a bare 0.
  return (
    <div className="drv-card" data-testid="driver-card" onClick={props.onTap}>
      {props.showSelect ? (
        <div className="drv-card__mark">
          <SelectMark on={props.selected === true} />
        </div>
      ) : null}
      <div className="drv-card__col">
        <div className="drv-card__name-line">
          <span className="drv-card__name">{d.name ?? '--'}</span>
          <span className={`drv-badge drv-badge--${badgeClass(d.driverType)}`}>
            {d.driverType.label}
          </span>
          <span className="drv-dot" />
          <span className="drv-card__count">总报号 {d.appointNum ?? 0} 次</span>
          {props.showPhone && d.mobile ? (
            <button
              type="button"
              aria-label="拨打电话"
              className="drv-icon-btn drv-card__phone hit"
              onClick={(e) => {
                // The button lies inside the card, whose own click handler is onTap. Without this,
                // calling a driver would also open or select him.
                e.stopPropagation();
                // Without a handler the tap does nothing, and it still does not reach the card.
                props.onCall?.();
              }}
            >
              <PhoneIcon size={20} />
            </button>
          ) : null}
        </div>
        <PlateRow cars={cars} />
        {hasLine ? (
          <RouteLine
            testId="drv-booked-line"
            from={d.sendAddressName}
            to={d.receiveAddressName}
            tail={<span>报号{d.lineAppointNum}次</span>}
          />
        ) : null}
        {d.lineCityValid ? (
          <RouteLine
            testId="drv-booked-city"
            from={d.sendCity}
            to={d.receiveCity}
            tail={<span>报号{d.areaAppointNum ?? 0}次</span>}
          />
        ) : null}
        {d.purposeValid ? (
          <RouteLine
            testId="drv-purpose"
            from={d.sendAddressName}
            to={d.receiveAddressName}
            tail={<span className="drv-line__purpose">有意向</span>}
          />
        ) : null}
        {fleets.length ? (
          <div className="drv-fleets">
            {fleets.map((f, i) => (
              <span key={i} style={{ display: 'contents' }}>
                {i > 0 ? <span className="drv-fleets__bar" /> : null}
                <span>{f.fleetsName ?? '--'}</span>
              </span>
            ))}
          </div>
        ) : null}
        {d.driverTags.length ? (
          <div className="drv-tags" data-testid="drv-card-tags">
            {d.driverTags.map((t, i) => (
              <span key={i} className="drv-tag">
                {t.labelName ?? '--'}
              </span>
            ))}
          </div>
        ) : null}
      </div>
    </div>
  );
}
