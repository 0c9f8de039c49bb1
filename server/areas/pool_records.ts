import type { PlatformContext } from '../platform';
import { fail } from '../envelope';
import type { Fleet, PoolDriver, PoolLine, PoolState } from '../fixtures/pool';
import { companyOf } from './context';
import { visibleTags } from './plan';

// The pool's records as every part of the pool area reads them: the company's drivers, fleets and
// black list, and their reply shapes.

/** Registers a handler of a path under "/app/". */
export type Post = (path: string, h: (c: PlatformContext) => Response | Promise<Response>) => void;

export const pool = (c: PlatformContext) => c.get('state').slice<PoolState>('pool');

export const driversOf = (c: PlatformContext) =>
  pool(c).drivers.filter((d) => d.companyId === companyOf(c));
export const blackOf = (c: PlatformContext) =>
  new Set(
    pool(c)
      .black.filter((b) => b.companyId === companyOf(c))
      .map((b) => b.mobile),
  );
/** The driver tags of the company, from the tag book that "label/*" keeps. */
export const tagsOf = (c: PlatformContext) =>
  visibleTags(c, 2, companyOf(c)).map((t) => ({
    id: String(t.id),
    labelName: t.labelName,
    bizType: t.bizType,
  }));
export const fleetsOf = (c: PlatformContext) =>
  pool(c).fleets.filter((f) => f.companyId === companyOf(c));
export const findDriver = (c: PlatformContext, id: unknown) =>
  driversOf(c).find((d) => d.id === id);
export const findFleet = (c: PlatformContext, id: unknown) => fleetsOf(c).find((f) => f.id === id);
export const nextId = (c: PlatformContext, prefix: string) => `${prefix}${++pool(c).seq}`;

const fleetRef = (f: Fleet) => ({ id: f.id, fleetsName: f.fleetsName });

export function driverJson(c: PlatformContext, d: PoolDriver, extra: Record<string, unknown> = {}) {
  const tags = tagsOf(c);
  return {
    id: d.id,
    miniDriverId: d.miniDriverId,
    name: d.name,
    mobile: d.mobile,
    idcardCode: d.idcardCode,
    companyId: String(d.companyId),
    sex: d.sex,
    driverType: d.driverType,
    plateNumbers: d.cars.map((x) => x.plateNumber).join(','),
    driverLabel: d.tagIds
      .map((id) => tags.find((t) => t.id === id))
      .filter((t) => t !== undefined)
      .map((t) => ({ id: t.id, labelName: t.labelName, bizType: t.bizType, labelType: 2 })),
    fleets: d.fleetIds
      .map((id) => findFleet(c, id))
      .filter((f) => f !== undefined)
      .map(fleetRef),
    appointNum: d.appointNum,
    driverLines: d.lines,
    visitRecordsCount: pool(c).visits.filter((v) => v.companyDriverId === d.id).length,
    updateTime: d.updateTime,
    ...extra,
  };
}

/** A fleet's lines: members running the same route count as one line, their bookings summed. */
export function fleetLines(members: PoolDriver[]): PoolLine[] {
  const byRoute = new Map<string, PoolLine>();
  for (const l of members.flatMap((d) => d.lines)) {
    const key = `${l.sendAddress ?? ''}|${l.receiveAddress ?? ''}`;
    const held = byRoute.get(key);
    if (!held) byRoute.set(key, { ...l });
    else {
      held.lineAppointNum += l.lineAppointNum;
      if ((l.lastAppointDate ?? '') > (held.lastAppointDate ?? ''))
        held.lastAppointDate = l.lastAppointDate;
    }
  }
  return [...byRoute.values()];
}

export function fleetJson(c: PlatformContext, f: Fleet, withMembers = false) {
  const members = driversOf(c).filter((d) => d.fleetIds.includes(f.id));
  return {
    id: f.id,
    fleetsName: f.fleetsName,
    mobile: f.mobile,
    leaderName: f.leaderName,
    createById: f.createById,
    createByName: f.createByName,
    createTime: f.createTime,
    companyDriverTotal: members.length,
    plateNumbersTotal: new Set(members.flatMap((d) => d.cars.map((x) => x.plateNumber))).size,
    driverLinesTotal: fleetLines(members).length,
    ...(withMembers ? { companyDriver: members.map((d) => driverJson(c, d)) } : {}),
  };
}

/** Plain substring search over name, mobile, plates and, when given, the fleet names. */
export const matches = (
  d: PoolDriver,
  keyword: unknown,
  fleetName?: (id: string) => string | undefined,
) =>
  typeof keyword !== 'string' ||
  keyword.trim() === '' ||
  d.name.includes(keyword.trim()) ||
  d.mobile.includes(keyword.trim()) ||
  d.cars.some((x) => x.plateNumber.includes(keyword.trim().toUpperCase())) ||
  (fleetName !== undefined && d.fleetIds.some((f) => fleetName(f)?.includes(keyword.trim())));

/** Answers with the company's driver of that id, or "not found". */
export function withDriver(c: PlatformContext, id: unknown, then: (d: PoolDriver) => Response) {
  const d = findDriver(c, id);
  return d ? then(d) : fail(c, 400, '司机不存在');
}

/** Answers with the company's fleet of that id, or "not found". */
export function withFleet(c: PlatformContext, id: unknown, then: (f: Fleet) => Response) {
  const f = findFleet(c, id);
  return f ? then(f) : fail(c, 400, '车队不存在');
}
