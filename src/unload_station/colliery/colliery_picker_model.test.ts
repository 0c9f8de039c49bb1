/*
 * Checks the picker's model against a fake API and the real cache: when a request is made or
 * reused, how recent picks are stored and read back, and which letters the index bar gets. The
 * history key includes the user id, so the setup fixes that id before a model is built.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiResult } from '@kelt/http/api_result';
import { caches, initCaches } from '@kelt/utils/caches';
import { ApiBase } from '@saas_base/http/api_base';
import { CollieryItem } from '../apis/beans/colliery_beans';
import { CollieryPickerModel, indexLetters, readRecentPick } from './colliery_picker_model';
import { fakeCollieryApi } from '../../../test_support/colliery_fakes';

/**
 * Contains the user id 7 set below and the picker's own history key.
 */
const KEY = 'prd_7_colliery_list';

beforeEach(async () => {
  await initCaches(localStorage);
  // Empties the storage so that picks saved by one test don't show up in the next.
  localStorage.clear();
  ApiBase.resetForTests();
  ApiBase.sessionHooks = { ...ApiBase.sessionHooks, userId: () => '7' };
});

const item = (id: number, name: string, firstChar?: string) =>
  new CollieryItem(id, name, firstChar);

describe('the colliery picker', () => {
  it('asks once per distinct keyword; an empty text asks without a filter again', async () => {
    const api = fakeCollieryApi();
    const m = new CollieryPickerModel(undefined, api);
    void m.future;
    void m.future;
    m.updateKeyword('古交');
    void m.future;
    m.updateKeyword('古交');
    void m.future;
    m.updateKeyword('');
    void m.future;
    // Five reads lead to three requests. Repeated reads share one future, setting the same keyword
    // again returns early, and the empty text becomes undefined, which differs from "古交" and so
    // asks anew.
    expect(api.collieryOptionsList.mock.calls).toEqual([[undefined], ['古交'], [undefined]]);
  });

  it('keeps one entry per coal pit, newest first, and skips a damaged one', () => {
    const m = new CollieryPickerModel(undefined, fakeCollieryApi());
    m.onTap(item(1, '甲矿'));
    m.onTap(item(2, '乙矿'));
    m.onTap(item(1, '甲矿'));
    const entries = caches().get(KEY) as string[];
    // Picking 甲矿 a second time moves its entry to the front instead of adding a third. An entry is
    // the id, "||" and the record as JSON.
    expect(entries).toEqual(['1||{"id":1,"name":"甲矿"}', '2||{"id":2,"name":"乙矿"}']);
    expect(readRecentPick('{"id":1,')).toBeNull();
    expect(readRecentPick('{"id":2,"name":"乙矿"}')?.name).toBe('乙矿');
  });

  it('marks the form’s pick by id and name', () => {
    const m = new CollieryPickerModel(item(1, '甲矿'), fakeCollieryApi());
    // The initial "J" plays no part in the comparison, while the same id under another name is a
    // different pick.
    expect([m.isCurrent(item(1, '甲矿', 'J')), m.isCurrent(item(1, '乙矿'))]).toEqual([
      true,
      false,
    ]);
  });

  it.each([
    [
      ['B', 'A', '#'],
      ['A', 'B', '#'],
    ],
    [
      ['B', undefined, 'A'],
      ['', 'A', 'B', '#'],
    ],
    [[], ['#']],
  ])('builds the index bar of %j as %j', (initials, letters) => {
    // A missing initial becomes an empty text, which sorts before "A". "#" is taken out before
    // sorting and appended once, so even an empty list gives one letter.
    expect(indexLetters(initials.map((c, i) => item(i, `矿${i}`, c)))).toEqual(letters);
  });

  it('asks again after a failure', async () => {
    const api = fakeCollieryApi({
      collieryOptionsList: async () => ApiResult.fakeFailed(-1, '网络异常'),
    });
    const m = new CollieryPickerModel(undefined, api);
    const first = m.future;
    m.retry();
    // Reading future again after retry makes a new request; without the retry the getter would
    // return the same failed promise.
    expect(m.future).not.toBe(first);
  });
});
