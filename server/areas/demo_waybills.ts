/*
 * Serves a paged list, a detail view and a cancel call over seeded waybills of two companies. The
 * seed function builds the rows, and the handlers share them through the 'demo_waybills' slice,
 * each narrowing them to the caller's company. Cancelling deletes the row, so later list and
 * detail calls no longer find it.
 */
import type { Area } from '../platform';
import { fail, ok, page } from '../envelope';
import { requireBody } from '../validate';
import { loadingPlaces, unloadingPlaces, rng } from '../fixtures/base';
import { body, companyOf } from './context';

interface Waybill {
  id: number;
  companyId: number;
  waybillNo: string;
  plateNo: string;
  loadingPlace: string;
  unloadingPlace: string;
  weight: number;
  freight: number;
}

interface DemoState {
  waybills: Waybill[];
}

const PLATES = ['晋A', '晋B', '晋K', '蒙B', '陕K', '冀D'];

function seed(): DemoState {
  // The generator starts from a constant, and each row draws from it three times: weight, price,
  // plate digits. Adding or reordering a draw shifts the values that follow.
  const r = rng(20260101).next;
  const waybills: Waybill[] = [];
  for (const companyId of [1, 2]) {
    for (let i = 1; i <= 25; i++) {
      // Both figures are rounded to two decimals before they are multiplied. A draw of 0.5 for
      // each gives weight 35 and price 110, so freight 3850; the price itself is not stored.
      const weight = Math.round((30 + r() * 10) * 100) / 100;
      const price = Math.round((80 + r() * 60) * 100) / 100;
      // For company 2 and i = 3 the id is 2003, the number YD2026020003 and the plate prefix
      // PLATES[3], 蒙B.
      waybills.push({
        id: companyId * 1000 + i,
        companyId,
        waybillNo: `YD2026${String(companyId).padStart(2, '0')}${String(i).padStart(4, '0')}`,
        plateNo: `${PLATES[i % PLATES.length]}${String(10000 + Math.floor(r() * 89999))}`,
        loadingPlace: loadingPlaces[i % loadingPlaces.length].name,
        unloadingPlace: unloadingPlaces[i % unloadingPlaces.length].name,
        weight,
        freight: Math.round(weight * price * 100) / 100,
      });
    }
  }
  return { waybills };
}

/** A small waybill list that the toolkit's own demo pages page through. */
export const demoWaybillsArea: Area = {
  name: 'demo_waybills',
  testOnly: true,
  seed,
  mount(app) {
    app.post('/app/demo/waybill/page', (c) => {
      const q = requireBody(body(c), {
        pageNum: 'int',
        pageSize: 'int',
        keyword: 'string?',
      }) as { pageNum: number; pageSize: number; keyword?: string | null };
      // The page size is capped at 100, and bad paging is refused before the rows are read.
      if (q.pageNum < 1 || q.pageSize < 1 || q.pageSize > 100) {
        return fail(c, 400, '分页参数不正确');
      }
      const companyId = companyOf(c);
      // A missing or blank keyword lists everything; otherwise it may occur anywhere in the
      // waybill number or the plate.
      const kw = (q.keyword ?? '').trim();
      const rows = c
        .get('state')
        .slice<DemoState>('demo_waybills')
        .waybills.filter((w) => w.companyId === companyId)
        .filter((w) => !kw || w.waybillNo.includes(kw) || w.plateNo.includes(kw));
      return ok(c, page(rows, q.pageNum, q.pageSize));
    });
    app.post('/app/demo/waybill/detail', (c) => {
      const q = requireBody(body(c), { id: 'int' }) as { id: number };
      const companyId = companyOf(c);
      const w = c
        .get('state')
        .slice<DemoState>('demo_waybills')
        .waybills.find((x) => x.id === q.id && x.companyId === companyId);
      if (!w) return fail(c, 404, '运单不存在');
      // companyId is pulled out only to keep it from the answer.
      const { companyId: _c, ...rest } = w;
      return ok(c, rest);
    });
    app.post('/app/demo/waybill/cancel', (c) => {
      const q = requireBody(body(c), { id: 'int' }) as { id: number };
      const companyId = companyOf(c);
      const st = c.get('state').slice<DemoState>('demo_waybills');
      const i = st.waybills.findIndex((w) => w.id === q.id && w.companyId === companyId);
      // A second cancel of the same id ends here, since the first one removed the row.
      if (i < 0) return fail(c, 404, '运单不存在');
      st.waybills.splice(i, 1);
      return ok(c, null, '运单已取消');
    });
  },
};
