/*
 * Serves the drivers of the caller's pool: the filtered list, single records, edits, labels, group
 * texts and two ways of adding many at once. Handlers for one driver go through withDriver, which
 * passes them the record to read or change. Single creates and edits are checked by applyForm,
 * whereas batchAdd and batchImport fill new records directly after checks of their own. New
 * drivers are put at the front of the shared drivers array.
 */
import type { PlatformContext } from '../platform';
import { fail, ok, pageRows } from '../envelope';
import { isMobile, requireBody } from '../validate';
import type { PoolDriver } from '../fixtures/pool';
import { fmt } from '../fixtures/dates';
import { body, companyOf } from './context';
import { addressSlice, findAddress } from './customer';
import {
  checkDriverRows,
  ImportFileError,
  MAX_IMPORT,
  readDriverRows,
  rejectedText,
  type DriverRow,
} from './pool_import';
import {
  applyForm,
  DRIVER_FORM,
  lineShapeError,
  linesOf,
  newDriver,
  PLATE,
  platesOf,
} from './pool_driver_form';
import {
  blackOf,
  driverJson,
  driversOf,
  findDriver,
  findFleet,
  matches,
  pool,
  tagsOf,
  withDriver,
  type Post,
} from './pool_records';

// The pool's drivers: the list and its filters, a driver's record, cars, lines and tags, the group
// text to drivers and the spreadsheet import.

/** The pool's list: the company's drivers off its black list, filtered, ordered and paged. */
function poolPage(c: PlatformContext) {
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
  // Labels must all match, while for fleets, types and combine one match is enough: labels [a, b]
  // need both, fleets [f, g] either. An empty or null filter lets everyone through.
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
  // Only these two names choose a column; any other orderParam falls back to the default order.
  const column =
    b.orderParam === 'appoint_num'
      ? 'appointNum'
      : b.orderParam === 'activity'
        ? 'activity'
        : undefined;
  if (column) {
    // Anything but "asc", null included, sorts from high to low.
    const dir = b.orderBy === 'asc' ? 1 : -1;
    rows = [...rows].sort((x, y) => (x[column] - y[column]) * dir);
  } else {
    // Default order is activity plus bookings, highest first: 5 + 2 comes before 1 + 4.
    rows = [...rows].sort((x, y) => y.activity + y.appointNum - (x.activity + x.appointNum));
  }
  const sendCity = b.sendCity as string | null;
  const receiveCity = b.receiveCity as string | null;
  // Chosen places of the address book: drivers who booked that line come first.
  const places = addressSlice(c);
  const send = findAddress(places, companyOf(c), b.sendAddressId);
  const receive = findAddress(places, companyOf(c), b.receiveAddressId);
  // Lines are compared by the short names of the two places, not by address ids. Several matching
  // lines add up, so 2 and 3 bookings give 5.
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
  // A column the user chose wins over the line match. Otherwise the stable sort lifts drivers with
  // bookings on this line and leaves equal counts in the default order.
  if (send && receive && !column) {
    rows = [...rows].sort((x, y) => lineCount(y) - lineCount(x));
  }
  const { total, rows: pageRowsOut } = pageRows(rows, b.page, b.rows);
  return {
    total,
    rows: pageRowsOut.map((d) => {
      // These fields depend on the request, not the driver, and are worked out only for the rows
      // of this page.
      const extra: Record<string, unknown> = {};
      if (send && receive) {
        extra.sendAddressId = send.id;
        extra.sendAddressName = send.addressShortName;
        extra.receiveAddressId = receive.id;
        extra.receiveAddressName = receive.addressShortName;
        extra.lineAppointNum = lineCount(d);
        // Visits are matched by place names too. Those without a recorded intent are passed over,
        // and if none is left the row carries no isPurpose.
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
      // A wider figure than the line count: it takes every line between the two cities, whatever
      // the short names. It works without chosen addresses, but needs both cities.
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
export function mountPoolDrivers(post: Post) {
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
    // The driver joins the pool only after this succeeds, so a refused form adds no one.
    const err = applyForm(c, d, b);
    if (err) return fail(c, 400, err);
    pool(c).drivers.unshift(d);
    return ok(c, { id: d.id });
  });
  post('companyDriver/modify', (c) => {
    const b = requireBody(body(c), { ...DRIVER_FORM, id: 'string' });
    return withDriver(c, b.id, (d) => {
      // The form is applied to a copy because applyForm can fail after its first write. Assigning
      // back afterwards keeps the same object in the pool's array.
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
      // Needs d to be the stored object itself: for a copy indexOf gives -1, and splice(-1, 1)
      // would take out the last driver.
      st.drivers.splice(st.drivers.indexOf(d), 1);
      return ok(c);
    });
  });
  post('companyDriver/bindCar', (c) => {
    const b = requireBody(body(c), { id: 'string', plateNumber: 'string' });
    return withDriver(c, b.id, (d) => {
      // Brought to the form's spelling first, so 京a12345 is recognised as the already bound
      // 京A12345.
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
    // The empty list is caught here because lineShapeError accepts it. That check must also run
    // before the ones below, which rely on the keys being present and look only for null.
    const err = lines.length === 0 ? '请添加路线' : lineShapeError(lines);
    if (err) return fail(c, 400, err);
    // Both ends need their region and short name; an empty short name is the user's choice.
    const end = (l: Record<string, unknown>, side: 'send' | 'receive') =>
      ['ProvinceName', 'CityName', 'AreaName', 'ShortName'].every((k) => l[side + k] !== null);
    if (!lines.every((l) => end(l, 'send'))) return fail(c, 400, '请输入线路起点');
    if (!lines.every((l) => end(l, 'receive'))) return fail(c, 400, '请输入线路终点');
    return withDriver(c, b.id, (d) => {
      // No existing lines are passed, so each added line gets a new id and zero bookings, even if
      // the request carried an id.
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
      // Only counts the call; what was said is saved separately through visitRecordsAdd.
      d.calls += 1;
      return ok(c);
    });
  });
  post('companyDriver/batchAdd', (c) => {
    const b = requireBody(body(c), { companyDriver: 'array' });
    let added = 0;
    for (const x of b.companyDriver as Record<string, unknown>[]) {
      // Spaces and hyphens are removed before the check and the comparison, so differently written
      // numbers count as the same mobile.
      const mobile = typeof x?.mobile === 'string' ? x.mobile.replace(/[\s-]/g, '') : '';
      // Unfit or known mobiles are skipped without failing the batch. The pool is read again on
      // each pass and drivers are added at once, so a number given twice is added once.
      if (!isMobile(mobile) || driversOf(c).some((d) => d.mobile === mobile)) continue;
      const d = newDriver(c);
      // A missing or blank name is replaced by the mobile, so the driver has something to be
      // listed under.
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
    // Labels and drivers are all looked up before the first write, so one unknown id leaves every
    // driver unchanged.
    const tagIds: string[] = [];
    for (const t of b.driverLabel as Record<string, unknown>[]) {
      const tag = tagsOf(c).find((x) => x.id === String(t?.id ?? ''));
      if (!tag) return fail(c, 400, '标签不存在');
      tagIds.push(tag.id);
    }
    const drivers = (b.companyDriverIds as unknown[]).map((id) => findDriver(c, id));
    if (drivers.some((d) => !d)) return fail(c, 400, '司机不存在');
    // Labels are added to those already there: [1, 2] with [2, 3] becomes [1, 2, 3].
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
    // Entries that do not qualify are dropped silently; the count in the answer tells how many
    // remain.
    const mobiles = [
      ...new Set(
        (b.companyDriverMobile as unknown[])
          .filter(isMobile)
          .filter((m) => own.has(m) && !black.has(m)),
      ),
    ];
    // Covers an empty choice as well as one where every mobile was filtered out.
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
    // A body that cannot be parsed as a form becomes null and gets the same answer as a missing
    // file.
    const form = await c.req.formData().catch(() => null);
    const file = form?.get('file');
    // A plain text field named "file" arrives as a string and is refused here too.
    if (!(file instanceof File)) return fail(c, 400, '缺少上传文件');
    // The name only tells the extension; the content must be a workbook as well.
    if (!/\.xlsx$/i.test(file.name)) return fail(c, 400, '仅支持.xlsx格式的文件');
    if (file.size > MAX_IMPORT) return fail(c, 400, '文件不能超过2MB');
    let rows: DriverRow[];
    try {
      rows = await readDriverRows(Buffer.from(await file.arrayBuffer()));
    } catch (e) {
      // Only the reader's own error carries a text meant for the user; anything else is passed on
      // as an unexpected failure.
      if (e instanceof ImportFileError) return fail(c, 400, e.message);
      throw e;
    }
    const known = new Set(driversOf(c).map((d) => d.mobile));
    // Imported rows are held against the same plate and mobile rules as the driver form, and
    // against the mobiles already in the pool.
    const { drivers, rejected, read } = checkDriverRows(rows, known, platesOf, isMobile);
    // Must come before the next check: with nothing read there are no drivers either, and the user
    // would be told of rejected rows that do not exist.
    if (read === 0) return fail(c, 400, '文件中没有司机，请按模板填写后再导入');
    if (drivers.length === 0) return fail(c, 400, `没有可导入的司机：${rejectedText(rejected)}`);
    // Sex, type, fleets and labels keep the defaults of newDriver. Each driver goes to the front,
    // so the last accepted row ends up first in the array.
    for (const x of drivers) {
      const d = newDriver(c);
      d.name = x.name;
      d.mobile = x.mobile;
      d.idcardCode = x.idcardCode;
      d.cars = x.plates.map((p) => ({ plateNumber: p, appointNum: 0, lastAppointDate: null }));
      pool(c).drivers.unshift(d);
    }
    const added = drivers.length;
    // Rejected rows do not hold back the good ones. The answer gives both figures, count for what
    // was read and added for what went in, and lists the rest with their reasons.
    const message = rejected.length
      ? `共读取${read}名司机，新增${added}名，${rejected.length}行未导入：${rejectedText(rejected)}`
      : `共读取${read}名司机，新增${added}名`;
    return ok(c, { count: read, added, rejected }, message);
  });
}
