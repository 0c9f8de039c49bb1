/*
 * Handles the requests that list, create, edit and delete a company's fleets, and those that put
 * drivers into fleets or take them out. A fleet record holds no member list: membership is stored
 * only in each driver's fleetIds, so members, cars and lines are worked out by filtering drivers.
 * Record ids are resolved within the caller's own company, so another company's id is answered as
 * not found. Handlers that change something check the whole request first and then edit the pool's
 * stored objects in place, so a refused request leaves them as they were.
 */
import type { PlatformContext } from '../platform';
import { fail, ok, pageRows } from '../envelope';
import { isMobile, requireBody } from '../validate';
import type { Fleet, PoolDriver } from '../fixtures/pool';
import { fmt } from '../fixtures/dates';
import { body, companyOf, signedIn } from './context';
import {
  driverJson,
  driversOf,
  findDriver,
  findFleet,
  fleetJson,
  fleetLines,
  fleetsOf,
  matches,
  nextId,
  pool,
  withDriver,
  withFleet,
  type Post,
} from './pool_records';

// The company's fleets, their members, cars and lines, and a driver's fleets.

/** One page of fleets whose name, leader or mobile holds the keyword. */
function fleetsPage(c: PlatformContext, fleets: Fleet[], b: Record<string, unknown>) {
  // A null or missing keyword becomes an empty one, which keeps every fleet passed in.
  const k = ((b.keyword as string | null) ?? '').trim();
  const list = fleets.filter(
    (f) =>
      !k ||
      f.fleetsName.includes(k) ||
      (f.leaderName ?? '').includes(k) ||
      (f.mobile ?? '').includes(k),
  );
  // Paging comes before fleetJson because fleetJson scans the company's drivers again for each
  // fleet it is given.
  const p = pageRows(list, b.page, b.rows);
  return ok(c, { total: p.total, rows: p.rows.map((f) => fleetJson(c, f)) });
}

/**
 * The two helpers declared inside, fleetFields and createFleet, are shared by the add, batch-add
 * and modify handlers so that they keep the same rules.
 */
export function mountPoolFleets(post: Post) {
  post('companyDriver/pageFleets', (c) => {
    const b = requireBody(body(c), { page: 'int', rows: 'int', keyword: 'string?' });
    return fleetsPage(c, fleetsOf(c), b);
  });
  post('companyDriver/listFleets', (c) =>
    ok(
      c,
      fleetsOf(c).map((f) => fleetJson(c, f)),
    ),
  );
  post('companyDriver/fleetsDetail', (c) => {
    const b = requireBody(body(c), { fleetsId: 'string' });
    // The true adds the full member list under companyDriver, which the list replies leave out.
    return withFleet(c, b.fleetsId, (f) => ok(c, fleetJson(c, f, true)));
  });
  // Returns the message to refuse with, or undefined when the fields are acceptable. An edit
  // passes its own fleet as f, which is left out of the duplicate check by identity; without that,
  // saving a fleet under its unchanged name would be refused.
  const fleetFields = (c: PlatformContext, b: Record<string, unknown>, f?: Fleet) => {
    const name = ((b.fleetsName as string | null) ?? '').trim();
    if (!name) return '请输入车队名称';
    if (fleetsOf(c).some((x) => x.fleetsName === name && x !== f)) return '车队名称已存在';
    // The leader's mobile is optional: null and empty both pass here and are both stored as null.
    if (b.mobile !== null && b.mobile !== '' && !isMobile(b.mobile))
      return '请输入正确的车队长手机号';
    return undefined;
  };
  // Call fleetFields first: this trims fleetsName without a check, so a null name would throw
  // here.
  const createFleet = (c: PlatformContext, b: Record<string, unknown>): Fleet => {
    const user = signedIn(c);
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
    // Added at the front, and fleetsOf keeps the stored order, so the newest fleet is listed
    // first.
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
  // Puts drivers into an existing fleet when an id is given, otherwise into a fleet created from
  // the same request. With an id, the name, leader and mobile sent along are not read.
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
    // Drivers are resolved before any fleet is created, so a bad driver id cannot leave a new,
    // empty fleet behind.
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
      // The check keeps fleetIds free of duplicates, even when the request names the same driver
      // twice.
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
      // Runs before the first assignment, because f is the stored fleet and a late refusal would
      // leave it half edited.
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
      // The splice must act on the pool's own array, as fleetsOf returns a filtered copy. The
      // index is found because f is the same object that array holds.
      st.fleets.splice(st.fleets.indexOf(f), 1);
      // Deleting the fleet alone would leave its id in its members' fleetIds. The company's own
      // drivers are enough, since the handlers here join drivers and fleets of one company only.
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
      // No fleet-name lookup is passed to matches, so the keyword is tried on name, mobile and
      // plates only.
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
      // Checked for the whole list before anything is removed, so an id sent twice still passes
      // and its second removal changes nothing.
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
          // The first member found with a plate supplies the car's details, and later ones add
          // only their names. Two members sharing one plate give one row with two driverNames; two
          // members of the same name show as one.
          const seen = byPlate.get(car.plateNumber);
          if (!seen) byPlate.set(car.plateNumber, { car, names: [d.name] });
          else if (!seen.names.includes(d.name)) seen.names.push(d.name);
        }
      }
      // Each row is a copy, so the added fields do not end up on the driver's stored car.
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
      // Routes are merged before paging, so the pages count routes: two members with 3 and 4
      // bookings on the same route give one line with 7.
      const lines = fleetLines(driversOf(c).filter((d) => d.fleetIds.includes(f.id)));
      return ok(c, pageRows(lines, b.page, b.rows));
    });
  });
  post('companyDriver/driverFleetsList', (c) => {
    const b = requireBody(body(c), { id: 'string' });
    // Ids that no longer lead to a fleet of the company are dropped rather than failing the list.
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
  // Adds to the driver's fleets and removes none; fleets already joined are skipped.
  post('companyDriver/batchBindFleets', (c) => {
    const b = requireBody(body(c), { id: 'string', fleets: 'array' });
    return withDriver(c, b.id, (d) => {
      const raw = b.fleets as unknown[];
      if (raw.length === 0) return fail(c, 400, '请选择要加入的车队');
      if (!raw.every((f) => typeof f === 'object' && f !== null && 'id' in f && 'fleetsName' in f))
        return fail(c, 400, '车队格式不正确');
      // Only the id of each entry is used, and the sent name is not compared. All are looked up
      // before the first push, so one unknown fleet leaves the driver unchanged.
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
    // Joined fleets are taken out before the keyword and paging apply, so they do not count
    // towards the total.
    return withDriver(c, b.driverId, (d) =>
      fleetsPage(
        c,
        fleetsOf(c).filter((f) => !d.fleetIds.includes(f.id)),
        b,
      ),
    );
  });
}
