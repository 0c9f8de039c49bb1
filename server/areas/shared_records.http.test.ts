/*
 * Runs the platform with its areas and an added probe route, and checks that areas agree on shared
 * records: what one writes through its routes, another must read back. Most tests get sessions
 * straight from the server's state with tokenOf, while smsLogin takes the real path through a sent
 * code. State is reset before each test, so fixed user ids and mobiles refer to the seeded
 * accounts. The last test needs no server and mounts the areas on bare routers to look for paths
 * registered twice.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Hono } from 'hono';
import { startPlatform, type RunningPlatform } from '../app';
import { ok } from '../envelope';
import type { Area, PlatformApp } from '../platform';
import { lastSmsCode } from '../testing/sms';
import { areas } from './index';
import { requirePermission } from './permissions';

// Stands for a feature route behind the permission guard.
const probe: Area = {
  name: 'probe',
  // The handler runs only after the guard lets the request through, so "ok" proves the session
  // holds mainDriversPool and code 20003 proves a refusal.
  mount(app) {
    app.post('/app/probe/pool', requirePermission('mainDriversPool'), (c) => ok(c, 'ok'));
  },
};

interface Answer {
  success: boolean;
  code: number;
  message: string;
  data: unknown;
}

let server: RunningPlatform;
beforeAll(async () => {
  // Port 0 lets the operating system pick a free port; the calls below read the address from
  // server.url.
  server = await startPlatform({ port: 0, areas: [...areas, probe] });
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

/**
 * Issues a session without a login, so a test can act at once as a given user in a given company.
 */
const tokenOf = (userId: number, companyId: number) =>
  server.state.issueToken(userId, companyId).token;
/**
 * A function rather than a constant: each call issues a new token, so none is carried over a state
 * reset.
 */
const ADMIN = () => tokenOf(1, 1);

/**
 * A null token leaves the session header out, as the two login calls need. The parsed envelope is
 * returned for refusals too, so tests compare success and code instead of the HTTP status.
 */
async function call(token: string | null, path: string, body: unknown = {}): Promise<Answer> {
  const res = await fetch(`${server.url}/app/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { app_user_token: token } : {}) },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Answer;
}

/** A list query: every filter key present, as the app sends them, and null unless given. */
const query = (keys: string, given: Record<string, unknown>) => ({
  ...Object.fromEntries(keys.split(' ').map((k) => [k, null])),
  ...given,
});
/**
 * The pieces are joined and then split at single spaces, so each piece but the last must end with
 * one space, or two keys would run together.
 */
const POOL_QUERY =
  'keyword sendAddressId sendCity receiveAddressId receiveCity labelIds isTodayAppoint ' +
  'companyDriverCombine driverTypes fleetIds orderParam orderBy selectFleetsId taskId';
const BOOKING_QUERY =
  'driverId driverName plateNumber keyword searchType status statusList infoAmountMin ' +
  'infoAmountMax driverFreightPriceMin driverFreightPriceMax createTimeMin createTimeMax ' +
  'billTimeMin billTimeMax appointSn sourceSn sendAddressId receiveAddressId needPrivate ' +
  'companyUserId revokeEnable orderParam orderBy';

/**
 * Sorted, so the tests do not depend on the order in which grants are stored. Expected lists must
 * therefore be written in alphabetical order.
 */
const grantsOf = async (token: string) =>
  ((await call(token, 'companyUser/companyUserPowerByLogin')).data as { permission: string }[])
    .map((p) => p.permission)
    .sort();

const staffNames = async (token: string) =>
  ((await call(token, 'companyUser/appUserList')).data as { name: string }[]).map((m) => m.name);

/**
 * Requests a login code, reads it from the server's own record and spends it at once. Both steps
 * are asserted here, so a caller that gets a token knows the login succeeded.
 */
async function smsLogin(mobile: string) {
  expect((await call(null, 'sendCheckCode', { mobile, type: 0 })).success).toBe(true);
  const checkCode = lastSmsCode(server, mobile, 0)!.code;
  const res = await call(null, 'smsLogin', { mobile, checkCode });
  expect(res.success).toBe(true);
  return (res.data as { token: string }).token;
}

describe('staff management and sign-in share one account book', () => {
  it('serves a grant made through staff management to the member’s own session', async () => {
    // The same token is used before and after the grant, which proves that the guard reads the
    // account's current permissions and not a copy made when the session was issued.
    const member = tokenOf(2, 1);
    expect(await call(member, 'probe/pool')).toMatchObject({ success: false, code: 20003 });
    const menu = (await call(ADMIN(), 'upsMenu/appMenuTree', { parentId: 2 })).data as {
      id: string;
      permission: string;
    }[];
    // Already in alphabetical order, because grantsOf sorts what it is compared with.
    const chosen = ['mainBook', 'mainDriversPool'];
    const menuIds = menu.filter((e) => chosen.includes(e.permission)).map((e) => e.id);
    expect((await call(ADMIN(), 'companyUser/userPowerConfig', { id: '2', menuIds })).success).toBe(
      true,
    );
    expect(await grantsOf(member)).toEqual(chosen);
    expect(await call(member, 'probe/pool')).toMatchObject({ success: true, data: 'ok' });
  });

  it('lets a member granted staff management manage staff', async () => {
    const member = tokenOf(2, 1);
    // The refusal comes first, so the success at the end can be put down to the grant.
    expect((await call(member, 'companyUser/deleteAppUser', { id: '11' })).code).toBe(20003);
    const menu = (await call(ADMIN(), 'upsMenu/appMenuTree', { parentId: 2 })).data as {
      id: string;
      permission: string;
    }[];
    // userPowerConfig replaces the whole list, so the member holds nothing but toolsStaffManage
    // afterwards.
    const menuIds = menu.filter((e) => e.permission === 'toolsStaffManage').map((e) => e.id);
    await call(ADMIN(), 'companyUser/userPowerConfig', { id: '2', menuIds });
    expect((await call(member, 'companyUser/deleteAppUser', { id: '11' })).success).toBe(true);
  });

  it('signs a newly added member in to the company with the grants he was given', async () => {
    const added = await call(ADMIN(), 'companyUser/addAppUser', {
      mobile: '13800000031',
      name: '闫永红',
    });
    expect(added.success).toBe(true);
    const token = await smsLogin('13800000031');
    // These two are the permissions addAppUser writes into each new membership.
    expect(await grantsOf(token)).toEqual(['mainBook', 'mainGoodsSource']);
    expect(await staffNames(token)).toContain('闫永红');
  });

  it('adds a registered platform user under his own account, without a second one', async () => {
    const found = (await call(ADMIN(), 'companyUser/getCompanyUser', { mobile: '13800000011' }))
      .data as { id: string };
    // The mobile is the one just looked up, so adding must attach a membership to that person and
    // keep his id.
    await call(ADMIN(), 'companyUser/addAppUser', { mobile: '13800000011', name: '冯振兴' });
    const list = (await call(ADMIN(), 'companyUser/appUserList')).data as { id: string }[];
    expect(list.map((m) => m.id)).toContain(found.id);
    const token = await smsLogin('13800000011');
    // A second account for the mobile would show here as a different user id. The session keeps
    // the id as a number, hence the conversion.
    expect(server.state.sessions.get(token)?.userId).toBe(Number(found.id));
    expect(await grantsOf(token)).toEqual(['mainBook', 'mainGoodsSource']);
  });

  it('takes a deleted member’s grants away, in his running session and at his next login', async () => {
    const running = tokenOf(12, 1);
    expect(await call(running, 'probe/pool')).toMatchObject({ success: true });
    expect((await call(ADMIN(), 'companyUser/deleteAppUser', { id: '12' })).success).toBe(true);
    // Code 20003 means the session itself is still accepted and only the permission is gone.
    expect(await call(running, 'probe/pool')).toMatchObject({ success: false, code: 20003 });
    // smsLogin asserts its own success, so this also shows that a person without this membership
    // can still sign in, with no grants.
    expect(await grantsOf(await smsLogin('13800000022'))).toEqual([]);
    expect(await staffNames(ADMIN())).not.toContain('周小兵');
  });

  it('lists as staff exactly the members the sign-in knows', async () => {
    // User 3 only watches the list of company 2; it is user 1 who leaves it below.
    const other = tokenOf(3, 2);
    expect(await staffNames(other)).toEqual(['王建国', '赵志强']);
    // Leaving the company from the account's side takes him off its staff list.
    const res = await call(tokenOf(1, 2), 'companyUser/company/exit', { companyId: '2' });
    expect(res.success).toBe(true);
    expect(await staffNames(other)).toEqual(['赵志强']);
  });
});

describe('driver tags', () => {
  // Takes whichever driver the pool lists first, so the tests rest on no fixed driver id.
  const driverId = async () =>
    (
      (await call(ADMIN(), 'companyDriver/page', query(POOL_QUERY, { page: 1, rows: 1 }))).data as {
        rows: { id: string }[];
      }
    ).rows[0].id;
  const tagsOfDriver = async (id: string) =>
    (
      (await call(ADMIN(), 'companyDriver/view', { id })).data as {
        driverLabel: { labelName: string }[];
      }
    ).driverLabel.map((t) => t.labelName);
  const createTag = async (labelName: string) => {
    // The answer's data is the bare id of the new tag, turned into a number here because tagDriver
    // sends it as one.
    const res = await call(ADMIN(), 'label/create', { labelType: 2, labelName, bizType: 2 });
    expect(res.success).toBe(true);
    return Number(res.data);
  };
  const tagDriver = (id: string, tagId: number, labelName: string) =>
    call(ADMIN(), 'companyDriver/labelAddBatchDriver', {
      driverLabel: [{ id: tagId, labelName }],
      companyDriverIds: [id],
      excludeDriverIds: null,
      isSelectAll: 0,
    });

  it('tags a pool driver with a tag created through the tag book and filters by it', async () => {
    const id = await driverId();
    const tagId = await createTag('煤场熟人');
    expect((await tagDriver(id, tagId, '煤场熟人')).success).toBe(true);
    expect(await tagsOfDriver(id)).toContain('煤场熟人');
    const page = (
      await call(
        ADMIN(),
        'companyDriver/page',
        query(POOL_QUERY, { page: 1, rows: 20, labelIds: [String(tagId)] }),
      )
    ).data as { total: number; rows: { id: string }[] };
    // The tag was created in this test, so no other driver can carry it and the page must hold
    // exactly this one.
    expect(page.rows.map((r) => r.id)).toEqual([id]);
  });

  it('drops a removed tag from the drivers and never hands its id to a new tag', async () => {
    const id = await driverId();
    const gone = await createTag('临时标签');
    await tagDriver(id, gone, '临时标签');
    expect((await call(ADMIN(), 'label/remove', { id: gone })).success).toBe(true);
    expect(await tagsOfDriver(id)).not.toContain('临时标签');
    // The removed id must be refused, not silently accepted as a tag without a name.
    expect((await tagDriver(id, gone, '临时标签')).message).toBe('标签不存在');
    const next = await createTag('新标签');
    // If the id were handed out again, a driver still holding the old id would suddenly show the
    // new tag.
    expect(next).not.toBe(gone);
    expect(await tagsOfDriver(id)).not.toContain('新标签');
  });

  it('shows on the pool’s drivers only tags the tag book lists for the company', async () => {
    const listed = new Set(
      ((await call(ADMIN(), 'label/list', { labelType: 2 })).data as { labelName: string }[]).map(
        (t) => t.labelName,
      ),
    );
    const rows = (
      (await call(ADMIN(), 'companyDriver/page', query(POOL_QUERY, { page: 1, rows: 100 })))
        .data as {
        rows: { driverLabel: { labelName: string }[] }[];
      }
    ).rows;
    const shown = rows.flatMap((r) => r.driverLabel.map((t) => t.labelName));
    // Without this the next check would pass on an empty list.
    expect(shown.length).toBeGreaterThan(0);
    // Compares the unlisted names with an empty array, so a failure prints the names at fault.
    expect(shown.filter((n) => !listed.has(n))).toEqual([]);
  });
});

describe('SMS codes of the money operations', () => {
  const MOBILE = '13800000001';
  const card = {
    bankNo: '6222020200112233445',
    bankAccountName: '晋中恒达煤炭运销有限公司',
    bankName: '中国工商银行',
    bankFullName: '中国工商银行晋中分行',
  };
  afterEach(() => {
    // The setting belongs to the process, not to the server's state, so the reset before each test
    // does not remove it.
    delete process.env.STANDIN_SMS_CODE;
  });

  // Each row gives a name, the code type and a function that spends a code. The type must fit the
  // operation: 2 for adding a card, 3 for a withdrawal.
  it.each([
    [
      'a bank card',
      2,
      async (checkCode: string) => call(ADMIN(), 'bankCard/add', { ...card, checkCode }),
    ],
    [
      'a withdrawal',
      3,
      async (checkCode: string) => {
        // A withdrawal names one of the company's cards, so the first listed one is used.
        const cards = (await call(ADMIN(), 'bankCard/list')).data as { id: string }[];
        return call(ADMIN(), 'withdraw/apply', {
          companyBankId: cards[0].id,
          withdrawMoney: 1,
          checkCode,
        });
      },
    ],
  ])('takes for %s the code the SMS endpoint sent', async (_name, type, submit) => {
    expect((await call(ADMIN(), 'sendCheckCode', { mobile: MOBILE, type })).success).toBe(true);
    const code = lastSmsCode(server, MOBILE, type)!.code;
    // The order matters: a wrong code must fail without spending the sent one, the sent one then
    // works, and a repeat fails because it is spent.
    expect(await submit('000000')).toMatchObject({ success: false });
    expect(await submit(code)).toMatchObject({ success: true });
    expect(await submit(code)).toMatchObject({ success: false });
  });

  it('issues the fixed code of the setting, and only once it was sent', async () => {
    process.env.STANDIN_SMS_CODE = '2468';
    // Money codes have six digits: the fixed code is repeated to fill them.
    const add = () => call(ADMIN(), 'bankCard/add', { ...card, checkCode: '246824' });
    // The right digits alone are not enough: before a code is sent there is nothing to match them
    // against.
    expect((await add()).success).toBe(false);
    await call(ADMIN(), 'sendCheckCode', { mobile: MOBILE, type: 2 });
    expect((await add()).success).toBe(true);
  });
});

describe('bookings and the pool', () => {
  it('names drivers of the company’s own pool, by id and mobile', async () => {
    // Pairs of user and company. With two companies, a booking that names a driver of the other
    // one's pool fails at the view call.
    for (const [userId, companyId] of [
      [1, 1],
      [3, 2],
    ]) {
      const token = tokenOf(userId, companyId);
      const rows = (
        (await call(token, 'appoint/page', query(BOOKING_QUERY, { page: 1, rows: 30 }))).data as {
          rows: { driverId: string; driverMobile: string }[];
        }
      ).rows;
      expect(rows.length).toBeGreaterThan(0);
      for (const b of rows) {
        const d = await call(token, 'companyDriver/view', { id: b.driverId });
        expect(d.data).toMatchObject({ id: b.driverId, mobile: b.driverMobile });
      }
    }
  });
});

describe('routes', () => {
  it('answers every path with one handler of one area', () => {
    const owners = new Map<string, string[]>();
    for (const area of areas) {
      // A fresh router for each area: mounting only registers handlers, and no request is made.
      const app = new Hono() as unknown as PlatformApp;
      for (const method of ['get', 'post', 'put', 'delete', 'all'] as const) {
        // Bound before the method is replaced; otherwise the recorder below would call itself
        // without end.
        const register = app[method].bind(app) as (...args: unknown[]) => unknown;
        (app as unknown as Record<string, unknown>)[method] = (
          path: string,
          ...rest: unknown[]
        ) => {
          const key = `${method} ${path}`;
          // The area's name is added once per registration, so a path that one area registers
          // twice is caught as well as a path shared by two.
          owners.set(key, [...(owners.get(key) ?? []), area.name]);
          return register(path, ...rest);
        };
      }
      area.mount(app);
    }
    const twice = [...owners].filter(([, names]) => names.length > 1);
    expect(twice).toEqual([]);
    // An empty map would pass the check above, so this makes sure that routes were really
    // recorded.
    expect(owners.size).toBeGreaterThan(100);
  });
});
