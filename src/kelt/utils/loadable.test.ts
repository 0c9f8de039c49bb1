/*
 * Checks when a load's answer is dropped as stale and when starting one notifies the owner.
 */
import { describe, expect, it } from 'vitest';
import { failedWith, loading, type Loadable, Reloads } from './loadable';

/**
 * A promise settled by hand, so the first load can be kept waiting while a second starts.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('Reloads', () => {
  it('drops an answer overtaken by a later load, a drop or the end, and retries with loading', async () => {
    const owner = { isDisposed: false, notified: 0, notifyListeners: () => void owner.notified++ };
    const loads = new Reloads(owner);
    let shown: Loadable<number> = failedWith('x');
    const first = deferred<number>();
    const a = loads.run(
      shown,
      () => (shown = loading()),
      () => first.promise,
    );
    expect([shown.state, owner.notified]).toEqual(['loading', 1]);
    // shown is now loading, not failed, so this run does not notify again and the count stays at
    // 1.
    const b = loads.run(
      shown,
      () => (shown = loading()),
      async () => 2,
    );
    first.resolve(1);
    expect([await a, await b, owner.notified]).toEqual([undefined, 2, 1]);

    const c = loads.run(
      shown,
      () => {},
      async () => 3,
    );
    // run took its turn synchronously before its first await, so this drop already makes c stale.
    loads.drop();
    expect(await c).toBeUndefined();
    owner.isDisposed = true;
    expect(
      await loads.run(
        shown,
        () => {},
        async () => 4,
      ),
    ).toBeUndefined();
  });
});
