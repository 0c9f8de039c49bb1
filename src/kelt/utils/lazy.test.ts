/*
 * Checks that one load is shared by its callers and that only a failed load is repeated.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyLoad } from './lazy';

describe('lazyLoad', () => {
  it('loads once for every caller, runs follow-ups in call order and retries a failed load', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('module');
    const get = lazyLoad(load);
    await expect(get()).rejects.toThrow('offline');

    const order: number[] = [];
    await Promise.all([1, 2, 3].map((n) => get().then(() => order.push(n))));
    expect(order).toEqual([1, 2, 3]);
    expect(await get()).toBe('module');
    // Two loads: the rejected one, then the retry whose promise the four later calls share.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
