/*
 * Shows a date on scrolling wheels, either year, month and day or day, hour and minute, and
 * reports the chosen value as a Date. A turned wheel patches a selection kept in a ref, and the
 * result is reported only if it passes the bounds. Once no wheel is scrolling, the stop handler
 * looks for a value to fall back to and scrolls the wheels that differ from it. Both layouts share
 * the column, the flat wheel and a module-wide cache of measured column widths.
 */
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { measureText } from '@kelt/utils/text_measure';
import { chineseLocalizations as l10n } from './ChineseLocalization';
import { dayWheelSpan, isValidYmd, settleTarget, type Ymd } from './date_picker_rules';
import { Wheel, type WheelHandle, type WheelProps } from './wheel';
import './date_picker.css';

export type CupertinoDatePickerMode = 'date' | 'dateAndTime';

export interface CupertinoDatePickerProps {
  mode: CupertinoDatePickerMode;
  initialDateTime: Date;
  minimumDate?: Date | null;
  maximumDate?: Date | null;
  /**
   * First and last row of the year wheel, both included. The date-and-time mode takes its rows
   * from the minimum and maximum dates instead.
   */
  minimumYear: number;
  maximumYear: number;
  minuteInterval?: number;
  use24hFormat?: boolean;
  onDateTimeChanged: (value: Date) => void;
  /** Height of the wheels' window. */
  height?: number;
}

const itemExtent = 32;
const magnification = 2.35 / 2.1;
const itemFont = '600 14px -apple-system, "PingFang SC", "Helvetica Neue", sans-serif';

// Column widths follow the longest label of each kind, plus 12 on either side.
const widthCache = new Map<string, number>();
/**
 * Measures on the first request for a kind and answers from the cache afterwards, so labels runs
 * only on a miss. The kind alone is the key: a second set of labels under the same kind would get
 * the first set's width.
 */
function columnWidth(kind: string, labels: () => string[]): number {
  let w = widthCache.get(kind);
  if (w === undefined) {
    w = Math.max(...labels().map((t) => measureText(t, itemFont).width)) + 24;
    widthCache.set(kind, w);
  }
  return w;
}
const range = (n: number, f: (i: number) => string) => Array.from({ length: n }, (_, i) => f(i));

/**
 * A column never shrinks below its measured width. Growing columns share the spare room; both
 * layouts grow the outer two and keep the middle one at its own width.
 */
function Column(props: { width: number; grow: boolean; children: ReactNode; testId: string }) {
  return (
    <div
      className="kx-cdp-col"
      data-testid={props.testId}
      style={{ flex: props.grow ? `1 0 ${props.width}px` : `0 0 ${props.width}px` }}
    >
      {props.children}
    </div>
  );
}

// Every wheel of this picker: flat, 32 high, the centre row magnified.
function FlatWheel(props: Omit<WheelProps, 'itemHeight' | 'look' | 'magnification'>) {
  // The spread comes last and would override the fixed look, which is why the props type leaves
  // those three names out.
  return <Wheel itemHeight={itemExtent} look="flat" magnification={magnification} {...props} />;
}

/** iOS-style flat date picker with Chinese labels; reports only valid dates. */
export function CupertinoDatePicker(props: CupertinoDatePickerProps) {
  // The modes are separate components, so a change of mode mounts fresh wheels that start again
  // from initialDateTime.
  return props.mode === 'date' ? <DateWheels {...props} /> : <DateTimeWheels {...props} />;
}

function DateWheels(props: CupertinoDatePickerProps) {
  // At the default height of 102 the band marking the chosen row starts at (102 - 32) / 2 = 35,
  // which centres it on the middle row.
  const height = props.height ?? 102;
  const init = props.initialDateTime;
  // Months are kept as 1 to 12 here, while Date and the wheel indexes count from 0, hence the "-
  // 1" and "+ 1" around them.
  const sel = useRef<Ymd>({
    year: init.getFullYear(),
    month: init.getMonth() + 1,
    day: init.getDate(),
  });
  const yearRef = useRef<WheelHandle>(null);
  const monthRef = useRef<WheelHandle>(null);
  const dayRef = useRef<WheelHandle>(null);
  // Refreshed on each render, so a handler made in an earlier render still reads the newest bounds
  // and callback.
  const live = useRef(props);
  live.current = props;
  // Both end years count: 2000 to 2024 makes 25 rows. The initial index is held within 0 and 24,
  // so an initial year of 2030 opens on the last row.
  const years = props.maximumYear - props.minimumYear + 1;

  // Merges one wheel's value with the other two. A mix that is no valid date, such as 31 February,
  // is stored so that stopped can correct it, but it is not reported.
  const changed = (patch: Partial<Ymd>) => {
    sel.current = { ...sel.current, ...patch };
    const p = live.current;
    if (isValidYmd(sel.current, p.minimumDate, p.maximumDate)) {
      const s = sel.current;
      p.onDateTimeChanged(new Date(s.year, s.month - 1, s.day));
    }
  };

  // Each wheel calls this when it settles. While another one still turns the selection may yet
  // change, so the check waits for the last of them.
  const stopped = () => {
    const wheels = [yearRef.current, monthRef.current, dayRef.current];
    if (wheels.some((w) => w?.isScrolling())) return;
    const p = live.current;
    // For 31 February 2023 without bounds the target is 28 February, so only the day wheel moves,
    // to index 27.
    const t = settleTarget(sel.current, p.minimumDate, p.maximumDate);
    if (!t) return;
    requestAnimationFrame(() => {
      // Read again inside the frame, so the wheels are compared with the selection as it is by
      // then.
      const s = sel.current;
      if (t.year !== s.year) yearRef.current?.scrollToIndex(t.year - p.minimumYear, 200);
      if (t.month !== s.month) monthRef.current?.scrollToIndex(t.month - 1, 200);
      if (t.day !== s.day) dayRef.current?.scrollToIndex(t.day - 1, 200);
    });
  };

  // One four-digit year stands for all years, whereas months and days are measured in full because
  // their labels differ in length.
  const widths = useMemo(
    () => ({
      year: columnWidth('year', () => [l10n.datePickerYear(2018)]),
      month: columnWidth('month', () => range(12, (i) => l10n.datePickerMonth(i + 1))),
      day: columnWidth('day', () => range(31, (i) => l10n.datePickerDayOfMonth(i + 1))),
    }),
    [],
  );
  const item = (text: string) => <span className="kx-cdp-item">{text}</span>;

  return (
    <div className="kx-cdp" style={{ height }}>
      <Column width={widths.year} grow testId="cdp-year">
        <FlatWheel
          ref={yearRef}
          count={years}
          height={height}
          tilt={-0.3}
          initialIndex={Math.min(Math.max(init.getFullYear() - props.minimumYear, 0), years - 1)}
          renderItem={(i) => item(l10n.datePickerYear(props.minimumYear + i))}
          onChange={(i) => changed({ year: props.minimumYear + i })}
          onSettle={stopped}
        />
      </Column>
      <Column width={widths.month} grow={false} testId="cdp-month">
        <FlatWheel
          ref={monthRef}
          count={12}
          loop
          height={height}
          initialIndex={init.getMonth()}
          renderItem={(i) => item(l10n.datePickerMonth(i + 1))}
          onChange={(i) => changed({ month: i + 1 })}
          onSettle={stopped}
        />
      </Column>
      <Column width={widths.day} grow testId="cdp-day">
        <FlatWheel
          ref={dayRef}
          count={31}
          loop
          height={height}
          tilt={0.3}
          initialIndex={init.getDate() - 1}
          renderItem={(i) => item(l10n.datePickerDayOfMonth(i + 1))}
          onChange={(i) => changed({ day: i + 1 })}
          onSettle={stopped}
        />
      </Column>
      <div className="kx-cdp-band" style={{ top: (height - itemExtent) / 2 }} />
    </div>
  );
}

function DateTimeWheels(props: CupertinoDatePickerProps) {
  const height = props.height ?? 102;
  const init = props.initialDateTime;
  const span = useMemo(
    () => dayWheelSpan(init, props.minimumDate, props.maximumDate),
    // read once, as the wheels keep their place when arguments change
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  // The day is held as an offset from the initial day, 0 being that day itself. Offset o sits at
  // wheel index o - span.low: with a low of -2 the initial day is at index 2.
  const sel = useRef({ offset: 0, hour: init.getHours(), minute: init.getMinutes() });
  const dayRef = useRef<WheelHandle>(null);
  const hourRef = useRef<WheelHandle>(null);
  const minuteRef = useRef<WheelHandle>(null);
  const live = useRef(props);
  live.current = props;

  // Date carries an overflowing day into the next month, so 10 May with an offset of 25 becomes 4
  // June.
  const dateOf = (offset: number, hour: number, minute: number) =>
    new Date(init.getFullYear(), init.getMonth(), init.getDate() + offset, hour, minute);
  // Both bounds are inclusive and compared to the millisecond; a missing bound leaves its side
  // open.
  const inRange = (d: Date) => {
    const p = live.current;
    return (
      (!p.minimumDate || d.getTime() >= p.minimumDate.getTime()) &&
      (!p.maximumDate || d.getTime() <= p.maximumDate.getTime())
    );
  };
  // The selection lives in a ref, which does not rerender by itself. The redraw is needed because
  // the hour and minute rows are dimmed according to the chosen day and hour.
  const [, redraw] = useState(0);
  const changed = (patch: Partial<typeof sel.current>) => {
    sel.current = { ...sel.current, ...patch };
    redraw((n) => n + 1);
    const s = sel.current;
    const d = dateOf(s.offset, s.hour, s.minute);
    if (inRange(d)) live.current.onDateTimeChanged(d);
  };
  // As in the date mode, this acts only when all three wheels rest. A value before the minimum
  // goes to the minimum, one after the maximum to the maximum, and one in range stays.
  const stopped = () => {
    if ([dayRef, hourRef, minuteRef].some((r) => r.current?.isScrolling())) return;
    const p = live.current;
    const s = sel.current;
    const d = dateOf(s.offset, s.hour, s.minute);
    const target =
      p.minimumDate && d < p.minimumDate
        ? p.minimumDate
        : p.maximumDate && d > p.maximumDate
          ? p.maximumDate
          : null;
    if (!target) return;
    requestAnimationFrame(() => {
      // Local midnights can lie 23 or 25 hours apart when the clocks change; rounding still gives
      // whole days, as 23 / 24 rounds to 1.
      const offset = Math.round(
        (new Date(target.getFullYear(), target.getMonth(), target.getDate()).getTime() -
          new Date(init.getFullYear(), init.getMonth(), init.getDate()).getTime()) /
          86_400_000,
      );
      if (offset !== s.offset) dayRef.current?.scrollToIndex(offset - span.low, 200);
      if (target.getHours() !== s.hour) hourRef.current?.scrollToIndex(target.getHours(), 200);
      if (target.getMinutes() !== s.minute)
        minuteRef.current?.scrollToIndex(target.getMinutes(), 200);
    });
  };

  const today = new Date();
  // Compares calendar days only, so the row of the current day reads as today at any hour.
  const dayLabel = (offset: number) => {
    const d = dateOf(offset, 0, 0);
    return d.toDateString() === today.toDateString()
      ? l10n.todayLabel
      : l10n.datePickerMediumDate(d);
  };
  // The 25th of each month of 2018 gives twelve sample dates whose widest stands for the day
  // column; hours and minutes are measured in full.
  const widths = useMemo(
    () => ({
      date: columnWidth('date', () =>
        range(12, (i) => l10n.datePickerMediumDate(new Date(2018, i, 25))),
      ),
      hour: columnWidth('hour', () => range(24, (i) => l10n.datePickerHour(i))),
      minute: columnWidth('minute', () => range(60, (i) => l10n.datePickerMinute(i))),
    }),
    [],
  );
  // An hour stays lit when its first or last minute is in range. With a minimum of 9:30 and no
  // maximum, hour 9 passes through 9:59 while hour 8 is dimmed.
  const hourOk = (h: number) => {
    const s = sel.current;
    const from = dateOf(s.offset, h, 0);
    const to = dateOf(s.offset, h, 59);
    return inRange(from) || inRange(to);
  };
  // Judged within the chosen day and hour, so the same minute can be lit in one hour and dimmed in
  // the next.
  const minuteOk = (m: number) => inRange(dateOf(sel.current.offset, sel.current.hour, m));

  return (
    <div className="kx-cdp" style={{ height }}>
      <Column width={widths.date} grow testId="cdp-date">
        <FlatWheel
          ref={dayRef}
          count={span.high - span.low + 1}
          height={height}
          tilt={-0.45}
          initialIndex={-span.low}
          renderItem={(i) => <span className="kx-cdp-item is-theme">{dayLabel(span.low + i)}</span>}
          onChange={(i) => changed({ offset: span.low + i })}
          onSettle={stopped}
        />
      </Column>
      <Column width={widths.hour} grow={false} testId="cdp-hour">
        <FlatWheel
          ref={hourRef}
          count={24}
          loop
          height={height}
          initialIndex={init.getHours()}
          renderItem={(i) => (
            <span className={`kx-cdp-item is-theme${hourOk(i) ? '' : ' is-off'}`}>
              {l10n.datePickerHour(i)}
            </span>
          )}
          onChange={(i) => changed({ hour: i })}
          onSettle={stopped}
        />
      </Column>
      <Column width={widths.minute} grow testId="cdp-minute">
        <FlatWheel
          ref={minuteRef}
          count={60}
          loop
          height={height}
          tilt={0.45}
          initialIndex={init.getMinutes()}
          renderItem={(i) => (
            <span className={`kx-cdp-item is-theme${minuteOk(i) ? '' : ' is-off'}`}>
              {l10n.datePickerMinute(i)}
            </span>
          )}
          onChange={(i) => changed({ minute: i })}
          onSettle={stopped}
        />
      </Column>
      <div className="kx-cdp-band" style={{ top: (height - itemExtent) / 2 }} />
    </div>
  );
}
