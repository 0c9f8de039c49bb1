/*
 * Turns the fields of a driver form into a driver's record. Failures come back as texts to show
 * the user, not as exceptions, so callers test the result before going on. applyForm is the
 * centre: it uses platesOf, lineShapeError and linesOf, and carries over booking figures of cars
 * and lines the driver already has. It writes to the record it is given, so callers hand it a new
 * driver or a copy and store the result only on success.
 */
import type { PlatformContext } from '../platform';
import type { PoolDriver, PoolLine } from '../fixtures/pool';
import { fmt } from '../fixtures/dates';
import { isMobile } from '../validate';
import { companyOf } from './context';
import { driversOf, findFleet, nextId, tagsOf } from './pool_records';

// The driver form: its fields, plates and lines, checked and applied to a driver's record.

/** A mainland plate: province, letter, then five (or six for new-energy) letters or digits. */
export const PLATE =
  /^[京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼][A-HJ-NP-Z][A-HJ-NP-Z0-9]{4,5}[A-HJ-NP-Z0-9挂学警港澳]$/;

/** Plates of a driver form: "," separated, blanks dropped, each one a valid plate. */
export function platesOf(text: string): string[] | string {
  // Upper-casing comes before the checks, so "京a12345, ,京A12345" becomes two equal plates and is
  // refused as a duplicate. An empty text gives an empty list, which is valid.
  const plates = text
    .split(',')
    .map((p) => p.trim().toUpperCase())
    .filter((p) => p !== '');
  const bad = plates.find((p) => !PLATE.test(p));
  // Blanks are already gone, so a bad plate is a non-empty text and this truth test cannot miss
  // it.
  if (bad) return `车牌号格式不正确：${bad}`;
  if (new Set(plates).size !== plates.length) return '车牌号重复';
  return plates;
}

const text = (v: unknown) => (typeof v === 'string' ? v : null);

const LINE_KEYS = [
  'sendProvinceName',
  'sendCityName',
  'sendAreaName',
  'sendShortName',
  'sendAddress',
  'receiveProvinceName',
  'receiveCityName',
  'receiveAreaName',
  'receiveShortName',
  'receiveAddress',
] as const;

/** Each line an object whose place fields are all written, as texts or null. */
export function lineShapeError(raw: unknown[]): string | undefined {
  // An empty list passes; a caller that needs at least one line must check that itself.
  for (const l of raw) {
    if (typeof l !== 'object' || l === null || Array.isArray(l)) return '路线格式不正确';
    const o = l as Record<string, unknown>;
    for (const k of ['id', ...LINE_KEYS]) {
      // A missing key and a null value differ: null means "not filled in" and is accepted, while
      // an absent key is an error.
      if (!(k in o)) return `路线缺少参数 ${k}`;
      if (o[k] !== null && typeof o[k] !== 'string') return `路线参数 ${k} 类型错误`;
    }
  }
  return undefined;
}

/** Lines of a form; a line the driver already has keeps its booking figures. */
export function linesOf(
  c: PlatformContext,
  raw: unknown[],
  kept: readonly PoolLine[] = [],
): PoolLine[] {
  return raw.map((l) => {
    const o = (typeof l === 'object' && l !== null ? l : {}) as Record<string, unknown>;
    // Lines are matched by id alone, so an edited address keeps the line's id and counts. An
    // unknown id is not taken over; the line gets a new one and starts at 0 bookings.
    const old = kept.find((k) => k.id === o.id);
    return {
      id: old?.id ?? nextId(c, 'l'),
      sendProvinceName: text(o.sendProvinceName),
      sendCityName: text(o.sendCityName),
      sendAreaName: text(o.sendAreaName),
      sendShortName: text(o.sendShortName),
      sendAddress: text(o.sendAddress),
      receiveProvinceName: text(o.receiveProvinceName),
      receiveCityName: text(o.receiveCityName),
      receiveAreaName: text(o.receiveAreaName),
      receiveShortName: text(o.receiveShortName),
      receiveAddress: text(o.receiveAddress),
      lineAppointNum: old?.lineAppointNum ?? 0,
      lastAppointDate: old?.lastAppointDate ?? null,
    };
  });
}

export const DRIVER_FORM = {
  name: 'string',
  mobile: 'string',
  idcardCode: 'string?',
  sex: 'int',
  driverType: 'int',
  plateNumbers: 'string',
  fleets: 'array',
  driverLabel: 'array',
  driverLines: 'array',
} as const;

/** Applies a driver form to a record; answers a failure text or nothing. */
export function applyForm(
  c: PlatformContext,
  d: PoolDriver,
  b: Record<string, unknown>,
): string | undefined {
  const name = (b.name as string).trim();
  if (!name) return '请输入司机姓名';
  if (!isMobile(b.mobile)) return '请输入正确的手机号';
  if (![0, 1].includes(b.sex as number)) return '性别不正确';
  if (![1, 2, 3].includes(b.driverType as number)) return '司机类型不正确';
  // Leaving out the driver's own id lets an edit keep its mobile unchanged.
  if (driversOf(c).some((o) => o.mobile === b.mobile && o.id !== d.id))
    return '该手机号司机已在运力池中';
  const plates = platesOf(b.plateNumbers as string);
  // A string here is the failure text; an array is the accepted plates.
  if (typeof plates === 'string') return plates;
  const lineError = lineShapeError(b.driverLines as unknown[]);
  if (lineError) return lineError;
  const idcard = b.idcardCode as string | null;
  // A driver who registered himself keeps his own verified ID number.
  if (!d.miniDriverId) {
    // Takes 15 digits, or 17 digits followed by a digit or a capital X; null or empty is stored as
    // null. This field is written before the fleets and labels are checked, so a failed call may
    // already have changed the record.
    if (idcard && !/^\d{17}[\dX]$|^\d{15}$/.test(idcard)) return '身份证号格式不正确';
    d.idcardCode = idcard || null;
  }
  const fleetIds: string[] = [];
  for (const f of b.fleets as Record<string, unknown>[]) {
    const fleet = findFleet(c, f?.id);
    if (!fleet) return '车队不存在';
    if (!fleetIds.includes(fleet.id)) fleetIds.push(fleet.id);
  }
  const tagIds: string[] = [];
  for (const t of b.driverLabel as Record<string, unknown>[]) {
    // A label may be given by its id or by its name. Picks that lead to the same tag are stored
    // once.
    const tag = tagsOf(c).find((x) => x.id === String(t?.id ?? '') || x.labelName === t?.labelName);
    if (!tag) return '标签不存在';
    if (!tagIds.includes(tag.id)) tagIds.push(tag.id);
  }
  d.name = name;
  d.mobile = b.mobile as string;
  d.sex = b.sex as number;
  d.driverType = b.driverType as number;
  // With 京A12345 on record at 3 bookings and a form listing it plus a new plate, the first keeps
  // its 3 and the second starts at 0. Cars missing from the form drop out.
  d.cars = plates.map(
    (p) =>
      d.cars.find((x) => x.plateNumber === p) ?? {
        plateNumber: p,
        appointNum: 0,
        lastAppointDate: null,
      },
  );
  d.fleetIds = fleetIds;
  d.tagIds = tagIds;
  // Builds a new array, as do the cars, fleets and tags above. A shallow copy of a driver can
  // therefore be edited here without touching the original's arrays.
  d.lines = linesOf(c, b.driverLines as unknown[], d.lines);
  d.updateTime = fmt(new Date());
  return undefined;
}

/**
 * Only builds the record and does not add it to the pool. Name and mobile are blank until the
 * caller fills them in, which must happen before the driver is stored.
 */
export function newDriver(c: PlatformContext): PoolDriver {
  return {
    id: nextId(c, ''),
    companyId: companyOf(c),
    miniDriverId: null,
    name: '',
    mobile: '',
    idcardCode: null,
    sex: 0,
    driverType: 1,
    cars: [],
    lines: [],
    fleetIds: [],
    tagIds: [],
    appointNum: 0,
    combine: 3,
    activity: 0,
    todayAppoint: false,
    calls: 0,
    updateTime: fmt(new Date()),
  };
}
