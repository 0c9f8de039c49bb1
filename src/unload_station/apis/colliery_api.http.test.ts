import { describe, expect, it } from 'vitest';
import { standIn } from '../../../test_support/stand_in';
import { MapApis } from './map_apis';
import { Colliery, TimeType } from './beans/colliery_beans';

const t = standIn(MapApis);
const PAGE = '/app/departmentCoalpit/pageList';

describe('the colliery endpoints against the stand-in', () => {
  it('reads the department’s one page, with its parameters in the query and no body', async () => {
    const r = await t.api.collieryList();
    expect(r.success).toBe(true);
    expect(r.data!.rows!.length).toBeGreaterThan(2);
    const sent = t.server.received(PAGE).at(-1)!;
    // Numbers arrive as text because they travel in the query string.
    expect([sent.query, sent.body]).toEqual([{ page: '1', rows: '100' }, null]);
  });

  it('adds, edits and deletes an assignment', async () => {
    const [pit] = (await t.api.collieryOptionsList('618')).data!;
    const added = new Colliery({
      fkCoalpitId: pit.id,
      queueTime: 3,
      timeType: TimeType.hour,
      queueTimeLoad: 1,
      timeLoadType: TimeType.day,
    });
    expect((await t.api.collieryAdd(added)).success).toBe(true);
    expect(t.server.received('/app/departmentCoalpit/add').at(-1)!.query).toEqual({
      fkCoalpitId: String(pit.id),
      queueTime: '3',
      timeType: '1',
      queueTimeLoad: '1',
      timeLoadType: '2',
    });
    // The new assignment's id is not taken from the add's answer, so the row is found in a fresh
    // list by the coal pit's name. From here on its own id identifies it.
    const row = (await t.api.collieryList()).data!.rows!.find((c) => c.coalpitName === pit.name)!;
    expect([row.queueTimeText, row.loadTimeText]).toEqual(['3 小时', '1 天']);

    row.queueTime = 1.5;
    row.timeType = TimeType.day;
    // The edit sends both waiting times, so the load time read with the row goes back unchanged.
    expect((await t.api.collieryEdit(row)).success).toBe(true);
    const edited = (await t.api.collieryList()).data!.rows!.find((c) => c.id === row.id)!;
    expect(edited.queueTimeText).toBe('1.5 天');

    // Takes the assignment's id, not the coal pit's, and removes the row added above.
    expect((await t.api.collieryDelete(row.id!)).success).toBe(true);
    const after = (await t.api.collieryList()).data!.rows!;
    expect(after.some((c) => c.id === row.id)).toBe(false);
  });

  it('answers the server’s message when a save is refused', async () => {
    const [first] = (await t.api.collieryList()).data!.rows!;
    // The client does not check the range: -1 is sent, and the refusal comes back as a result
    // instead of a rejected promise.
    const r = await t.api.collieryEdit(new Colliery({ ...first, queueTime: -1 }));
    expect(r).toMatchObject({ success: false, message: '进矿时长必须是不小于0的数字' });
  });

  it('lists the coal pits with the first of each initial marked, filtered by name', async () => {
    const all = (await t.api.collieryOptionsList()).data!;
    expect(all.length).toBeGreaterThan(200);
    const heads = all.filter((i) => i.isShowLetter).map((i) => i.firstChar);
    // A Set keeps the order of first appearance, so this holds only if equal initials stand
    // together; A, B, A would give three heads against two distinct initials.
    expect(heads).toEqual([...new Set(all.map((i) => i.firstChar))]);
    // No name was given, and the resulting null is left out of the query altogether.
    expect(t.server.received('/app/departmentCoalpit/coalpitList').at(-1)!.query).toEqual({});
    const some = (await t.api.collieryOptionsList('古交')).data!;
    expect(some.every((i) => i.name!.includes('古交'))).toBe(true);
    expect((await t.api.collieryOptionsList('没有这个矿')).data).toEqual([]);
  });

  it('fails a page whose reply lacks the total', async () => {
    // The envelope reports success with code 200, but reading its data throws for want of a total,
    // and the caller gets a failed result with code -1.
    t.server.faults.add({ path: PAGE, body: { success: true, code: 200, data: { rows: [] } } });
    const r = await t.api.collieryList();
    expect([r.success, r.code]).toEqual([false, -1]);
  });
});
