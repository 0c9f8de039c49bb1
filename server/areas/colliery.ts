/*
 * Serves a company's list of assigned collieries: paging through it, searching the collieries to
 * choose from, and adding, editing and deleting assignments. Handlers read their arguments through
 * small parsers that throw `QueryError`, and the `guarded` wrapper turns that into a 400 reply.
 * Assignments and collieries live in one shared state slice that the handlers change in place, and
 * the company always comes from the session, never from the query.
 */
import type { Area, PlatformContext } from '../platform';
import { fail, ok, rowsPage } from '../envelope';
import {
  seedColliery,
  updateTimeDesc,
  type CollieryAssignment,
  type CollieryState,
  type TimeUnit,
} from '../fixtures/colliery';
import { companyOf } from './context';

const slice = (c: PlatformContext) => c.get('state').slice<CollieryState>('colliery');

/**
 * Marks a refused argument, so that `guarded` can tell it from a programming error, which it
 * throws on.
 */
class QueryError extends Error {}

/** A whole number of the query; a missing one or any other text is refused. */
function intParam(c: PlatformContext, key: string, min = 0): number {
  const v = c.req.query(key);
  if (v === undefined) throw new QueryError(`缺少参数 ${key}`);
  // The digits-only pattern refuses "-1", "1.5", "1e3" and an empty value, all of which `Number`
  // alone would accept.
  if (!/^\d+$/.test(v.trim()) || Number(v) < min) throw new QueryError(`参数 ${key} 类型错误`);
  return Number(v);
}

/**
 * Needs an entry for each key given to `timeParam`, or the message would read "undefined".
 */
const TIME_LABEL: Record<string, string> = { queueTime: '进矿时长', queueTimeLoad: '装车时长' };

/** A waiting time: a number from 0 below 1000, with at most two decimals. */
function timeParam(c: PlatformContext, key: string): number {
  const v = c.req.query(key)?.trim();
  if (v === undefined || v === '') throw new QueryError(`请输入${TIME_LABEL[key]}`);
  // "1.5" and "999.99" pass; "1.", "1.555", "-1" and "1000" are refused.
  if (!/^\d+(\.\d{1,2})?$/.test(v) || Number(v) >= 1000)
    throw new QueryError(`${TIME_LABEL[key]}必须是不小于0的数字`);
  return Number(v);
}

function unitParam(c: PlatformContext, key: string): TimeUnit {
  const v = c.req.query(key);
  if (v === undefined) throw new QueryError(`缺少参数 ${key}`);
  if (v !== '1' && v !== '2') throw new QueryError(`参数 ${key} 只能是1（小时）或2（天）`);
  return Number(v) as TimeUnit;
}

/**
 * The arguments are read in this order, so when several are bad the reply names the first.
 */
function times(c: PlatformContext) {
  return {
    queueTime: timeParam(c, 'queueTime'),
    timeType: unitParam(c, 'timeType'),
    queueTimeLoad: timeParam(c, 'queueTimeLoad'),
    timeLoadType: unitParam(c, 'timeLoadType'),
  };
}

/** The session company's assignment; another company's is not found. */
function ownAssignment(c: PlatformContext, id: number): CollieryAssignment | undefined {
  const companyId = companyOf(c);
  return slice(c).assignments.find((a) => a.id === id && a.companyId === companyId);
}

function row(st: CollieryState, a: CollieryAssignment, now: number) {
  // An assignment whose colliery is not found still gets a row, with null for name and position.
  const pit = st.coalpits.find((p) => p.id === a.fkCoalpitId);
  return {
    id: a.id,
    coalpitName: pit?.name ?? null,
    lng: pit?.lng ?? null,
    lat: pit?.lat ?? null,
    queueTime: a.queueTime,
    timeType: a.timeType,
    queueTimeLoad: a.queueTimeLoad,
    timeLoadType: a.timeLoadType,
    updateTimeDesc: updateTimeDesc(a.updateTime, now),
  };
}

// The letters in order, "#" (digits and the rest) last.
const initialOrder = (c: string) => (c === '#' ? '\uffff' : c);

/** The collieries of the company's department; every argument travels in the query string. */
export const collieryArea: Area = {
  name: 'colliery',
  seed: () => seedColliery(),
  mount(app) {
    const guarded = (path: string, handler: (c: PlatformContext) => Response | Promise<Response>) =>
      app.post(`/app/departmentCoalpit/${path}`, (c) => {
        try {
          // The handlers below run synchronously, so what a parser throws reaches this catch.
          return handler(c);
        } catch (e) {
          if (e instanceof QueryError) return fail(c, 400, e.message);
          throw e;
        }
      });

    guarded('pageList', (c) => {
      const page = intParam(c, 'page', 1);
      const rows = intParam(c, 'rows', 1);
      const st = slice(c);
      const companyId = companyOf(c);
      const now = Date.now();
      // `filter` makes a new array, so sorting does not reorder the stored assignments. Equal
      // update times fall back to the higher id, which keeps the order stable between pages.
      const mine = st.assignments
        .filter((a) => a.companyId === companyId)
        .sort((a, b) => b.updateTime - a.updateTime || b.id - a.id)
        .map((a) => row(st, a, now));
      return ok(c, rowsPage(mine, page, Math.min(rows, 100)));
    });

    guarded('coalpitList', (c) => {
      // A missing or blank name lists every colliery.
      const name = c.req.query('name')?.trim() ?? '';
      const list = slice(c)
        .coalpits.filter((p) => !name || p.name.includes(name))
        .map((p) => ({ id: p.id, name: p.name, firstChar: p.firstChar }))
        .sort(
          (a, b) =>
            initialOrder(a.firstChar).localeCompare(initialOrder(b.firstChar)) ||
            a.name.localeCompare(b.name, 'zh-CN'),
        );
      return ok(c, { coalpitList: list });
    });

    guarded('add', (c) => {
      const st = slice(c);
      const fkCoalpitId = intParam(c, 'fkCoalpitId');
      const t = times(c);
      const pit = st.coalpits.find((p) => p.id === fkCoalpitId);
      if (!pit) return fail(c, 404, '煤矿不存在');
      const companyId = companyOf(c);
      // The duplicate check covers company and colliery together, so two companies may each hold
      // the same colliery.
      if (st.assignments.some((a) => a.companyId === companyId && a.fkCoalpitId === fkCoalpitId))
        return fail(c, 500, `${pit.name}已分配给当前信息部，请勿重复添加`);
      st.assignments.push({
        id: st.nextId++,
        companyId,
        fkCoalpitId,
        ...t,
        updateTime: Date.now(),
      });
      return ok(c);
    });

    guarded('edit', (c) => {
      const a = ownAssignment(c, intParam(c, 'id'));
      // The times are parsed before the assignment is checked, so a bad time is answered with 400
      // even when the id is not the company's own.
      const t = times(c);
      if (!a) return fail(c, 404, '分配的煤矿不存在');
      // Overwrites the times and the update time alone; id, company and colliery stay. The new
      // time also moves the row to the top of `pageList`.
      Object.assign(a, t, { updateTime: Date.now() });
      return ok(c);
    });

    guarded('delete', (c) => {
      const a = ownAssignment(c, intParam(c, 'departmentCoalpitId'));
      if (!a) return fail(c, 404, '分配的煤矿不存在');
      const st = slice(c);
      // `a` came from this same array, so `indexOf` finds it by identity.
      st.assignments.splice(st.assignments.indexOf(a), 1);
      return ok(c);
    });
  },
};
