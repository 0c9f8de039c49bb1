import type { Context } from 'hono';
import type { Area, PlatformEnv } from '../platform';
import { fail, ok } from '../envelope';
import { requireBody } from '../validate';
import {
  callbackReasons,
  seedPool,
  type Fleet,
  type PoolDriver,
  type PoolLine,
  type PoolState,
} from '../fixtures/pool';
import { regionsUnder } from '../fixtures/pool_regions';
import { fmt, isMobile, pageRows } from '../fixtures/pool_util';
import { signedIn } from './login';
import { countDriverBookings } from '../fixtures/driver_bookings';
import { bookingDemo } from '../fixtures/open';
import { shareBookingsDemo } from '../fixtures/booking_share';
import {
  checkDriverRows,
  ImportFileError,
  MAX_IMPORT,
  readDriverRows,
  rejectedText,
  type DriverRow,
} from './pool_import';
import { addressSlice, findAddress } from './customer';
import { visibleTags } from './plan';
import { sourceSmsText } from './goods_guards';

type C = Context<PlatformEnv>;

/** A mainland plate: province, letter, then five (or six for new-energy) letters or digits. */
const PLATE =
  /^[京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼][A-HJ-NP-Z][A-HJ-NP-Z0-9]{4,5}[A-HJ-NP-Z0-9挂学警港澳]$/;

const pool = (c: C) => c.get('state').slice<PoolState>('pool');
const companyOf = (c: C) => c.get('session').companyId;
const body = (c: C) => c.get('body');
const me = (c: C) => signedIn(c);

const driversOf = (c: C) => pool(c).drivers.filter((d) => d.companyId === companyOf(c));
const blackOf = (c: C) =>
  new Set(
    pool(c)
      .black.filter((b) => b.companyId === companyOf(c))
      .map((b) => b.mobile),
  );
/** The driver tags of the company, from the tag book that "label/*" keeps. */
const tagsOf = (c: C) =>
  visibleTags(c, 2, companyOf(c)).map((t) => ({
    id: String(t.id),
    labelName: t.labelName,
    bizType: t.bizType,
  }));
const fleetsOf = (c: C) => pool(c).fleets.filter((f) => f.companyId === companyOf(c));
const findDriver = (c: C, id: unknown) => driversOf(c).find((d) => d.id === id);
const findFleet = (c: C, id: unknown) => fleetsOf(c).find((f) => f.id === id);
const nextId = (c: C, prefix: string) => `${prefix}${++pool(c).seq}`;

const fleetRef = (f: Fleet) => ({ id: f.id, fleetsName: f.fleetsName });

function driverJson(c: C, d: PoolDriver, extra: Record<string, unknown> = {}) {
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
function fleetLines(members: PoolDriver[]): PoolLine[] {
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

function fleetJson(c: C, f: Fleet, withMembers = false) {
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
const matches = (d: PoolDriver, keyword: unknown, fleetName?: (id: string) => string | undefined) =>
  typeof keyword !== 'string' ||
  keyword.trim() === '' ||
  d.name.includes(keyword.trim()) ||
  d.mobile.includes(keyword.trim()) ||
  d.cars.some((x) => x.plateNumber.includes(keyword.trim().toUpperCase())) ||
  (fleetName !== undefined && d.fleetIds.some((f) => fleetName(f)?.includes(keyword.trim())));

/** Plates of a driver form: "," separated, blanks dropped, each one a valid plate. */
function platesOf(text: string): string[] | string {
  const plates = text
    .split(',')
    .map((p) => p.trim().toUpperCase())
    .filter((p) => p !== '');
  const bad = plates.find((p) => !PLATE.test(p));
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
function lineShapeError(raw: unknown[]): string | undefined {
  for (const l of raw) {
    if (typeof l !== 'object' || l === null || Array.isArray(l)) return '路线格式不正确';
    const o = l as Record<string, unknown>;
    for (const k of ['id', ...LINE_KEYS]) {
      if (!(k in o)) return `路线缺少参数 ${k}`;
      if (o[k] !== null && typeof o[k] !== 'string') return `路线参数 ${k} 类型错误`;
    }
  }
  return undefined;
}

/** Lines of a form; a line the driver already has keeps its booking figures. */
function linesOf(c: C, raw: unknown[], kept: readonly PoolLine[] = []): PoolLine[] {
  return raw.map((l) => {
    const o = (typeof l === 'object' && l !== null ? l : {}) as Record<string, unknown>;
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

const DRIVER_FORM = {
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
function applyForm(c: C, d: PoolDriver, b: Record<string, unknown>): string | undefined {
  const name = (b.name as string).trim();
  if (!name) return '请输入司机姓名';
  if (!isMobile(b.mobile)) return '请输入正确的手机号';
  if (![0, 1].includes(b.sex as number)) return '性别不正确';
  if (![1, 2, 3].includes(b.driverType as number)) return '司机类型不正确';
  if (driversOf(c).some((o) => o.mobile === b.mobile && o.id !== d.id))
    return '该手机号司机已在运力池中';
  const plates = platesOf(b.plateNumbers as string);
  if (typeof plates === 'string') return plates;
  const lineError = lineShapeError(b.driverLines as unknown[]);
  if (lineError) return lineError;
  const idcard = b.idcardCode as string | null;
  // A driver who registered himself keeps his own verified ID number.
  if (!d.miniDriverId) {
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
    const tag = tagsOf(c).find((x) => x.id === String(t?.id ?? '') || x.labelName === t?.labelName);
    if (!tag) return '标签不存在';
    if (!tagIds.includes(tag.id)) tagIds.push(tag.id);
  }
  d.name = name;
  d.mobile = b.mobile as string;
  d.sex = b.sex as number;
  d.driverType = b.driverType as number;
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
  d.lines = linesOf(c, b.driverLines as unknown[], d.lines);
  d.updateTime = fmt(new Date());
  return undefined;
}

function newDriver(c: C): PoolDriver {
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

function poolPage(c: C) {
  const b = requireBody(body(c), {
    page: 'int',
    rows: 'int',
    keyword: 'string?',
    sendAddressId: 'string?',
    sendCity: 'string?',
    receiveAddressId: 'string?',
    receiveCity: 'string?',
    labelIds: 'array?',
    isTodayAppoint: 'bool01?',
    companyDriverCombine: 'array?',
    driverTypes: 'array?',
    fleetIds: 'array?',
    orderParam: 'string?',
    orderBy: 'string?',
    selectFleetsId: 'string?',
    taskId: 'string?',
  });
  const black = blackOf(c);
  const fleetName = (id: string) => findFleet(c, id)?.fleetsName;
  const labelIds = (b.labelIds as unknown[] | null)?.map(String) ?? [];
  const combine = (b.companyDriverCombine as number[] | null) ?? [];
  const types = (b.driverTypes as number[] | null) ?? [];
  const fleetIds = (b.fleetIds as string[] | null) ?? [];
  let rows = driversOf(c).filter(
    (d) =>
      !black.has(d.mobile) &&
      matches(d, b.keyword, fleetName) &&
      labelIds.every((id) => d.tagIds.includes(id)) &&
      (b.isTodayAppoint === null || d.todayAppoint === (b.isTodayAppoint === 1)) &&
      (combine.length === 0 || combine.includes(d.combine)) &&
      (types.length === 0 || types.includes(d.driverType)) &&
      (fleetIds.length === 0 || d.fleetIds.some((f) => fleetIds.includes(f))) &&
      // Picking drivers for a fleet offers only those not yet in it.
      (b.selectFleetsId === null || !d.fleetIds.includes(b.selectFleetsId as string)),
  );
  const column =
    b.orderParam === 'appoint_num'
      ? 'appointNum'
      : b.orderParam === 'activity'
        ? 'activity'
        : undefined;
  if (column) {
    const dir = b.orderBy === 'asc' ? 1 : -1;
    rows = [...rows].sort((x, y) => (x[column] - y[column]) * dir);
  } else {
    rows = [...rows].sort((x, y) => y.activity + y.appointNum - (x.activity + x.appointNum));
  }
  const sendCity = b.sendCity as string | null;
  const receiveCity = b.receiveCity as string | null;
  // Chosen places of the address book: drivers who booked that line come first.
  const places = addressSlice(c);
  const send = findAddress(places, companyOf(c), b.sendAddressId);
  const receive = findAddress(places, companyOf(c), b.receiveAddressId);
  const lineCount = (d: PoolDriver) =>
    send && receive
      ? d.lines
          .filter(
            (l) =>
              l.sendShortName === send.addressShortName &&
              l.receiveShortName === receive.addressShortName,
          )
          .reduce((s, l) => s + l.lineAppointNum, 0)
      : 0;
  if (send && receive && !column) {
    rows = [...rows].sort((x, y) => lineCount(y) - lineCount(x));
  }
  const { total, rows: pageRowsOut } = pageRows(rows, b.page, b.rows);
  return {
    total,
    rows: pageRowsOut.map((d) => {
      const extra: Record<string, unknown> = {};
      if (send && receive) {
        extra.sendAddressId = send.id;
        extra.sendAddressName = send.addressShortName;
        extra.receiveAddressId = receive.id;
        extra.receiveAddressName = receive.addressShortName;
        extra.lineAppointNum = lineCount(d);
        const visit = pool(c)
          .visits.filter(
            (v) =>
              v.companyDriverId === d.id &&
              v.sendAddressName === send.addressShortName &&
              v.receiveAddressName === receive.addressShortName &&
              v.isPurpose !== null,
          )
          .at(-1);
        if (visit) extra.isPurpose = visit.isPurpose;
      }
      if (sendCity && receiveCity) {
        extra.sendCity = sendCity;
        extra.receiveCity = receiveCity;
        extra.areaAppointNum = d.lines
          .filter((l) => l.sendCityName === sendCity && l.receiveCityName === receiveCity)
          .reduce((s, l) => s + l.lineAppointNum, 0);
      }
      return driverJson(c, d, extra);
    }),
  };
}

export const poolArea: Area = {
  name: 'pool',
  seed: () => countDriverBookings(seedPool(), [...bookingDemo(), ...shareBookingsDemo()]),
  bodyLimits: { '/app/companyDriver/batchImport': MAX_IMPORT + 64 * 1024 },
  mount(app) {
    const post = (path: string, h: (c: C) => Response | Promise<Response>) =>
      app.post(`/app/${path}`, h);
    const withDriver = (c: C, id: unknown, then: (d: PoolDriver) => Response) => {
      const d = findDriver(c, id);
      return d ? then(d) : fail(c, 400, '司机不存在');
    };
    const withFleet = (c: C, id: unknown, then: (f: Fleet) => Response) => {
      const f = findFleet(c, id);
      return f ? then(f) : fail(c, 400, '车队不存在');
    };

    // Drivers
    post('companyDriver/page', (c) => ok(c, poolPage(c)));
    post('companyDriver/view', (c) => {
      const b = requireBody(body(c), { id: 'string' });
      return withDriver(c, b.id, (d) => ok(c, driverJson(c, d)));
    });
    post('companyDriver/viewByPhone', (c) => {
      const b = requireBody(body(c), { phone: 'string' });
      const d = driversOf(c).find((x) => x.mobile === b.phone);
      return d ? ok(c, driverJson(c, d)) : fail(c, 400, '运力池中没有该手机号的司机');
    });
    post('companyDriver/create', (c) => {
      const b = requireBody(body(c), DRIVER_FORM);
      const d = newDriver(c);
      const err = applyForm(c, d, b);
      if (err) return fail(c, 400, err);
      pool(c).drivers.unshift(d);
      return ok(c, { id: d.id });
    });
    post('companyDriver/modify', (c) => {
      const b = requireBody(body(c), { ...DRIVER_FORM, id: 'string' });
      return withDriver(c, b.id, (d) => {
        const draft = { ...d };
        const err = applyForm(c, draft, b);
        if (err) return fail(c, 400, err);
        Object.assign(d, draft);
        return ok(c);
      });
    });
    post('companyDriver/remove', (c) => {
      const b = requireBody(body(c), { id: 'string' });
      return withDriver(c, b.id, (d) => {
        const st = pool(c);
        st.drivers.splice(st.drivers.indexOf(d), 1);
        return ok(c);
      });
    });
    post('companyDriver/bindCar', (c) => {
      const b = requireBody(body(c), { id: 'string', plateNumber: 'string' });
      return withDriver(c, b.id, (d) => {
        const plate = (b.plateNumber as string).trim().toUpperCase();
        if (!PLATE.test(plate)) return fail(c, 400, `车牌号格式不正确：${plate}`);
        if (d.cars.some((x) => x.plateNumber === plate)) return fail(c, 400, '该车辆已绑定');
        d.cars.push({ plateNumber: plate, appointNum: 0, lastAppointDate: null });
        return ok(c);
      });
    });
    post('companyDriver/addLine', (c) => {
      const b = requireBody(body(c), { id: 'string', driverLines: 'array' });
      const lines = b.driverLines as Record<string, unknown>[];
      const err = lines.length === 0 ? '请添加路线' : lineShapeError(lines);
      if (err) return fail(c, 400, err);
      // Both ends need their region and short name; an empty short name is the user's choice.
      const end = (l: Record<string, unknown>, side: 'send' | 'receive') =>
        ['ProvinceName', 'CityName', 'AreaName', 'ShortName'].every((k) => l[side + k] !== null);
      if (!lines.every((l) => end(l, 'send'))) return fail(c, 400, '请输入线路起点');
      if (!lines.every((l) => end(l, 'receive'))) return fail(c, 400, '请输入线路终点');
      return withDriver(c, b.id, (d) => {
        d.lines.push(...linesOf(c, lines));
        return ok(c);
      });
    });
    post('companyDriver/driverCarList', (c) => {
      const b = requireBody(body(c), { id: 'string' });
      return withDriver(c, b.id, (d) =>
        ok(
          c,
          d.cars.map((x) => ({ ...x, driverNames: [d.name], companyId: String(d.companyId) })),
        ),
      );
    });
    post('companyDriver/driverLineList', (c) => {
      const b = requireBody(body(c), { id: 'string' });
      return withDriver(c, b.id, (d) => ok(c, d.lines));
    });
    post('companyDriver/callMobile', (c) => {
      const b = requireBody(body(c), { id: 'string' });
      return withDriver(c, b.id, (d) => {
        d.calls += 1;
        return ok(c);
      });
    });
    post('companyDriver/batchAdd', (c) => {
      const b = requireBody(body(c), { companyDriver: 'array' });
      let added = 0;
      for (const x of b.companyDriver as Record<string, unknown>[]) {
        const mobile = typeof x?.mobile === 'string' ? x.mobile.replace(/[\s-]/g, '') : '';
        if (!isMobile(mobile) || driversOf(c).some((d) => d.mobile === mobile)) continue;
        const d = newDriver(c);
        d.name = typeof x.name === 'string' && x.name.trim() ? x.name.trim() : mobile;
        d.mobile = mobile;
        pool(c).drivers.unshift(d);
        added += 1;
      }
      return ok(c, { count: added });
    });
    post('companyDriver/labelAddBatchDriver', (c) => {
      const b = requireBody(body(c), {
        driverLabel: 'array',
        companyDriverIds: 'array',
        excludeDriverIds: 'any',
        isSelectAll: 'bool01',
      });
      const tagIds: string[] = [];
      for (const t of b.driverLabel as Record<string, unknown>[]) {
        const tag = tagsOf(c).find((x) => x.id === String(t?.id ?? ''));
        if (!tag) return fail(c, 400, '标签不存在');
        tagIds.push(tag.id);
      }
      const drivers = (b.companyDriverIds as unknown[]).map((id) => findDriver(c, id));
      if (drivers.some((d) => !d)) return fail(c, 400, '司机不存在');
      for (const d of drivers as PoolDriver[]) d.tagIds = [...new Set([...d.tagIds, ...tagIds])];
      return ok(c);
    });
    post('companyDriver/sendSms', (c) => {
      const b = requireBody(body(c), {
        sourceId: 'string',
        companyDriverMobile: 'array',
        isSelectAll: 'any',
        excludeDriverMobile: 'any',
      });
      // Only the company's own drivers, each once, and none of its black list.
      const black = blackOf(c);
      const own = new Set(driversOf(c).map((d) => d.mobile));
      const mobiles = [
        ...new Set(
          (b.companyDriverMobile as unknown[])
            .filter(isMobile)
            .filter((m) => own.has(m) && !black.has(m)),
        ),
      ];
      if (mobiles.length === 0) return fail(c, 400, '请选择司机');
      pool(c).sms.push({
        companyId: companyOf(c),
        mobiles,
        content: `【岚途物流】有新货源(${b.sourceId})，详情请打开岚途司机端查看。`,
        time: fmt(new Date()),
      });
      return ok(c, { count: mobiles.length });
    });
    post('companyDriver/batchImport', async (c) => {
      if (c.req.header('token') !== c.get('session').token)
        return fail(c, 401, '登录已失效，请重新登录');
      const form = await c.req.formData().catch(() => null);
      const file = form?.get('file');
      if (!(file instanceof File)) return fail(c, 400, '缺少上传文件');
      // The name only tells the extension; the content must be a workbook as well.
      if (!/\.xlsx$/i.test(file.name)) return fail(c, 400, '仅支持.xlsx格式的文件');
      if (file.size > MAX_IMPORT) return fail(c, 400, '文件不能超过2MB');
      let rows: DriverRow[];
      try {
        rows = await readDriverRows(Buffer.from(await file.arrayBuffer()));
      } catch (e) {
        if (e instanceof ImportFileError) return fail(c, 400, e.message);
        throw e;
      }
      const known = new Set(driversOf(c).map((d) => d.mobile));
      const { drivers, rejected, read } = checkDriverRows(rows, known, platesOf, isMobile);
      if (read === 0) return fail(c, 400, '文件中没有司机，请按模板填写后再导入');
      if (drivers.length === 0) return fail(c, 400, `没有可导入的司机：${rejectedText(rejected)}`);
      for (const x of drivers) {
        const d = newDriver(c);
        d.name = x.name;
        d.mobile = x.mobile;
        d.idcardCode = x.idcardCode;
        d.cars = x.plates.map((p) => ({ plateNumber: p, appointNum: 0, lastAppointDate: null }));
        pool(c).drivers.unshift(d);
      }
      const added = drivers.length;
      const message = rejected.length
        ? `共读取${read}名司机，新增${added}名，${rejected.length}行未导入：${rejectedText(rejected)}`
        : `共读取${read}名司机，新增${added}名`;
      return ok(c, { count: read, added, rejected }, message);
    });

    // Fleets
    post('companyDriver/pageFleets', (c) => {
      const b = requireBody(body(c), { page: 'int', rows: 'int', keyword: 'string?' });
      const k = ((b.keyword as string | null) ?? '').trim();
      const list = fleetsOf(c).filter(
        (f) =>
          !k ||
          f.fleetsName.includes(k) ||
          (f.leaderName ?? '').includes(k) ||
          (f.mobile ?? '').includes(k),
      );
      const p = pageRows(list, b.page, b.rows);
      return ok(c, { total: p.total, rows: p.rows.map((f) => fleetJson(c, f)) });
    });
    post('companyDriver/listFleets', (c) =>
      ok(
        c,
        fleetsOf(c).map((f) => fleetJson(c, f)),
      ),
    );
    post('companyDriver/fleetsDetail', (c) => {
      const b = requireBody(body(c), { fleetsId: 'string' });
      return withFleet(c, b.fleetsId, (f) => ok(c, fleetJson(c, f, true)));
    });
    const fleetFields = (c: C, b: Record<string, unknown>, f?: Fleet) => {
      const name = ((b.fleetsName as string | null) ?? '').trim();
      if (!name) return '请输入车队名称';
      if (fleetsOf(c).some((x) => x.fleetsName === name && x !== f)) return '车队名称已存在';
      if (b.mobile !== null && b.mobile !== '' && !isMobile(b.mobile))
        return '请输入正确的车队长手机号';
      return undefined;
    };
    const createFleet = (c: C, b: Record<string, unknown>): Fleet => {
      const user = me(c);
      const f: Fleet = {
        id: nextId(c, 'f'),
        companyId: companyOf(c),
        fleetsName: (b.fleetsName as string).trim(),
        leaderName: (b.leaderName as string | null) || null,
        mobile: (b.mobile as string | null) || null,
        createById: String(user?.id ?? ''),
        createByName: user?.name ?? '',
        createTime: fmt(new Date()),
      };
      pool(c).fleets.unshift(f);
      return f;
    };
    post('companyDriver/fleetsAdd', (c) => {
      const b = requireBody(body(c), {
        fleetsName: 'string',
        leaderName: 'string?',
        mobile: 'string?',
      });
      const err = fleetFields(c, b);
      if (err) return fail(c, 400, err);
      return ok(c, { id: createFleet(c, b).id });
    });
    post('companyDriver/fleetsAddBatchDriver', (c) => {
      const b = requireBody(body(c), {
        id: 'string?',
        fleetsName: 'string?',
        leaderName: 'string?',
        mobile: 'string?',
        companyDriverIds: 'array',
        excludeDriverIds: 'any',
        isSelectAll: 'bool01',
      });
      const drivers = (b.companyDriverIds as unknown[]).map((id) => findDriver(c, id));
      if (drivers.length === 0) return fail(c, 400, '请选择司机');
      if (drivers.some((d) => !d)) return fail(c, 400, '司机不存在');
      let fleet: Fleet | undefined;
      if (b.id !== null) {
        fleet = findFleet(c, b.id);
        if (!fleet) return fail(c, 400, '车队不存在');
      } else {
        const err = fleetFields(c, b);
        if (err) return fail(c, 400, err);
        fleet = createFleet(c, b);
      }
      for (const d of drivers as PoolDriver[]) {
        if (!d.fleetIds.includes(fleet.id)) d.fleetIds.push(fleet.id);
        if (d.driverType === 1) d.driverType = 3;
      }
      return ok(c, { id: fleet.id });
    });
    post('companyDriver/fleetsModify', (c) => {
      const b = requireBody(body(c), {
        id: 'string',
        fleetsName: 'string',
        leaderName: 'string?',
        mobile: 'string?',
      });
      return withFleet(c, b.id, (f) => {
        const err = fleetFields(c, b, f);
        if (err) return fail(c, 400, err);
        f.fleetsName = (b.fleetsName as string).trim();
        f.leaderName = (b.leaderName as string | null) || null;
        f.mobile = (b.mobile as string | null) || null;
        return ok(c);
      });
    });
    post('companyDriver/fleetsRemove', (c) => {
      const b = requireBody(body(c), { fleetsId: 'string' });
      return withFleet(c, b.fleetsId, (f) => {
        const st = pool(c);
        st.fleets.splice(st.fleets.indexOf(f), 1);
        for (const d of driversOf(c)) d.fleetIds = d.fleetIds.filter((x) => x !== f.id);
        return ok(c);
      });
    });
    post('companyDriver/fleetsDriverPage', (c) => {
      const b = requireBody(body(c), {
        fleetsId: 'string',
        page: 'int',
        rows: 'int',
        keyword: 'string?',
      });
      return withFleet(c, b.fleetsId, (f) => {
        const list = driversOf(c).filter((d) => d.fleetIds.includes(f.id) && matches(d, b.keyword));
        const p = pageRows(list, b.page, b.rows);
        return ok(c, { total: p.total, rows: p.rows.map((d) => driverJson(c, d)) });
      });
    });
    post('companyDriver/fleetsDriverRemove', (c) => {
      const b = requireBody(body(c), { fleetsId: 'string', driverIds: 'array' });
      return withFleet(c, b.fleetsId, (f) => {
        const ids = b.driverIds as unknown[];
        if (ids.length === 0) return fail(c, 400, '请选择要移除的成员');
        if (ids.some((id) => typeof id !== 'string')) return fail(c, 400, 'driverIds 应为文本列表');
        // All or nothing: another company's or a non-member's id refuses the whole removal.
        const members = ids.map((id) => findDriver(c, id));
        if (members.some((d) => !d || !d.fleetIds.includes(f.id)))
          return fail(c, 400, '司机不在该车队');
        for (const d of members as PoolDriver[]) d.fleetIds = d.fleetIds.filter((x) => x !== f.id);
        return ok(c);
      });
    });
    post('companyDriver/fleetsCarPage', (c) => {
      const b = requireBody(body(c), { fleetsId: 'string', page: 'int', rows: 'int' });
      return withFleet(c, b.fleetsId, (f) => {
        // One row per plate, with every member who drives it.
        const byPlate = new Map<string, { car: PoolDriver['cars'][number]; names: string[] }>();
        for (const d of driversOf(c).filter((x) => x.fleetIds.includes(f.id))) {
          for (const car of d.cars) {
            const seen = byPlate.get(car.plateNumber);
            if (!seen) byPlate.set(car.plateNumber, { car, names: [d.name] });
            else if (!seen.names.includes(d.name)) seen.names.push(d.name);
          }
        }
        const cars = [...byPlate.values()].map(({ car, names }) => ({
          ...car,
          driverNames: names,
          companyId: String(companyOf(c)),
        }));
        return ok(c, pageRows(cars, b.page, b.rows));
      });
    });
    post('companyDriver/fleetsAppointLinePage', (c) => {
      const b = requireBody(body(c), { fleetsId: 'string', page: 'int', rows: 'int' });
      return withFleet(c, b.fleetsId, (f) => {
        const lines = fleetLines(driversOf(c).filter((d) => d.fleetIds.includes(f.id)));
        return ok(c, pageRows(lines, b.page, b.rows));
      });
    });
    post('companyDriver/driverFleetsList', (c) => {
      const b = requireBody(body(c), { id: 'string' });
      return withDriver(c, b.id, (d) =>
        ok(
          c,
          d.fleetIds
            .map((id) => findFleet(c, id))
            .filter((f) => f !== undefined)
            .map((f) => fleetJson(c, f)),
        ),
      );
    });
    post('companyDriver/batchBindFleets', (c) => {
      const b = requireBody(body(c), { id: 'string', fleets: 'array' });
      return withDriver(c, b.id, (d) => {
        const raw = b.fleets as unknown[];
        if (raw.length === 0) return fail(c, 400, '请选择要加入的车队');
        if (
          !raw.every((f) => typeof f === 'object' && f !== null && 'id' in f && 'fleetsName' in f)
        )
          return fail(c, 400, '车队格式不正确');
        const fleets = (raw as Record<string, unknown>[]).map((f) => findFleet(c, f.id));
        if (fleets.some((f) => !f)) return fail(c, 400, '车队不存在');
        for (const f of fleets as Fleet[]) if (!d.fleetIds.includes(f.id)) d.fleetIds.push(f.id);
        return ok(c);
      });
    });
    post('companyDriver/canJoinFleetsPage', (c) => {
      const b = requireBody(body(c), {
        page: 'int',
        rows: 'int',
        keyword: 'string?',
        driverId: 'string',
      });
      return withDriver(c, b.driverId, (d) => {
        const k = ((b.keyword as string | null) ?? '').trim();
        const list = fleetsOf(c).filter(
          (f) =>
            !d.fleetIds.includes(f.id) &&
            (!k ||
              f.fleetsName.includes(k) ||
              (f.leaderName ?? '').includes(k) ||
              (f.mobile ?? '').includes(k)),
        );
        const p = pageRows(list, b.page, b.rows);
        return ok(c, { total: p.total, rows: p.rows.map((f) => fleetJson(c, f)) });
      });
    });

    // Black list
    post('companyUser/queryBlacklist', (c) => {
      const b = requireBody(body(c), { page: 'int', rows: 'int', keyword: 'string?' });
      const black = blackOf(c);
      const list = driversOf(c).filter((d) => black.has(d.mobile) && matches(d, b.keyword));
      const p = pageRows(list, b.page, b.rows);
      return ok(c, { total: p.total, rows: p.rows.map((d) => driverJson(c, d)) });
    });
    post('companyUser/addBlacklist', (c) => {
      const b = requireBody(body(c), { driverMobile: 'string' });
      if (!isMobile(b.driverMobile)) return fail(c, 400, '手机号不正确');
      if (blackOf(c).has(b.driverMobile)) return fail(c, 400, '该司机已在黑名单中');
      pool(c).black.push({
        companyId: companyOf(c),
        mobile: b.driverMobile,
        time: fmt(new Date()),
      });
      return ok(c);
    });
    post('companyUser/removeBlacklist', (c) => {
      const b = requireBody(body(c), { driverMobile: 'string' });
      const st = pool(c);
      const i = st.black.findIndex(
        (x) => x.companyId === companyOf(c) && x.mobile === b.driverMobile,
      );
      if (i < 0) return fail(c, 400, '该司机不在黑名单中');
      st.black.splice(i, 1);
      return ok(c);
    });

    // Call-backs
    post('companyDriver/visitRecords/reasons', (c) => ok(c, { reasons: callbackReasons }));
    post('companyDriver/visitRecords/getSms', (c) => {
      const b = requireBody(body(c), {
        sourceId: 'string?',
        isPurpose: 'bool01',
        isConnect: 'bool01?',
      });
      const company = me(c)?.name ?? '货主';
      const smsContent =
        b.sourceId !== null
          ? (sourceSmsText(c, b.sourceId as string, company) ?? '')
          : b.isConnect === 1 && b.isPurpose === 0
            ? `【岚途物流】感谢接听，${company}后续有合适货源会第一时间通知您。`
            : `【岚途物流】${company}刚才联系您未接通，有货源需要车辆，方便时请回电。`;
      return ok(c, { smsContent });
    });
    post('companyDriver/visitRecords/sendSms', (c) => {
      const b = requireBody(body(c), {
        sourceId: 'string?',
        companyDriverMobile: 'string',
        isPurpose: 'bool01',
        isConnect: 'bool01',
      });
      if (!isMobile(b.companyDriverMobile)) return fail(c, 400, '手机号不正确');
      // A call-back's text goes only to a driver of the company's own pool.
      if (!driversOf(c).some((d) => d.mobile === b.companyDriverMobile))
        return fail(c, 400, '该司机不在运力池中');
      pool(c).sms.push({
        companyId: companyOf(c),
        mobiles: [b.companyDriverMobile],
        content: '回访短信',
        time: fmt(new Date()),
      });
      return ok(c);
    });
    post('companyDriver/visitRecordsAdd', (c) => {
      const b = requireBody(body(c), {
        companyDriverId: 'string?',
        sourceId: 'string?',
        sendAddressId: 'string?',
        sendAddressName: 'string?',
        receiveAddressId: 'string?',
        receiveAddressName: 'string?',
        driverFreight: 'number?',
        isConnect: 'bool01',
        isPurpose: 'bool01?',
        noPurposeReason: 'string?',
        remark: 'string?',
      });
      if (b.companyDriverId !== null && !findDriver(c, b.companyDriverId))
        return fail(c, 400, '司机不存在');
      if (b.isConnect === 0 && b.isPurpose !== null)
        return fail(c, 400, '未接通的回访不能填写意向');
      const user = me(c);
      pool(c).visits.unshift({
        id: nextId(c, 'v'),
        companyId: companyOf(c),
        companyDriverId: b.companyDriverId as string | null,
        sourceId: b.sourceId as string | null,
        sendAddressId: b.sendAddressId as string | null,
        sendAddressName: b.sendAddressName as string | null,
        receiveAddressId: b.receiveAddressId as string | null,
        receiveAddressName: b.receiveAddressName as string | null,
        driverFreight: b.driverFreight as number | null,
        isConnect: b.isConnect as number,
        isPurpose: b.isPurpose as number | null,
        noPurposeReason: b.noPurposeReason as string | null,
        remark: b.remark as string | null,
        createById: String(user?.id ?? ''),
        createByName: user?.name ?? '',
        createTime: fmt(new Date()),
      });
      return ok(c);
    });
    post('companyDriver/pageVisitRecords', (c) => {
      const b = requireBody(body(c), { companyDriverId: 'string', page: 'int', rows: 'int' });
      return withDriver(c, b.companyDriverId, (d) => {
        const list = pool(c)
          .visits.filter((v) => v.companyDriverId === d.id)
          .sort((x, y) => y.createTime.localeCompare(x.createTime))
          .map((v) => ({
            ...v,
            companyId: String(v.companyId),
            isDelete: '0',
            updateTime: v.createTime,
          }));
        return ok(c, pageRows(list, b.page, b.rows));
      });
    });

    // Regions
    post('region/list', (c) => {
      const b = requireBody(body(c), { parentCode: 'string' });
      const subRegionList = regionsUnder(b.parentCode as string).map((r) => ({
        id: r.id,
        code: r.code,
        name: r.name,
        isLast: regionsUnder(r.code).length > 0 ? 0 : 1,
        idcardcode: r.idcardcode,
        platecode: r.platecode,
      }));
      return ok(c, { subRegionList });
    });
  },
};
