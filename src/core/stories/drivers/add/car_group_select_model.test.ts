/*
 * Checks the paging, search and failure handling of CarGroupModel against a fake fleet list. The
 * fake filters 23 fleets by keyword and cuts out the requested page as a server would, so the
 * model's own work is leaving out the driver's fleets and telling the last page.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@kelt/http/api_result';
import { CarGroup } from '../../../apis/store/pool/driver_bean';
import { CarGroupModel } from './car_group_select_model';

const fleets = Array.from(
  { length: 23 },
  (_, i) => new CarGroup({ id: `f${i + 1}`, fleetsName: `车队${i + 1}` }),
);

/**
 * `current` holds the ids of the driver's fleets; bare ids are enough because the model compares
 * nothing else.
 */
function setup(current: string[]) {
  const carGroupList = vi.fn(async (page: number, rows: number, keyword?: string | null) =>
    ApiResult.fakeSuccess({
      data: fleets
        .filter((f) => !keyword || f.fleetsName!.includes(keyword))
        .slice((page - 1) * rows, page * rows),
    }),
  );
  const model = new CarGroupModel(
    { carGroupList },
    current.map((id) => new CarGroup({ id })),
  );
  return { model, carGroupList };
}

describe('CarGroupModel', () => {
  // With ten rows a page, page 2 loses all ten fleets and is still not the last, since the server
  // sent a full page. Page 3 brings f21 to f23, and three rows are fewer than ten.
  it.each([
    // page, the driver's fleets, ids shown, last page
    [1, ['f2', 'f5'], ['f1', 'f3', 'f4', 'f6', 'f7', 'f8', 'f9', 'f10'], false],
    [2, fleets.slice(10, 20).map((f) => f.id!), [], false],
    [3, ['f21'], ['f22', 'f23'], true],
  ])('page %i without %j: %j, last %s', async (page, current, shown, last) => {
    const { model } = setup(current);
    const p = await model.pageBuilder(page, 10);
    expect(p.data!.map((f) => f.id)).toEqual(shown);
    expect(p.isLast).toBe(last);
  });

  it('searches with a keyword, and without one once the box is cleared', async () => {
    const { model, carGroupList } = setup([]);
    model.onKeywordChanged('车队2');
    expect(model.listKey).toBe(1);
    expect((await model.pageBuilder(1, 10)).data!.map((f) => f.id)).toEqual([
      'f2',
      'f20',
      'f21',
      'f22',
      'f23',
    ]);
    model.onKeywordChanged('');
    await model.pageBuilder(1, 10);
    // The third argument of each call is the keyword; the cleared box must arrive as null, not as
    // an empty string.
    expect(carGroupList.mock.calls.map((c) => c[2])).toEqual(['车队2', null]);
  });

  it('hands over the failure message', async () => {
    const model = new CarGroupModel(
      { carGroupList: async () => ApiResult.fakeFailed<CarGroup[]>(500, '网络异常') },
      [],
    );
    const p = await model.pageBuilder(1, 10);
    expect([p.success, p.message]).toEqual([false, '网络异常']);
  });
});
