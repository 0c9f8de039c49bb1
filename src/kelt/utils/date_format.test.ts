/*
 * Holds the hand-written formatter to dayjs output over a grid of dates and patterns, then checks
 * the millisecond, yyyy-letter and null inputs of `formatDate`.
 */
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { formatDate, formatPattern } from './date_format';

describe('date patterns', () => {
  it('writes every pattern of the app as dayjs does, and leaves other patterns to it', () => {
    // Single-digit fields, a year end, a leap day and a three-digit year that needs padding to
    // 0905.
    const dates = [
      new Date(2026, 2, 4, 5, 6, 7),
      new Date(2026, 11, 31, 23, 59, 59),
      new Date(2024, 1, 29, 0, 0, 0),
      new Date(905, 0, 1, 12, 30, 0),
    ];
    // The last three contain letters outside the known fields, so `compilePattern` returns null
    // and dayjs formats them.
    const patterns = [
      'YYYY-MM-DD HH:mm:ss',
      'YYYY-MM-DD HH:mm',
      'YYYY-MM-DD',
      'YYYY/MM/DD',
      'YY/MM/DD HH:mm',
      'MM-DD HH:mm',
      'MM/DD HH:mm',
      'HH:mm',
      'YYYY年MM月DD日',
      'MM月DD日',
      'YYYY-MM-DD 23:59:59',
      'M/D H:m',
      '[at] HH:mm',
      'dddd A',
    ];
    for (const d of dates)
      for (const p of patterns) expect([p, formatPattern(d, p)]).toEqual([p, dayjs(d).format(p)]);
    expect(formatPattern(new Date(NaN), 'YYYY-MM-DD')).toBe(
      dayjs(new Date(NaN)).format('YYYY-MM-DD'),
    );
  });

  it('takes a time in milliseconds and the yyyy letters', () => {
    const d = new Date(2026, 2, 4, 5, 6, 7);
    expect(formatDate(d.getTime(), 'yyyy-MM-dd HH:mm')).toBe('2026-03-04 05:06');
    expect(formatDate(null)).toBeNull();
  });
});
