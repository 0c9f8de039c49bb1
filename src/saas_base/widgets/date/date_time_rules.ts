import type { DateTimePickerMode, WheelKey } from './date_time_picker_mode';

/** The six selected components of a wheel picker, in local time. */
export interface DateParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/** An ascending run of consecutive integers, first to last inclusive. */
export interface IntRun {
  first: number;
  last: number;
}

export type ValueLists = Record<WheelKey, IntRun>;

export const wheelOrder: readonly WheelKey[] = ['year', 'month', 'day', 'hour', 'minute', 'second'];

export function getDaysIn(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

export function partsOf(d: Date): DateParts {
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
    second: d.getSeconds(),
  };
}

export function runValues(run: IntRun): number[] {
  const out: number[] = [];
  for (let v = run.first; v <= run.last; v++) out.push(v);
  return out;
}

export function sameRun(a: IntRun, b: IntRun): boolean {
  return a.first === b.first && a.last - a.first === b.last - b.first;
}

/** The initial value of a picker, pulled into [min, max]. */
export function clampDate(d: Date, min: Date, max: Date): Date {
  if (d.getTime() < min.getTime()) return new Date(min.getTime());
  if (d.getTime() > max.getTime()) return new Date(max.getTime());
  return new Date(d.getTime());
}

const wheelBounds: Record<Exclude<WheelKey, 'year'>, [number, (p: DateParts) => number]> = {
  month: [1, () => 12],
  day: [1, (p) => getDaysIn(p.year, p.month)],
  hour: [0, () => 23],
  minute: [0, () => 59],
  second: [0, () => 59],
};

/** The value list of one wheel, from the components above it (already clamped). */
export function listFor(wheel: WheelKey, p: DateParts, min: DateParts, max: DateParts): IntRun {
  if (wheel === 'year') return { first: min.year, last: max.year };
  const above = wheelOrder.slice(0, wheelOrder.indexOf(wheel));
  const atLower = above.every((k) => p[k] === min[k]);
  const atUpper = above.every((k) => p[k] === max[k]);
  const [low, high] = wheelBounds[wheel];
  return { first: atLower ? min[wheel] : low, last: atUpper ? max[wheel] : high(p) };
}

/**
 * Recomputes every list from the year down and clamps each component into its new list before
 * the next list is computed, so no combination outside [min, max] can be selected.
 */
export function judgeData(
  parts: DateParts,
  minDate: Date,
  maxDate: Date,
): { parts: DateParts; lists: ValueLists } {
  const min = partsOf(minDate);
  const max = partsOf(maxDate);
  const p = { ...parts };
  const lists = {} as ValueLists;
  for (const wheel of wheelOrder) {
    const run = listFor(wheel, p, min, max);
    lists[wheel] = run;
    p[wheel] = Math.min(Math.max(p[wheel], run.first), run.last);
  }
  return { parts: p, lists };
}

/** The value a picker reports after a wheel selection. Milliseconds are always 0. */
export function dateOfParts(mode: DateTimePickerMode, p: DateParts): Date {
  if (mode.name === 'ymd') return new Date(p.year, p.month - 1, p.day, 0, 0, 0, 0);
  if (mode.name === 'ymdhm') return new Date(p.year, p.month - 1, p.day, p.hour, p.minute, 0, 0);
  return new Date(p.year, p.month - 1, p.day, p.hour, p.minute, p.second, 0);
}
