/*
 * Checks that a ranking filter survives the trip into its address and back, and how the parser
 * treats incomplete or invalid queries.
 */
import { describe, expect, it } from 'vitest';
import { DashboardFilter } from '@core/apis/store/statistics/dashboard_filter';
import { dashboardLinesFilter, dashboardLinesPath } from './dashboard_pages';

/**
 * Months count from 0, so 11 is December; `end` gives the day's last millisecond, which a format
 * without milliseconds would lose.
 */
const day = (d: number, end = false) =>
  end ? new Date(2026, 11, d, 23, 59, 59, 999) : new Date(2026, 11, d);
/**
 * The path is relative and URL needs a base; the host plays no part in the result.
 */
const queryOf = (path: string) => Object.fromEntries(new URL(path, 'http://x').searchParams);

describe("the ranking's address", () => {
  it.each([
    ['a named period by tons', new DashboardFilter({ start: day(22), end: day(28, true) }, 3, 0)],
    ['a custom range by trucks', new DashboardFilter({ start: day(1), end: day(15, true) }, 7, 1)],
    ['every date', new DashboardFilter(undefined, undefined, 1)],
  ])('gives back the filter of %s, to the millisecond', (_, filter) => {
    const path = dashboardLinesPath(filter);
    expect(path.startsWith('/core/dashboard/lines?')).toBe(true);
    expect(dashboardLinesFilter(queryOf(path))?.equals(filter)).toBe(true);
  });

  it.each([
    ['no tab', {}],
    ['a tab the ranking lacks', { tab: '2' }],
  ])('names no ranking with %s', (_, query) => {
    expect(dashboardLinesFilter(query)).toBeUndefined();
  });

  // Each case carries a valid tab and period 3: the tab survives, while the period is dropped
  // together with the unusable range.
  it.each([
    [
      'a range in the wrong order',
      { tab: '0', period: '3', start: '2026-12-28', end: '2026-12-01' },
    ],
    ['half a range', { tab: '0', period: '3', start: '2026-12-28' }],
    ['an unreadable date', { tab: '0', period: '3', start: 'gestern', end: '2026-12-01' }],
  ])('asks for every date with %s', (_, query) => {
    expect(dashboardLinesFilter(query)?.equals(new DashboardFilter(undefined, undefined, 0))).toBe(
      true,
    );
  });
});
