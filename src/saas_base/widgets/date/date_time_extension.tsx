/*
 * Opens the date sheets and turns each into a promise. Each selector renders its picker inside
 * `showSheet` and wires the picker's confirm or change callback to `close`, so the value the
 * picker reports is the value the caller awaits. The selectors add no clamping or checking of
 * their own: bounds and options go straight through as props, and the pickers apply them. The
 * statistics sheet also draws its own header and asks `intervalProfile` for the creation time.
 */
import { DateRangePicker } from './date_range_picker';
import type { DateTimeRange } from './date_range_rules';
import { DateTimeIntervalPage } from './date_interval_widget';
import type { DateTimePickerMode } from './date_time_picker_mode';
import { SingleDateTimePicker } from './date_time_single_picker';
import { PreferredDataInterval } from '@kelt/utils/preferred_data_interval';
import { showSheet, type SheetOptions } from '../sheet_host';
import './date_sheets.css';

/**
 * The id names the sheet for tests. `overflow: 'hidden'` makes the content follow the 12-pixel top
 * corners instead of painting square ones over them.
 */
const dateSheet = (testId: string): SheetOptions => ({
  testId,
  bodyStyle: { borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
});

/** Asks for one date-time between `earliest` and `latest`; null when the sheet is closed. */
export function selectorSingleTime(
  initial: Date,
  latest: Date,
  earliest: Date,
  opts: { mode?: DateTimePickerMode } = {},
): Promise<Date | null> {
  // The parameters take `latest` before `earliest`; both are plain dates, so swapped arguments
  // would still compile. Without a mode the picker falls back to year, month and day.
  return showSheet<Date>(
    (close) => (
      <SingleDateTimePicker
        minDate={earliest}
        maxDate={latest}
        initial={initial}
        mode={opts.mode}
        onCancel={() => close(null)}
        onConfirm={close}
      />
    ),
    dateSheet('single-time-sheet'),
  );
}

export interface RangeTimeOptions {
  /**
   * When false, the picker opens on the end step and taps on the start half do nothing.
   */
  canEditStart?: boolean;
  /** Milliseconds. */
  endMaxAddDuration?: number;
  /**
   * Moves the earliest allowed end to one day after the start: a start of 10 May lifts an end of 8
   * May to 11 May.
   */
  endNeedAfterStartOneDay?: boolean;
  maxDate?: Date;
  /** Milliseconds. */
  startMaxAddDuration?: number;
}

/** Asks for a start and an end in two steps; null when the sheet is closed before "完成". */
export function selectorRangeTime(
  initialEnd: Date | undefined,
  initialStart: Date | undefined,
  earliest: Date,
  mode: DateTimePickerMode,
  opts: RangeTimeOptions = {},
): Promise<DateTimeRange | null> {
  // Here too the positional order is end before start, while the props below are matched by name.
  return showSheet<DateTimeRange>(
    (close) => (
      <DateRangePicker
        minDate={earliest}
        maxDate={opts.maxDate}
        initialStart={initialStart}
        initialEnd={initialEnd}
        mode={mode}
        canEditStart={opts.canEditStart}
        endNeedAfterStartOneDay={opts.endNeedAfterStartOneDay}
        startMaxAddDuration={opts.startMaxAddDuration}
        endMaxAddDuration={opts.endMaxAddDuration}
        onDone={close}
      />
    ),
    dateSheet('range-time-sheet'),
  );
}

/** Hands the interval sheet the signed-in user's profile creation time (for "全部"). */
export const intervalProfile: { createTime: () => Date | null } = { createTime: () => null };

/** Asks for a statistics period: a preset, or the custom interval carrying its range. */
export function selectorDateInterval(
  current: PreferredDataInterval,
  maxDate: Date,
): Promise<PreferredDataInterval | null> {
  // `createTime()` is called while the sheet content renders, so a function assigned to
  // `intervalProfile` after this module loads is still the one used.
  return showSheet<PreferredDataInterval>(
    (close) => (
      <div className="kx-interval-sheet">
        <div className="kx-interval-sheet-header">
          <span className="kx-interval-sheet-title">选择日期</span>
          <button
            type="button"
            className="kx-interval-sheet-close"
            aria-label="关闭"
            onClick={() => close(null)}
          >
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden>
              <circle cx="12" cy="12" r="10" fill="var(--app-neutral4)" />
              <path
                d="M8.5 8.5l7 7m0-7l-7 7"
                stroke="var(--app-white)"
                strokeWidth="1.6"
                strokeLinecap="round"
              />
            </svg>
          </button>
        </div>
        <DateTimeIntervalPage
          current={current}
          maxDate={maxDate}
          profileCreateTime={intervalProfile.createTime()}
          onChanged={close}
        />
      </div>
    ),
    dateSheet('interval-sheet'),
  );
}
