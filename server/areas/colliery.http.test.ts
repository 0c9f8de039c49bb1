/*
 * Exercises the colliery routes over real HTTP against one server that every test shares. Each
 * request goes through `call`, which issues a token for a user and company pair, so a test changes
 * who is asking by passing another pair. Replies are checked first, and where a reply cannot show
 * the effect, the tests read the colliery slice straight from the server's state in the same
 * process. The state is reset before each test, so the tests may add, edit and delete without
 * depending on their order.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startPlatform, type RunningPlatform } from '../app';
import type { CollieryState } from '../fixtures/colliery';

let server: RunningPlatform;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why `call` builds its address from
  // `server.url`.
  server = await startPlatform({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

type Reply<T = never> = { success: boolean; code: number; message: string; data: T };
type Row = { id: number; coalpitName: string; lat: number | null; queueTime: number };
type Pit = { id: number; name: string; firstChar: string };

/**
 * A function and not a constant, because `server` has no value until `beforeAll` has run and the
 * slice should be looked up after each reset.
 */
const st = () => server.state.slice<CollieryState>('colliery');

/** A POST with its arguments in the query string and no body, as the app sends them. */
async function call<T = never>(
  path: string,
  query: Record<string, string | number> = {},
  who: [number, number] = [1, 1],
): Promise<Reply<T>> {
  // The pair is user id, then company id: `[3, 2]` is user 3 acting for company 2.
  const token = server.state.issueToken(who[0], who[1]).token;
  // `String(v)` would send an undefined value as the text "undefined", so a test that wants an
  // argument missing has to leave its key out.
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const res = await fetch(`${server.url}/app/departmentCoalpit/${path}?${q}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', app_user_token: token },
  });
  return (await res.json()) as Reply<T>;
}

/**
 * 100 is the most rows the route returns for one page, so this shows the whole list as long as a
 * company has no more than that.
 */
const list = (who: [number, number] = [1, 1]) =>
  call<{ total: number; rows: Row[] }>('pageList', { page: 1, rows: 100 }, who);
const pits = (name?: string) =>
  call<{ coalpitList: Pit[] }>('coalpitList', name === undefined ? {} : { name });
/**
 * A valid set of times, 3 hours and 1 day, that the refusal cases below spoil one argument at a
 * time.
 */
const TIMES = { queueTime: 3, timeType: 1, queueTimeLoad: 1, timeLoadType: 2 };
/**
 * Picks a colliery that no company has yet, so an `add` with it cannot be refused as a duplicate.
 */
const freePit = () =>
  st().coalpits.find((p) => !st().assignments.some((a) => a.fkCoalpitId === p.id))!;

describe('the colliery stand-in', () => {
  it('lists a few hundred coal pits by initial, digits under "#" at the end, and finds by name', async () => {
    const all = (await pits()).data.coalpitList;
    expect(all.length).toBeGreaterThanOrEqual(200);
    const initials = all.map((p) => p.firstChar);
    const letters = initials.filter((c) => c !== '#');
    expect(letters).toEqual([...letters].sort());
    // As many entries as there are letters are skipped, so a "#" standing among them would push a
    // letter into this tail: A, #, B leaves B and fails.
    expect(initials.slice(letters.length).every((c) => c === '#')).toBe(true);
    expect(initials.at(-1)).toBe('#');
    expect(all.find((p) => p.name === '618煤矿')?.firstChar).toBe('#');
    expect(all.find((p) => p.name.startsWith('恒盛'))?.firstChar).toBe('H');
    const found = (await pits('古交')).data.coalpitList;
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((p) => p.name.includes('古交'))).toBe(true);
  });

  it('keeps each company’s collieries to itself, some without a position', async () => {
    const mine = (await list()).data;
    const theirs = (await list([3, 2])).data;
    expect(mine.total).toBe(mine.rows.length);
    expect(mine.rows.length).toBeGreaterThanOrEqual(3);
    expect(mine.rows.some((r) => r.lat === null)).toBe(true);
    expect(mine.rows.some((r) => r.queueTime === 1.5)).toBe(true);
    const ids = new Set(mine.rows.map((r) => r.id));
    expect(theirs.rows.some((r) => ids.has(r.id))).toBe(false);
    // Without `page` and `rows` the query is refused; there are no default values.
    expect((await call('pageList', {})).success).toBe(false);
  });

  it('adds an assignment once, with its times, and refuses the same colliery again', async () => {
    const pit = freePit();
    const before = (await list()).data.total;
    expect(await call('add', { fkCoalpitId: pit.id, ...TIMES })).toMatchObject({ success: true });
    const rows = (await list()).data.rows;
    expect(rows.length).toBe(before + 1);
    // The list runs from the newest update to the oldest, so the assignment just added comes
    // first.
    expect(rows[0]).toMatchObject({
      coalpitName: pit.name,
      queueTime: 3,
      timeType: 1,
      queueTimeLoad: 1,
      timeLoadType: 2,
      updateTimeDesc: '刚刚更新',
    });
    const again = await call('add', { fkCoalpitId: pit.id, ...TIMES });
    expect(again.success).toBe(false);
    expect(again.message).toContain('请勿重复添加');
    expect((await list()).data.total).toBe(before + 1);
    // The other company may keep the same colliery for its own department.
    expect((await call('add', { fkCoalpitId: pit.id, ...TIMES }, [3, 2])).success).toBe(true);
  });

  it.each([
    ['a negative time', { queueTime: -1 }, '进矿时长必须是不小于0的数字'],
    ['a word for a time', { queueTimeLoad: 'abc' }, '装车时长必须是不小于0的数字'],
    ['a half-typed number', { queueTime: '1.' }, '进矿时长必须是不小于0的数字'],
    ['an empty time', { queueTimeLoad: '' }, '请输入装车时长'],
    ['a unit of weeks', { timeType: 3 }, 'timeType'],
    ['no unit', { timeLoadType: undefined }, '缺少参数 timeLoadType'],
    ['an unknown colliery', { fkCoalpitId: 1 }, '煤矿不存在'],
  ])('refuses an assignment with %s', async (_name, change, message) => {
    const query: Record<string, string | number> = { fkCoalpitId: freePit().id, ...TIMES };
    // An undefined value in a case removes the argument altogether, which the server answers
    // differently from an empty one.
    for (const [k, v] of Object.entries(change))
      if (v === undefined) delete query[k];
      else query[k] = v;
    const before = st().assignments.length;
    const r = await call('add', query);
    expect(r.success).toBe(false);
    expect(r.message).toContain(message);
    // A refused request must leave nothing behind in the state.
    expect(st().assignments.length).toBe(before);
  });

  it('edits only the times of its own company’s assignment', async () => {
    const [own] = (await list()).data.rows;
    // Taken before the edit, because the edit also sends another `fkCoalpitId`, which the server
    // must ignore.
    const pitBefore = st().assignments.find((a) => a.id === own.id)!.fkCoalpitId;
    const edit = { id: own.id, queueTime: 1.5, timeType: 2, queueTimeLoad: 8, timeLoadType: 1 };
    expect((await call('edit', { ...edit, fkCoalpitId: freePit().id })).success).toBe(true);
    // This is the stored object itself, changed in place by an edit, so the later checks on
    // `a.queueTime` see whether a refused edit got through.
    const a = st().assignments.find((x) => x.id === own.id)!;
    expect(a).toMatchObject({
      queueTime: 1.5,
      timeType: 2,
      queueTimeLoad: 8,
      fkCoalpitId: pitBefore,
    });

    // The time 9 is valid, so the refusal comes from the assignment belonging to another company.
    const refused = await call('edit', { ...edit, queueTime: 9 }, [3, 2]);
    expect(refused).toMatchObject({ success: false, message: '分配的煤矿不存在' });
    expect(a.queueTime).toBe(1.5);
    expect((await call('edit', { ...edit, queueTime: -3 })).success).toBe(false);
    expect(a.queueTime).toBe(1.5);
  });

  it('deletes its own assignment only', async () => {
    const [own] = (await list()).data.rows;
    // The foreign delete is tried first, while the record still exists; the last delete then shows
    // that a repeated one is refused too.
    expect((await call('delete', { departmentCoalpitId: own.id }, [3, 2])).success).toBe(false);
    expect((await call('delete', { departmentCoalpitId: own.id })).success).toBe(true);
    expect((await list()).data.rows.some((r) => r.id === own.id)).toBe(false);
    expect((await call('delete', { departmentCoalpitId: own.id })).success).toBe(false);
  });

  it('lets every member read the collieries and only goods-source staff change them', async () => {
    // 周小兵 works the pool and AI calls; 赵志强 is no member of the first company.
    expect((await list([12, 1])).success).toBe(true);
    // The colliery is free and the times are valid, so the refusal rests on what this member may
    // do, not on the arguments.
    const add = await call('add', { fkCoalpitId: freePit().id, ...TIMES }, [12, 1]);
    expect(add.code).toBe(20003);
    expect((await call('add', { fkCoalpitId: freePit().id, ...TIMES }, [2, 1])).success).toBe(true);
    expect((await list([3, 1])).code).toBe(20003);
  });
});
