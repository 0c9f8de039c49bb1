/*
 * Exercises the key-value box against the real localStorage, then two toolkit helpers. The box
 * tests write both through the box and directly to storage, which shows the key prefix, the
 * handling of bad text and the reach of clear. The remaining tests cover how copyWith merges
 * builders and how showTips passes on an answer.
 */
import { describe, expect, it } from 'vitest';
import { KeyValueBox, initCaches, caches, isStoredNumber, isStoredString } from './caches';
import { copyWith, type PagedChildBuilderDelegate } from '../kelt_customizable';
import { PermissionHelper, PermissionTipsType } from './permission_helper';

describe('key-value box', () => {
  it('reads back typed values and answers absent keys with nothing', () => {
    const box = new KeyValueBox('caches', localStorage);
    box.put('n', 3);
    box.put('list', ['a', 1]);
    expect(box.read('n', isStoredNumber)).toBe(3);
    // A value of another shape, or text that is not JSON, reads as absent.
    expect(box.read('n', isStoredString)).toBeUndefined();
    expect(box.read('n', isStoredString, 'def')).toBe('def');
    // Written past the box under its full prefixed key, because put would always store valid JSON.
    localStorage.setItem('caches:raw', '{not json');
    expect(box.get('raw')).toBeUndefined();
    expect(box.read('raw', isStoredNumber, 7)).toBe(7);
    expect(box.get('missing')).toBeUndefined();
    expect(box.get('missing', 'def')).toBe('def');
    // The stored number 1 comes back as '1', since each element goes through String.
    expect(box.getStringList('list')).toEqual(['a', '1']);
    expect(box.getStringList('missing')).toBeUndefined();
    box.put('s', 'x');
    // A present value that is not a list throws, unlike a missing key, which gives undefined.
    expect(() => box.getStringList('s')).toThrow();
  });

  it('keeps its keys under its own name and notifies only the keys that changed', () => {
    const box = new KeyValueBox('caches', localStorage);
    localStorage.setItem('other', '1');
    const heard: string[] = [];
    const all: string[] = [];
    const off = box.listen('a', (k) => heard.push(k));
    box.listen(null, (k) => all.push(k));
    box.put('a', 1);
    box.put('b', 2);
    box.delete('a');
    // Deleting an absent key returns before notifying, so 'never' shows up in neither list.
    box.delete('never');
    off();
    box.put('a', 5);
    expect(heard).toEqual(['a', 'a']);
    // Put a, put b, delete a and the last put a. The listener on 'a' misses that last one because
    // off() ran first.
    expect(all).toEqual(['a', 'b', 'a', 'a']);
    expect(localStorage.getItem('caches:b')).toBe('2');
    box.clear();
    expect(box.keys).toEqual([]);
    // clear deletes only keys that carry the box's prefix, so other data in the same storage
    // survives.
    expect(localStorage.getItem('other')).toBe('1');
  });

  it('opens the app-wide box and a new box sees what the old one wrote', async () => {
    const box = await initCaches(localStorage);
    box.put('settings_theme', 'dark');
    expect(caches()).toBe(box);
    // Values live in the storage rather than in the instance, so a second box with the same name
    // reads them.
    expect(new KeyValueBox('caches', localStorage).get('settings_theme')).toBe('dark');
  });
});

describe('toolkit hooks', () => {
  it('copyWith keeps the template where the list gives nothing', () => {
    const template = {
      noItemsFoundIndicatorBuilder: () => 'empty',
      noMoreItemsIndicatorBuilder: () => 'end',
      firstPageErrorIndicatorBuilder: () => 'err',
    } as unknown as PagedChildBuilderDelegate<unknown>;
    const d = copyWith<number>(template, {
      itemBuilder: (n) => n,
      noMoreItemsIndicatorBuilder: () => 'mine',
    });
    expect(d.noItemsFoundIndicatorBuilder()).toBe('empty');
    expect(d.noMoreItemsIndicatorBuilder()).toBe('mine');
    expect(d.transitionDuration).toBe(250);
  });

  it.each(PermissionTipsType.values)(
    'showTips($name) answers exactly the request result',
    async (t) => {
      // An object, so that toBe proves the very same reference comes back and not an equal copy.
      const v = { granted: true };
      expect(await PermissionHelper.showTips(t, async () => v)).toBe(v);
    },
  );
});
