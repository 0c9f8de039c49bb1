/*
 * Exercises the rules around goods sources over real HTTP: company scoping, status changes, tags,
 * SMS dispatch and the goods permission. One server runs for the whole suite and its state is
 * reset before each test, so a test may edit seeded records directly. The call helper posts as a
 * chosen user and company, while accounts, goods and sourceOf reach into the state of that same
 * server. A test can therefore prepare a case, send the request and then compare the answer with
 * what was stored.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startPlatform, type RunningPlatform } from '../app';
import type { LoginState } from './login';
import type { GoodsState } from './plan';
import type { PoolState } from '../fixtures/pool';

let server: RunningPlatform;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide; call reads the real
  // address from server.url.
  server = await startPlatform({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => {
  // Tests lower SMS counts, change audit statuses and strip permissions, so without this reset
  // their results would depend on the order they run in.
  server.state.reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * These accessors are functions so that the slice is looked up at the moment of use, after the
 * reset, and not once when the module loads.
 */
const accounts = () => server.state.slice<LoginState>('login');
const goods = () => server.state.slice<GoodsState>('goods');
/**
 * Gives the first match as the live record, so its fields show what a later call did to it. The
 * non-null assertion hides a missing seed until the result is used.
 */
const sourceOf = (companyId: number, status?: number) =>
  goods().sources.find(
    (s) => s.companyId === companyId && (status === undefined || s.sourceStatus === status),
  )!;

/**
 * Issues a new token per call, for user 1 of company 1 unless told otherwise. Only the JSON
 * envelope is returned, so tests judge success and code there and not by the HTTP status.
 */
async function call(
  path: string,
  body: unknown,
  {
    userId = 1,
    companyId = 1,
    query = '',
  }: { userId?: number; companyId?: number; query?: string } = {},
) {
  const { token } = server.state.issueToken(userId, companyId);
  const res = await fetch(`${server.url}/app/${path}${query}`, {
    method: 'POST',
    headers: { app_user_token: token, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { success: boolean; code: number; message: string; data: unknown };
}

/** SMS go only to drivers of the company's pool. */
const poolMobiles = () =>
  server.state
    .slice<PoolState>('pool')
    .drivers.filter((d) => d.companyId === 1)
    .slice(0, 2)
    .map((d) => d.mobile);

/**
 * Names the mobiles explicitly; the two null fields belong to the request's shape and select
 * nobody.
 */
const sms = (sourceId: string, mobiles: string[]) => ({
  sourceId,
  companyDriverMobile: mobiles,
  isSelectAll: null,
  excludeDriverMobile: null,
});

describe('company scoping of goods sources', () => {
  it('answers "not found" for the other company’s source on every goods path', async () => {
    // A source of company 2, while the calls below run as company 1 by default.
    const foreign = sourceOf(2, 1).id;
    const refused = { success: false, code: 404, message: '货源不存在' };
    expect(await call('orderSource/view', null, { query: `?id=${foreign}` })).toMatchObject(
      refused,
    );
    expect(await call('orderSource/operate', { id: foreign, sourceStatus: 2 })).toMatchObject(
      refused,
    );
    // The guard looks up the source before it counts the remaining SMS, so the answer is 404
    // whatever the package holds.
    expect(await call('companyDriver/sendSms', sms(foreign, ['13912345678']))).toMatchObject(
      refused,
    );
    expect(
      await call('companyDriver/visitRecords/getSms', {
        sourceId: foreign,
        isPurpose: 1,
        isConnect: null,
      }),
    ).toMatchObject(refused);
    expect(sourceOf(2, 1).sourceStatus).toBe(1);
  });

  it('lists only the company’s own sources, 26 of them in each demo company', async () => {
    // Company 1 also has the source seeded with more bookings than one share may carry.
    for (const [userId, companyId, count] of [
      [1, 1, 27],
      [3, 2, 26],
    ]) {
      // LIST_KEYS is declared further down, which works because this callback runs only after the
      // module has been evaluated. 100 rows per page is more than either expected count, so one
      // page holds the full list.
      const r = await call(
        'orderSource/list',
        { page: 1, rows: 100, ...Object.fromEntries(LIST_KEYS.map((k) => [k, null])) },
        { userId, companyId },
      );
      const rows = (r.data as { rows: { companyId: string }[] }).rows;
      expect(rows).toHaveLength(count);
      // Collapsing the ids into a set shows that no row of another company slipped in. Answers
      // carry companyId as text, hence the String call.
      expect(new Set(rows.map((s) => s.companyId))).toEqual(new Set([String(companyId)]));
    }
  });
});

/**
 * The list call sends each of these as null, so that no filter narrows the counts.
 */
const LIST_KEYS = [
  'sourceStatusList',
  'keyword',
  'infoOriginFeeMin',
  'infoOriginFeeMax',
  'driverFreightMin',
  'driverFreightMax',
  'appointNumMin',
  'appointNumMax',
  'sourceTonMin',
  'sourceTonMax',
  'createTimeMin',
  'createTimeMax',
  'goodsName',
  'sorts',
  'orders',
  'searchType',
  'startAddressid',
  'endAddressid',
  'needPrivate',
  'isTask',
];

describe('status changes', () => {
  // Columns are the title, the starting status, the requested status and the message. The titles
  // give the codes: 1 running, 3 completed, 4 closed. The last row gets a different message
  // because completed is refused as a target, not because of the current status.
  it.each([
    ['enable a completed source', 3, 1, '当前货源状态不可执行该操作'],
    ['disable a closed source', 4, 2, '当前货源状态不可执行该操作'],
    ['close a closed source again', 4, 4, '当前货源状态不可执行该操作'],
    ['set a running source to completed', 1, 3, '不支持的操作'],
  ])('refuses to %s', async (_name, from, to, message) => {
    const s = sourceOf(1, from);
    expect(await call('orderSource/operate', { id: s.id, sourceStatus: to })).toMatchObject({
      success: false,
      message,
    });
    // s is the stored record, so this shows that the refusal left the status alone.
    expect(s.sourceStatus).toBe(from);
  });

  it('disables a running source and enables it again', async () => {
    // The record is kept in a variable because once disabled it no longer matches sourceOf(1, 1).
    const s = sourceOf(1, 1);
    expect((await call('orderSource/operate', { id: s.id, sourceStatus: 2 })).success).toBe(true);
    expect(s.sourceStatus).toBe(2);
    expect((await call('orderSource/operate', { id: s.id, sourceStatus: 1 })).success).toBe(true);
    expect(s.sourceStatus).toBe(1);
  });
});

describe('goods-source tags', () => {
  // A null company finds one of the platform's default tags, a number finds a tag owned by that
  // company.
  const tagOf = (companyId: number | null) =>
    goods().tags.find((t) => t.labelType === 1 && t.companyId === companyId)!;

  it('keeps the platform’s default tags and another company’s tags', async () => {
    const platform = tagOf(null);
    expect(await call('label/remove', { id: platform.id })).toMatchObject({
      success: false,
      message: '系统默认标签不能删除',
    });
    // Another company's tag is reported as not existing, whereas the platform's default gets a
    // message of its own.
    expect(await call('label/remove', { id: tagOf(2).id })).toMatchObject({
      success: false,
      code: 404,
      message: '标签不存在',
    });
    const own = tagOf(1);
    expect((await call('label/remove', { id: own.id })).success).toBe(true);
    // toContain compares array items by identity, so this looks for the very record found before
    // the call.
    expect(goods().tags).not.toContain(own);
    expect(goods().tags).toContain(platform);
  });
});

describe('texting a source to drivers', () => {
  const company = (id: number) => accounts().companies.find((c) => c.id === id)!;

  it('uses one SMS of the package per mobile', async () => {
    // Copied as a number before the call, since the company record itself is changed by it.
    const before = company(1).smsRemainderCount;
    const r = await call('companyDriver/sendSms', sms(sourceOf(1, 1).id, poolMobiles()));
    expect(r.success).toBe(true);
    expect(company(1).smsRemainderCount).toBe(before - 2);
  });

  it('refuses without SMS left in the package, and sends nothing', async () => {
    // Makes the seed assumption explicit: the refusal below depends on company 2 having no SMS
    // left.
    expect(company(2).smsRemainderCount).toBe(0);
    const r = await call('companyDriver/sendSms', sms(sourceOf(2, 1).id, ['13912345678']), {
      userId: 3,
      companyId: 2,
    });
    expect(r).toMatchObject({
      success: false,
      message: '您的套餐中，短信数量余量不足，请购买余量',
    });
    // One SMS left for two mobiles: the guard refuses the whole call instead of texting the first
    // driver, so the count stays at 1.
    company(1).smsRemainderCount = 1;
    const two = await call('companyDriver/sendSms', sms(sourceOf(1, 1).id, poolMobiles()));
    expect(two.success).toBe(false);
    expect(company(1).smsRemainderCount).toBe(1);
  });

  it('refuses an account whose person and company are both uncertified', async () => {
    // Both records must be uncertified to provoke the refusal, so both are set.
    accounts().people.find((p) => p.id === 1)!.auditStatus = 10;
    company(1).auditStatus = 20;
    const r = await call(
      'companyDriver/sendSms',
      sms(sourceOf(1, 1).id, poolMobiles().slice(0, 1)),
    );
    expect(r).toMatchObject({ success: false, message: '您还未完成信息认证，暂时无法使用此功能' });
    // The person stays at 10, so the success that follows shows that a certified company alone is
    // enough.
    company(1).auditStatus = 30;
    expect(
      (await call('companyDriver/sendSms', sms(sourceOf(1, 1).id, poolMobiles().slice(0, 1))))
        .success,
    ).toBe(true);
  });

  it('proposes a text that names the source’s route, goods and freight', async () => {
    const s = sourceOf(1, 1);
    const r = await call('companyDriver/visitRecords/getSms', {
      sourceId: s.id,
      isPurpose: 1,
      isConnect: null,
    });
    const text = (r.data as { smsContent: string }).smsContent;
    expect(text).toContain(s.goodsName);
    // The freight is compared with its unit attached, so the bare number appearing elsewhere in
    // the text would not satisfy it.
    expect(text).toContain(`运价${s.driverFreight}元/吨`);
  });
});

describe('the goods permission', () => {
  it('refuses the goods paths with the platform’s code to a member without it', async () => {
    // This is the live membership, so the change below affects the calls that follow in this test.
    const dispatcher = accounts().people.find((p) => p.id === 2)!.memberships[0];
    dispatcher.permissions = dispatcher.permissions.filter(
      (p) => p !== 'mainGoodsSource' && p !== 'toolTagManage',
    );
    const opts = { userId: 2, companyId: 1 };
    for (const [path, body] of [
      ['orderSource/list', { page: 1, rows: 10 }],
      ['orderSource/address/list', null],
      ['company/statistics/today', null],
      ['label/list', { labelType: 1 }],
    ] as const) {
      // The path is passed as the assertion's message, which tells which turn of the loop failed.
      expect(await call(path, body, opts), path).toMatchObject({ success: false, code: 20003 });
    }
  });
});
