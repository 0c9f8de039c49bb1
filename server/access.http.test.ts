/*
 * Starts one in-process platform and probes it over real HTTP, to hold its access rules, money
 * codes, sessions and body checks to what callers may see. The paths for the permission sweeps are
 * scraped from the client sources, so a newly called endpoint joins them without an edit here.
 * Tests arrange accounts by changing the server's live state and issuing tokens directly, then
 * judge the JSON answers, chiefly by `code`: 20003 for a missing permission, 401 for no usable
 * session. The tests share that one server and the seeded people 1, 2 and 3, so they rely on the
 * reset before each test.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startPlatform, type RunningPlatform } from './app';
import { accessKey } from './access';
import type { LoginState } from './areas/login';
import { lastSmsCode } from './testing/sms';

/**
 * `..` is resolved against this file's own URL, so the scan works whatever directory the tests are
 * started from.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

/** Every path under "/app/" that the app's API clients call, read from their sources. */
function appPaths(): string[] {
  const dirs = [
    'src/core/apis/store',
    'src/saas_base/session',
    'src/saas_base/stories',
    'src/unload_station/apis',
  ];
  const files: string[] = [];
  // Collects .ts and .tsx sources at any depth but passes over their tests, whose made-up paths
  // would otherwise be swept as real ones. A listed folder that no longer exists makes
  // `readdirSync` throw while this module loads, rather than shrinking the sweep.
  const walk = (d: string) => {
    for (const f of readdirSync(d)) {
      const p = path.join(d, f);
      if (statSync(p).isDirectory()) walk(p);
      else if (/\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f)) files.push(p);
    }
  };
  for (const d of dirs) walk(path.join(root, d));
  // A set, because one path may be called from several sources; the sort below keeps the sweep
  // order and the failure output stable.
  const found = new Set<string>();
  for (const f of files) {
    const text = readFileSync(f, 'utf8');
    // Group 1 is the path as written between single quotes, so `postRequest<Tag>('label/list'`
    // yields `label/list`. A path built at run time or held in some other kind of constant is not
    // seen. `matchAll` throws without the `g` flag.
    for (const m of text.matchAll(
      // A path named once, for the client and a tap that sends it ahead, counts as called (a page's
      // route, which begins with a slash, does not).
      /(?:(?:postRequest|getRequest|uploadFile)(?:<[^>]*>)?\(|queryPost\(\s*this,|\b[A-Z_]+_PATH =)\s*'(?!\/)([^']+)'/g,
    ))
      found.add(m[1]);
  }
  return [...found].sort();
}

/**
 * Callable before any session exists, so these have no key in `ACCESS` and would fail the check
 * that every path has one.
 */
const PUBLIC = ['sendCheckCode', 'smsLogin', 'loginByPassword'];
// These end the session or the membership the rest of a sweep runs on; tested on their own.
const ENDING = ['logout', 'companyUser/closeAccount', 'companyUser/company/exit'];
/**
 * Keeps the session-ending paths, since they still need an access rule; the sweeps use the shorter
 * `PATHS`, where a `logout` midway would turn every later answer into 401.
 */
const ALL_PATHS = appPaths().filter((p) => !PUBLIC.includes(p));
const PATHS = ALL_PATHS.filter((p) => !ENDING.includes(p));

/** What any signed-in account may call, in a company or not. */
const ACCOUNT = new Set([
  'getUserDetailInfo',
  'editInfo',
  'logout',
  'checkShowNotice',
  'message/page',
  'message/read',
  'push/ticket',
  'push/alias',
  'push/alias/delete',
  'company/auth',
  'companyUser/view',
  'companyUser/editPortrait',
  'companyUser/auth',
  'companyUser/modifyPwd',
  'companyUser/resetPwd',
  'companyUser/companyList',
  'companyUser/company/switch',
  'companyUser/company/exit',
  'companyUser/closeAccount',
  'companyUser/companyUserPowerByLogin',
  'companyUser/editCompanyUser',
]);

/**
 * The dispatcher 李晓燕 holds goods sources, bookings, addresses and tags: besides what every
 * account and member may call, exactly these areas.
 */
const DISPATCHER_MAY = [
  /^orderSource\/(?!public\/)/,
  /^eventTrack\//,
  /^appoint\//,
  /^address\//,
  /^publicAddress\//,
  /^label\//,
  /^company\/statistics\/(track|bySource|today)$/,
  /^(companyUser\/appUserList|department\/.*|region\/list|memberPackage\/(list|record\/list))$/,
  /^(unloadingDeck|unloadingDeckExt|departmentCoalpit)\/|^map\/findAddressByXy$/,
];

/** A staff member granted only the pool (运力池): its areas, its black list, its tag book. */
const POOL_ONLY_MAY = [
  /^companyDriver\//,
  /^companyUser\/(queryBlacklist|addBlacklist|removeBlacklist)$/,
  /^label\//,
  /^(companyUser\/appUserList|department\/.*|region\/list|memberPackage\/(list|record\/list))$/,
  // The stations and the collieries' lists are every member's to read.
  /^(unloadingDeck\/.*|unloadingDeckExt\/.*|map\/findAddressByXy)$/,
  /^departmentCoalpit\/(pageList|coalpitList)$/,
];

let server: RunningPlatform;
// Port 0 lets the system pick a free port, and `server.url` carries the one chosen. `testControls`
// is left off, so there are no `/__test/` routes and the tests reach `server.state` in the same
// process instead.
beforeAll(async () => {
  server = await startPlatform({ port: 0 });
});
afterAll(() => server.close());
// The tests lean on this: one closes account 2, others replace its permissions or use up its login
// attempts, and later ones expect that account as seeded. Tokens are therefore issued inside each
// test, after the reset.
beforeEach(() => server.state.reset());

const accounts = () => server.state.slice<LoginState>('login');
/**
 * Skips the login and does not insist that the person belongs to the company; the outsider test
 * below needs exactly such a token.
 */
const tokenOf = (userId: number, companyId: number) =>
  server.state.issueToken(userId, companyId).token;

/**
 * A null token leaves the header out altogether. The default body is `{}`, so a sweep gives no
 * `id`, `labelType` or `payType`, and rules that look at the body take their branch for a missing
 * field.
 */
async function call(token: string | null, p: string, body: unknown = {}, headers = {}) {
  const res = await fetch(`${server.url}/app/${p}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { app_user_token: token } : {}),
      ...headers,
    },
    body: JSON.stringify(body),
  });
  // The HTTP status is ignored, because refusals are told apart by `code` in the body. An unknown
  // path answers JSON without a `code`, which reads as undefined here and so not as a refusal.
  return (await res.json()) as { success: boolean; code: number; message: string; data: unknown };
}

/**
 * Changes the live membership, so a token issued earlier gains the permission too. A person or
 * membership absent from the seed throws here rather than letting the test go on without the
 * grant.
 */
const grant = (userId: number, companyId: number, permission: string) =>
  accounts()
    .people.find((p) => p.id === userId)!
    .memberships.find((m) => m.companyId === companyId)!
    .permissions.push(permission);

describe('the permission of each area', () => {
  it('finds the app’s paths, and a rule of its own for each of them', () => {
    // If the pattern stopped matching the client sources, the lists would be empty and the sweeps
    // would pass having checked nothing; this floor turns that into a failure.
    expect(ALL_PATHS.length).toBeGreaterThan(120);
    // At run time a path without a key falls back to the plain member rule, so a forgotten rule
    // would open the path to all staff without an error. This asks for a deliberate entry instead.
    expect(ALL_PATHS.filter((p) => accessKey(p) === undefined)).toEqual([]);
  });

  it('refuses the dispatcher every area outside his grants, with the platform’s code', async () => {
    const token = tokenOf(2, 1);
    const refused: string[] = [];
    const served: string[] = [];
    for (const p of PATHS) {
      const r = await call(token, p);
      // A 401 would mean the session was lost midway, and the rest would then be counted as
      // served.
      expect(r.code, p).not.toBe(401);
      // "Served" means only that permission was not the obstacle: with an empty body many calls
      // may still fail for reasons of their own.
      (r.code === 20003 ? refused : served).push(p);
      if (r.code === 20003) expect(r.message).toBe('暂无权限，请联系公司管理员添加权限');
    }
    const may = (p: string) => ACCOUNT.has(p) || DISPATCHER_MAY.some((re) => re.test(p));
    // Checked in both directions, so a rule that is too wide and one that is too narrow both show
    // up by path. For example `orderSource/public/page` matches `orderSource/` (12 characters) and
    // `orderSource/public/` (19); the longer key wins and asks for `mainAiPai`, which is why the
    // dispatcher's first pattern excludes `public/`.
    expect(served.filter((p) => !may(p))).toEqual([]);
    expect(refused.filter(may)).toEqual([]);
    // The probes that went through before: money, the pool, AI calls, statistics, packages.
    expect(refused).toEqual(
      expect.arrayContaining([
        'withdraw/apply',
        'bankCard/add',
        'bankCard/remove',
        'incomePayDetails/getIncome',
        'memberPackage/order/create',
        'company/statistics/real',
        'companyDriver/page',
        'callTask/add',
        'orderSource/public/page',
        'companyUser/getCompanyUser',
        'upsMenu/appMenuTree',
      ]),
    );
  });

  it('refuses a token for a company the person is not in, in every area but his own account', async () => {
    // Person 3 exists but has no membership in company 1, so the session itself holds and the
    // answer is 20003, not 401. His own account paths are left out because `anyAccount` does not
    // look at membership.
    const token = tokenOf(3, 1);
    for (const p of PATHS.filter((x) => !ACCOUNT.has(x))) {
      expect((await call(token, p)).code, p).toBe(20003);
    }
  });

  it('serves the main account everywhere', async () => {
    const token = tokenOf(1, 1);
    for (const p of PATHS) expect((await call(token, p)).code, p).not.toBe(20003);
  });

  it('refuses a staff member with the pool alone every other area', async () => {
    // Replaces the whole list rather than adding to it, so none of the seeded grants can explain a
    // call that gets through.
    accounts()
      .people.find((p) => p.id === 2)!
      .memberships.find((m) => m.companyId === 1)!.permissions = ['mainDriversPool'];
    const token = tokenOf(2, 1);
    const may = (p: string) => ACCOUNT.has(p) || POOL_ONLY_MAY.some((re) => re.test(p));
    const wrong: string[] = [];
    for (const p of PATHS) {
      const refused = (await call(token, p)).code === 20003;
      // Equal values are the mismatch: refused though he may (true, true), or served though he may
      // not (false, false).
      if (refused === may(p)) wrong.push(p);
    }
    expect(wrong).toEqual([]);
  });

  it('guards a path added later under a known prefix, and a grant counts at once', async () => {
    const token = tokenOf(2, 1);
    // No rule names this path; the prefix key `companyDriver/` covers it. The guard runs before
    // the not-found answer, so the refusal comes first. The same token is used again after the
    // grant, which shows that permissions are read per call and not fixed when the token is
    // issued.
    expect((await call(token, 'companyDriver/somethingNew')).code).toBe(20003);
    grant(2, 1, 'mainDriversPool');
    expect((await call(token, 'companyDriver/page')).code).not.toBe(20003);
  });

  it('refuses a closed account and a missing token before any area', async () => {
    const token = tokenOf(2, 1);
    // Closed after the token was issued, so holding a token from before must not be enough. The
    // path is one his grants cover, which leaves the closed account as the reason for the refusal.
    accounts().people.find((p) => p.id === 2)!.closed = true;
    expect((await call(token, 'orderSource/list')).code).toBe(401);
    expect((await call(null, 'orderSource/list')).code).toBe(401);
  });

  it('lets a member read his own staff record, not another’s', async () => {
    const token = tokenOf(2, 1);
    // The id goes as a string because the self rule compares strictly with `String(person.id)`; a
    // numeric 2 would not count as his own record.
    expect((await call(token, 'companyUser/companyUserSimpleView', { id: '2' })).success).toBe(
      true,
    );
    expect((await call(token, 'companyUser/companyUserSimpleView', { id: '1' })).code).toBe(20003);
  });
});

describe('the two tag books', () => {
  // Leaves person 2 with this single permission in company 1, so each row of the table tests one
  // grant by itself.
  const only = (permission: string) => {
    accounts()
      .people.find((p) => p.id === 2)!
      .memberships.find((m) => m.companyId === 1)!.permissions = [permission];
    return tokenOf(2, 1);
  };
  // These numbers are the keys of `TAG_BOOKS` in the access rules, and less one they index the
  // `[goods, drivers]` pair in the table below.
  const GOODS = 1;
  const DRIVERS = 2;
  // Created by the main account, so the tag exists whatever the staff member under test may do,
  // and a failed removal cannot be put down to a missing tag.
  const seededTag = async (labelType: number) => {
    const r = await call(tokenOf(1, 1), 'label/create', {
      labelType,
      labelName: `待删${labelType}`,
      bizType: 2,
    });
    return Number(r.data);
  };

  it.each([
    // May he use the goods-source book, the driver book?
    ['运力池', 'mainDriversPool', [false, true]],
    ['货源', 'mainGoodsSource', [true, false]],
    ['标签管理', 'toolTagManage', [true, true]],
    ['报号', 'mainBook', [false, false]],
  ] as const)(
    'lets a staff member with %s alone into his own books only',
    async (_n, grant, books) => {
      for (const labelType of [GOODS, DRIVERS]) {
        const may = books[labelType - 1];
        // A new tag for each round, since the removal at the end of a permitted round uses it up.
        const id = await seededTag(labelType);
        const token = only(grant);
        const attempts: [string, unknown][] = [
          ['label/list', { labelType }],
          ['label/create', { labelType, labelName: `新${labelType}`, bizType: 2 }],
          ['label/remove', { id }],
        ];
        for (const [p, body] of attempts) {
          const r = await call(token, p, body);
          // `label/remove` sends only an id, so the guard lets it through when either book is open
          // to him. With `mainDriversPool` and a goods tag it passes by way of book 2, and the
          // expected 20003 has to come from the label area looking at the stored tag.
          expect(r.code === 20003, `${grant} ${p} ${labelType}`).toBe(!may);
          // Not being refused is too weak alone: another failure code would pass the check above.
          if (may) expect(r.success, `${grant} ${p} ${labelType}`).toBe(true);
        }
      }
    },
  );

  it('keeps another company’s tags out of reach of its main account', async () => {
    const id = await seededTag(GOODS);
    // Person 3 is the main account of company 2, so the guard lets these calls through; what must
    // stop them is the company the tag belongs to.
    const other = tokenOf(3, 2);
    expect((await call(other, 'label/remove', { id })).success).toBe(false);
    const names = (
      (await call(other, 'label/list', { labelType: GOODS })).data as {
        labelName: string;
      }[]
    ).map((t) => t.labelName);
    expect(names).not.toContain('待删1');
    const own = (await call(tokenOf(1, 1), 'label/list', { labelType: GOODS })).data as {
      id: string;
    }[];
    // Seen from the owner's side, this catches a removal that answered failure but took the tag
    // away all the same.
    expect(own.map((t) => Number(t.id))).toContain(id);
  });
});

describe('another company’s records', () => {
  it('stay out of reach of a company’s main account, who holds every permission there', async () => {
    const own = tokenOf(1, 1);
    const other = tokenOf(3, 2);
    // Real ids are read through the owner's session first, so the attempts below aim at records
    // that exist.
    const cardId = ((await call(own, 'bankCard/list')).data as { id: string }[])[0].id;
    const addresses = (
      await call(own, 'address/page', { page: 1, rows: 5, addressShortName: null })
    ).data as { rows: { id: string }[] };
    const addressId = addresses.rows[0].id;
    const attempts: [string, unknown][] = [
      ['bankCard/remove', { id: cardId }],
      ['withdraw/apply', { companyBankId: cardId, withdrawMoney: 1, checkCode: '0000' }],
      ['companyUser/deleteAppUser', { id: '2' }],
      ['companyUser/companyUserSimpleView', { id: '2' }],
      ['companyUser/userPowerConfig', { id: '2', menuIds: [] }],
      ['address/view', { id: addressId }],
      ['address/remove', { id: addressId }],
    ];
    // Checks `success` rather than 20003, because the caller does hold the permissions, only in
    // another company.
    for (const [p, body] of attempts) expect((await call(other, p, body)).success, p).toBe(false);
    // The owner looks again after the attempts: his first card, the address and staff member 2
    // must all still be there.
    expect(((await call(own, 'bankCard/list')).data as { id: string }[])[0].id).toBe(cardId);
    expect((await call(own, 'address/view', { id: addressId })).success).toBe(true);
    expect((await call(own, 'companyUser/companyUserSimpleView', { id: '2' })).success).toBe(true);
  });
});

describe('money', () => {
  const MAIN = '13800000001';
  const card = {
    bankNo: '6222020200112233445',
    bankAccountName: '晋中恒达煤炭运销有限公司',
    bankName: '工商银行',
    bankFullName: '中国工商银行晋中分行',
  };

  it('sends the code of every money purpose to the main account, whatever number is named', async () => {
    // Without the income permission the request itself would be refused, as the table below shows
    // for the same person.
    grant(2, 1, 'toolsIncome');
    const token = tokenOf(2, 1);
    for (const type of [2, 3, 4]) {
      // Names the staff member's own number on purpose; the pair of checks below shows that the
      // code reached the main account's number and not this one.
      const r = await call(token, 'sendCheckCode', { mobile: '13800000002', type });
      expect(r).toMatchObject({ success: true, message: '验证码已发送至主账号手机138****0001' });
      expect(lastSmsCode(server, MAIN, type, 1)).toBeDefined();
      expect(lastSmsCode(server, '13800000002', type, 1)).toBeUndefined();
    }
    // The type 2 code still works after codes of types 3 and 4 were sent, so a newer code for one
    // purpose does not replace that of another.
    const code = lastSmsCode(server, MAIN, 2, 1)!.code;
    expect(await call(token, 'bankCard/add', { ...card, checkCode: code })).toMatchObject({
      success: true,
    });
  });

  it.each([
    ['without a session', null, 401],
    ['for the dispatcher without the income permission', [2, 1], 20003],
  ] as const)('refuses a money code %s', async (_name, who, code) => {
    // `sendCheckCode` also answers callers without a session, so the access guard does not stop
    // it; both refusals have to come from its own handling of money purposes. The check below
    // makes sure no message went out in spite of the refusal.
    const token = who ? tokenOf(who[0], who[1]) : null;
    expect((await call(token, 'sendCheckCode', { mobile: MAIN, type: 3 })).code).toBe(code);
    expect(lastSmsCode(server, MAIN, 3, 1)).toBeUndefined();
  });

  it('binds a code to its purpose and company', async () => {
    // The same person is the main account of both companies.
    accounts()
      .people.find((p) => p.id === 1)!
      .memberships.find((m) => m.companyId === 2)!.isMain = true;
    accounts().people.find((p) => p.id === 3)!.memberships[0].isMain = false;
    const inFirst = tokenOf(1, 1);
    const inSecond = tokenOf(1, 2);
    await call(inFirst, 'sendCheckCode', { mobile: MAIN, type: 2 });
    const code = lastSmsCode(server, MAIN, 2, 1)!.code;
    expect((await call(inSecond, 'bankCard/add', { ...card, checkCode: code })).success).toBe(
      false,
    );
    const cards = (await call(inFirst, 'bankCard/list')).data as { id: string }[];
    const withdraw = { companyBankId: cards[0].id, withdrawMoney: 1, checkCode: code };
    expect((await call(inFirst, 'withdraw/apply', withdraw)).success).toBe(false);
    // Comes last to show that the code was good all along: the two refusals were due to the wrong
    // company and the wrong purpose, and neither of them used the code up.
    expect((await call(inFirst, 'bankCard/add', { ...card, checkCode: code })).success).toBe(true);
  });

  it('pays from the balance only with the income permission; WeChat Pay with the package one', async () => {
    grant(2, 1, 'buyVipPackage');
    const token = tokenOf(2, 1);
    const order = { memberPackageId: 'vp1', createSource: 1, checkCode: '0000' };
    // Type 11 is the balance payment, for which the guard asks for `toolsIncome` on top of
    // `buyVipPackage`; the refusal therefore comes before the made-up check code matters. Type 1
    // passes with the package permission alone and no code.
    expect((await call(token, 'memberPackage/order/create', { ...order, payType: 11 })).code).toBe(
      20003,
    );
    expect(
      (await call(token, 'memberPackage/order/create', { ...order, payType: 1, checkCode: null }))
        .success,
    ).toBe(true);
  });
});

describe('session', () => {
  it('refuses the token after logout', async () => {
    const token = tokenOf(1, 1);
    expect((await call(token, 'logout')).success).toBe(true);
    // A path open to any signed-in account, so a 401 can only be about the session.
    expect((await call(token, 'getUserDetailInfo')).code).toBe(401);
  });

  it('issues unguessable tokens', () => {
    const a = tokenOf(1, 1);
    const b = tokenOf(1, 1);
    expect(a).toMatch(/^[\w-]{43}$/);
    expect(a).not.toBe(b);
  });

  it('locks password login after five wrong passwords, and a reset opens it again', async () => {
    const login = (password: string) =>
      call(null, 'loginByPassword', { loginName: '13800000002', password });
    // Four failures still get the plain message; the fifth, on the next line, is the one that
    // locks. From then on even the right password is refused, with 10013.
    for (let i = 0; i < 4; i++) expect((await login('wrong1')).message).toBe('账号或密码错误');
    expect((await login('wrong1')).message).toMatch(/^密码错误次数过多，请15分钟后再试/);
    expect(await login('Demo1234')).toMatchObject({ success: false, code: 10013 });
    expect((await login('Demo1234')).message).toMatch(/次数过多/);
    // An unknown account locks the same way, so the lock tells nothing about who exists.
    for (let i = 0; i < 5; i++)
      await call(null, 'loginByPassword', { loginName: '13900000009', password: 'x' });
    expect(
      (await call(null, 'loginByPassword', { loginName: '13900000009', password: 'x' })).message,
    ).toMatch(/次数过多/);
  });

  it('counts wrong old passwords of a password change toward the same lock', async () => {
    const token = tokenOf(2, 1);
    const change = (oldPassword: string) =>
      call(token, 'companyUser/modifyPwd', {
        mobile: '13800000002',
        oldPassword,
        password: 'Abcd1234',
      });
    // Five wrong old passwords reach the limit. The right one is then refused both here and at the
    // login, which shows one shared count: otherwise a session could be used to try passwords past
    // the login's lock.
    for (let i = 0; i < 5; i++) await change('wrong1');
    expect((await change('Demo1234')).message).toMatch(/次数过多/);
    expect(
      (await call(null, 'loginByPassword', { loginName: '13800000002', password: 'Demo1234' }))
        .message,
    ).toMatch(/次数过多/);
  });

  it('caps the SMS a client asks for per hour across numbers', async () => {
    // Each call names a different number (n = 7 gives 13900000007), so a limit per number cannot
    // be what stops the 31st; the count has to be kept per client.
    const send = (n: number) =>
      call(null, 'sendCheckCode', { mobile: `1390000${String(n).padStart(4, '0')}`, type: 0 });
    for (let n = 0; n < 30; n++) expect((await send(n)).success).toBe(true);
    expect(await send(30)).toMatchObject({ success: false, code: 10011 });
  });
});

describe('request bodies', () => {
  it.each([
    ['declared', (body: string) => ({ body })],
    [
      'streamed',
      (body: string) => ({
        body: new ReadableStream({
          // Sent in pieces of 65,536 characters with no length declared, so the server can only
          // find the excess by counting as it reads. The text is plain ASCII, so characters and
          // bytes agree. `fetch` requires `duplex: 'half'` for a stream body.
          start(ctl) {
            for (let i = 0; i < body.length; i += 65_536)
              ctl.enqueue(new TextEncoder().encode(body.slice(i, i + 65_536)));
            ctl.close();
          },
        }),
        duplex: 'half',
      }),
    ],
  ])('refuses a %s body above the limit with a clear failure', async (_name, shape) => {
    // 300 × 1024 = 307,200 characters, above the business limit of 256 × 1024 = 262,144 bytes.
    const big = JSON.stringify({ name: 'x'.repeat(300 * 1024) });
    const res = await fetch(`${server.url}/app/label/list`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', app_user_token: tokenOf(1, 1) },
      ...shape(big),
    } as RequestInit);
    expect(res.status).toBe(413);
    expect(await res.json()).toMatchObject({ success: false, code: 413, message: /请求内容过大/ });
  });

  it('takes an upload above the business limit on its own route, with a session only', async () => {
    // No content type is set by hand: `fetch` has to write it along with the multipart boundary.
    // The picture is 1,048,576 bytes, four times the business limit, so it passes only through the
    // upload route's own limit.
    const upload = (token: string | null) => {
      const form = new FormData();
      const picture = new Uint8Array(1024 * 1024);
      picture.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      form.append('file', new Blob([picture]), 'a.png');
      return fetch(`${server.url}/oss/upload/file`, {
        method: 'POST',
        headers: token ? { app_user_token: token } : {},
        body: form,
      }).then((r) => r.json());
    };
    expect(await upload(tokenOf(1, 1))).toMatchObject({ success: true });
    expect(await upload(null)).toMatchObject({ success: false, code: 401 });
  });

  it('keeps a small record of what it received', async () => {
    const token = tokenOf(1, 1);
    const big = { labelType: 1, pad: 'x'.repeat(20_000) };
    await call(token, 'label/list', big);
    // Only the length of a large body is kept, here 20,024: the 20,000 of padding and 24 for the
    // JSON around it.
    expect(server.state.received.at(-1)!.body).toEqual({
      omitted: true,
      chars: JSON.stringify(big).length,
    });
    // With the call above that makes 211 requests, so the record has to drop entries to stay at
    // 200.
    for (let i = 0; i < 210; i++) await call(token, 'label/list', { labelType: 1 });
    expect(server.state.received.length).toBe(200);
  });

  it.each([
    ['a zero-width space', { labelType: 1, labelName: '新\u200b标签' }, '不可见或控制字符'],
    ['a bidi mark', { labelType: 1, labelName: '\u202e签标' }, '不可见或控制字符'],
    ['a NUL', { labelType: 1, labelName: '新\u0000标签' }, '不可见或控制字符'],
    ['a label too long', { labelType: 1, labelName: '签'.repeat(21) }, '最多20个字'],
    ['a line break in a name', { labelType: 1, labelName: '新\n标签' }, '不能换行'],
  ])('refuses a text with %s', async (_name, body, message) => {
    // Sent by the main account with an otherwise complete tag, so permission is not the cause; the
    // message fragment tells which text rule refused it.
    const r = await call(tokenOf(1, 1), 'label/create', { ...body, bizType: 2 });
    expect(r).toMatchObject({ success: false, code: 400 });
    expect(r.message).toContain(message);
  });

  it('stores texts trimmed', async () => {
    const token = tokenOf(1, 1);
    await call(token, 'label/create', { labelType: 1, labelName: '  临时车  ', bizType: 2 });
    const tags = (await call(token, 'label/list', { labelType: 1 })).data as {
      labelName: string;
    }[];
    expect(tags.map((t) => t.labelName)).toContain('临时车');
  });

  it('checks the query of a call as it checks a body', async () => {
    // The request has no body, which is read as null and not as broken JSON, so the 400 comes from
    // the check of the query value.
    const res = await fetch(
      `${server.url}/app/editInfo?realName=${encodeURIComponent('王\u200d五')}`,
      { method: 'POST', headers: { app_user_token: tokenOf(1, 1) } },
    );
    expect(await res.json()).toMatchObject({ success: false, code: 400 });
  });
});
