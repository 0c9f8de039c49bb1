import dayjs from 'dayjs';

import type { DateTimeRange } from '@kelt/utils/date_ext';

export type { DateTimeRange };

export interface RangeBoundsInput {
  minDate: Date;
  maxDate: Date;
  currentStart: Date;
  endNeedAfterStartOneDay?: boolean;
  /** Milliseconds added to the start step's lower bound for its upper bound. */
  startMaxAddDuration?: number;
  /** Milliseconds added to the end step's lower bound for its upper bound. */
  endMaxAddDuration?: number;
}

/** The last second of this year: the range picker's default upper bound. */
export function endOfThisYear(now = new Date()): Date {
  return new Date(now.getFullYear(), 11, 31, 23, 59, 59, 0);
}

/** Allowed range of the wheels at a step of the range picker: 0 the start, 1 the end. */
export function rangeStepBounds(step: 0 | 1, o: RangeBoundsInput): DateTimeRange {
  if (step === 0) {
    const end =
      o.startMaxAddDuration !== undefined
        ? new Date(o.minDate.getTime() + o.startMaxAddDuration)
        : o.maxDate;
    return { start: o.minDate, end };
  }
  const start = o.endNeedAfterStartOneDay
    ? dayjs(o.currentStart).add(1, 'day').toDate()
    : o.currentStart;
  const end =
    o.endMaxAddDuration !== undefined ? new Date(start.getTime() + o.endMaxAddDuration) : o.maxDate;
  return { start, end };
}
