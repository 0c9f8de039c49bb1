/*
 * Drives a paging controller by hand: its request callback only records the keys asked for, and
 * each test plays the fetcher by calling an append method or `setError`. A request counts as
 * pending until the next state change, so the order of asking and answering decides which later
 * calls reach the callback. The nested group starts from a finished two-page list with a refresh
 * already under way.
 */
import { describe, expect, it } from 'vitest';
import { PagingController } from './paging_controller';

function controller() {
  const asked: number[] = [];
  const c = new PagingController<string>(1, (key) => asked.push(key));
  let renders = 0;
  c.subscribe(() => renders++);
  // `renders` is handed out as a function because a plain number would be copied while still 0.
  return { c, asked, renders: () => renders };
}

describe('PagingController', () => {
  it('asks for a page once while it is on its way, and tells its views nothing until it lands', () => {
    const { c, asked, renders } = controller();
    const before = c.getState();
    c.requestNext();
    c.requestNext();
    expect(asked).toEqual([1]);
    expect(renders()).toBe(0);
    // `toBe` checks identity: the pending key is held outside the state, so asking must not create
    // a new state object.
    expect(c.getState()).toBe(before);

    c.appendPage(['a', 'b'], 2);
    expect(renders()).toBe(1);
    c.requestNext();
    expect(asked).toEqual([1, 2]);
  });

  type Step = (c: PagingController<string>) => void;
  // Both steps clear the pending key, but an error also blocks `requestNext`, so only the retry,
  // which clears it first, can ask again. `refresh` asks nothing itself.
  it.each<[string, Step, Step]>([
    ['a failure', (c) => c.setError('服务繁忙'), (c) => c.retryLastFailedRequest()],
    ['a refresh', (c) => c.refresh(), (c) => c.requestNext()],
  ])('asks again after %s', (_n, settle, askAgain) => {
    const { c, asked } = controller();
    c.requestNext();
    settle(c);
    askAgain(c);
    expect(asked).toEqual([1, 1]);
  });

  it('asks nothing once the last page is in', () => {
    const { c, asked } = controller();
    c.requestNext();
    c.appendLastPage(['a']);
    c.requestNext();
    expect(asked).toEqual([1]);
    expect(c.status).toBe('completed');
  });

  describe('a quiet refresh', () => {
    // Two pages in, the second the last, then a refresh from page 1 that keeps `keep` rows.
    function shown(keep = 0) {
      const t = controller();
      t.c.requestNext();
      t.c.appendPage(['h', 'a', 'b'], 2);
      t.c.requestNext();
      t.c.appendLastPage(['c']);
      // `revalidate` sends its own request, which is the final 1 in `asked`.
      t.c.revalidate(1, keep);
      return t;
    }

    it('keeps the rows and the end on screen until its page replaces them', () => {
      const { c, asked } = shown(1);
      expect(asked).toEqual([1, 2, 1]);
      expect(c.getState().items).toEqual(['h', 'a', 'b', 'c']);
      // The next key is already 1 here; the status comes from the null key saved in `replacing`.
      expect(c.status).toBe('completed');
      c.appendPage(['x', 'y'], 2);
      expect(c.getState().items).toEqual(['h', 'x', 'y']);
      expect(c.status).toBe('ongoing');
    });

    it('stays quiet when it fails: the list goes on as it was', () => {
      const { c, asked } = shown();
      c.setError('服务繁忙');
      expect(c.getState().items).toEqual(['h', 'a', 'b', 'c']);
      expect(c.getState().error).toBeNull();
      expect(c.status).toBe('completed');
      // The failure put back the saved null key, so there is nothing to ask for.
      c.requestNext();
      expect(asked).toEqual([1, 2, 1]);
    });

    it('keeps the items of rows that came back as they were, and the list itself if all did', () => {
      const c = new PagingController<{ id: number; name: string }>(1, () => {});
      const a = { id: 1, name: '张三' };
      const b = { id: 2, name: '李四' };
      c.requestNext();
      c.appendLastPage([a, b]);
      const before = c.getState().items;
      c.revalidate(1);
      c.appendLastPage([
        { id: 1, name: '张三' },
        { id: 2, name: '李四' },
      ]);
      // Each row is compared with the old one at its position by JSON text; when all match, the
      // old array itself is returned.
      expect(c.getState().items).toBe(before);

      c.revalidate(1);
      const renamed = { id: 2, name: '王五' };
      c.appendLastPage([{ id: 1, name: '张三' }, renamed, { id: 3, name: '赵六' }]);
      const [x, y, z] = c.getState().items!;
      expect([x === a, y === renamed, z.id]).toEqual([true, true, 3]);
    });

    it('drops the answer of the list it replaced, and starts nothing before a first page', () => {
      const { c } = shown();
      // The refresh raised the generation from 0 to 1. The append methods take no generation, so a
      // caller has to check this before handing over an answer.
      expect(c.isCurrent(0)).toBe(false);
      const fresh = controller();
      fresh.c.revalidate(1);
      expect(fresh.asked).toEqual([]);
      expect(fresh.c.status).toBe('loadingFirstPage');
    });
  });
});
