import dayjs from 'dayjs';
import type { PlatformState } from '../state';
import type { GoodsState } from '../areas/plan';
import type { BookingsState } from '../areas/open';
import type { PoolState } from '../fixtures/pool';
import { fmt } from '../fixtures/plan';

/** The lists the test controls can grow to a given length, for scrolling long lists. */
export const BULK_LISTS = ['goods', 'pool', 'bookings', 'waybills'] as const;
export type BulkList = (typeof BULK_LISTS)[number];

interface Dated {
  id: string;
  companyId: number;
  createTime: string;
}

/**
 * Copies a company's rows of `list`, round the seeded ones, until it holds `count`; each copy gets
 * its own id and number and is a minute older than the one before, so the list's order is plain.
 * With `only`, just the rows it picks are copied and counted (the rows one tab of a list shows).
 */
export function growList(
  state: PlatformState,
  list: BulkList,
  count: number,
  companyId = 1,
  only?: (row: Record<string, unknown>) => boolean,
) {
  const oldest = <T extends Dated>(rows: T[]) =>
    rows.reduce((t, r) => (r.createTime < t ? r.createTime : t), fmt(dayjs()));
  const grow = <T extends Dated>(rows: T[], copy: (r: T, n: number, at: string) => T) => {
    const mine = rows.filter(
      (r) => r.companyId === companyId && (!only || only(r as unknown as Record<string, unknown>)),
    );
    if (!mine.length) return 0;
    const from = dayjs(oldest(mine));
    for (let n = 1; mine.length + n - 1 < count; n++) {
      const at = fmt(from.subtract(n, 'minute'));
      rows.push(copy(mine[(n - 1) % mine.length], n, at));
    }
    return Math.max(count, mine.length);
  };
  switch (list) {
    case 'goods':
      return grow(state.slice<GoodsState>('goods').sources, (s, n, at) => ({
        ...s,
        id: `9${companyId}${String(n).padStart(6, '0')}`,
        sourceNo: `HY9${companyId}${String(n).padStart(6, '0')}`,
        createTime: at,
      }));
    case 'bookings':
      return grow(state.slice<BookingsState>('bookings').bookings, (b, n, at) => ({
        ...b,
        id: `8${companyId}${String(n).padStart(6, '0')}`,
        sn: `BH9${companyId}${String(n).padStart(6, '0')}`,
        createTime: at,
      }));
    case 'pool': {
      const drivers = state.slice<PoolState>('pool').drivers;
      const dated = drivers.map((d) => ({ ...d, createTime: d.updateTime }));
      const added: typeof dated = [];
      grow(dated, (d, n, at) => {
        const copy = {
          ...d,
          id: `7${companyId}${String(n).padStart(6, '0')}`,
          mobile: `19${companyId}${String(n).padStart(8, '0')}`,
          name: `${d.name}${n}`,
          cars: d.cars.map((c) => ({ ...c })),
          lines: d.lines.map((l) => ({ ...l })),
          fleetIds: [...d.fleetIds],
          tagIds: [...d.tagIds],
          updateTime: at,
          createTime: at,
        };
        added.push(copy);
        return copy;
      });
      for (const { createTime: _t, ...d } of added) drivers.push(d);
      return drivers.filter((d) => d.companyId === companyId).length;
    }
    case 'waybills': {
      const st = state.slice<{ waybills: { id: number; companyId: number; waybillNo: string }[] }>(
        'demo_waybills',
      );
      const mine = st.waybills.filter((w) => w.companyId === companyId);
      for (let i = mine.length + 1; i <= count && mine.length; i++) {
        const from = mine[(i - 1) % mine.length];
        st.waybills.push({
          ...from,
          id: companyId * 100000 + i,
          waybillNo: `YD2026${String(companyId).padStart(2, '0')}${String(i).padStart(4, '0')}`,
        });
      }
      return Math.max(count, mine.length);
    }
  }
}
