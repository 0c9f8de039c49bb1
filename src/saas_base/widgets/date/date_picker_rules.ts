export interface Ymd {
  year: number;
  month: number;
  day: number;
}

// Day overflow is intended: 31 February counts as the 3rd of March for the bound checks.
const dayStart = (p: Ymd) => new Date(p.year, p.month - 1, p.day);
const nextDayStart = (p: Ymd) => new Date(p.year, p.month - 1, p.day + 1);

/** A wheel date is valid when the day exists and the day overlaps [min, max]. */
export function isValidYmd(p: Ymd, min?: Date | null, max?: Date | null): boolean {
  const minOk = !min || min.getTime() < nextDayStart(p).getTime();
  const maxOk = !max || !(max.getTime() < dayStart(p).getTime());
  return minOk && maxOk && dayStart(p).getDate() === p.day;
}

/** Where the wheels must move once they stop, or null when the date may stay. */
export function settleTarget(p: Ymd, min?: Date | null, max?: Date | null): Ymd | null {
  const minOk = !min || min.getTime() < nextDayStart(p).getTime();
  const maxBad = !!max && max.getTime() < dayStart(p).getTime();
  if (!minOk || maxBad) {
    const t = minOk ? max! : min!;
    return { year: t.getFullYear(), month: t.getMonth() + 1, day: t.getDate() };
  }
  if (dayStart(p).getDate() !== p.day) {
    return { year: p.year, month: p.month, day: new Date(p.year, p.month, 0).getDate() };
  }
  return null;
}

/** Whole local days from the start of `from`'s day to the start of `to`'s day. */
export function dayOffset(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / 86_400_000);
}

/**
 * Offsets (in days from the initial day) that the day wheel of the date-and-time mode offers:
 * a day exists when it ends after the minimum and starts before the maximum. Unbounded sides
 * reach a year out.
 */
export function dayWheelSpan(initial: Date, min?: Date | null, max?: Date | null) {
  const low = min ? dayOffset(initial, min) : -365;
  let high = max ? dayOffset(initial, max) : 365;
  if (max) {
    const startOfMaxDay = new Date(max.getFullYear(), max.getMonth(), max.getDate());
    if (startOfMaxDay.getTime() === max.getTime()) high -= 1;
  }
  return { low, high };
}
