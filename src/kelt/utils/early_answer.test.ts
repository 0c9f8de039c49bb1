/*
 * Follows an answer requested ahead of its page: unreadable while pending, then open to repeated
 * peeks, then gone after one take. Failed and stale answers must not be peeked at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { peekEarly, sendEarly, takeEarly } from './early_answer';

let n = 0;
/**
 * The store lives at module level, so a new key per test keeps entries apart.
 */
const key = () => `k${++n}`;

describe('an answer sent ahead', () => {
  afterEach(() => vi.useRealTimers());

  it('is read back only once it has come, and still taken once by the page', async () => {
    const k = key();
    let answer!: (v: string) => void;
    sendEarly(k, () => new Promise<string>((r) => (answer = r)));
    expect(peekEarly(k)).toBeUndefined();
    answer('figures');
    // One microtask turn lets `sendEarly` record the settled value.
    await Promise.resolve();
    expect([peekEarly(k), peekEarly(k)]).toEqual(['figures', 'figures']);
    await expect(takeEarly(k)).resolves.toBe('figures');
    expect([peekEarly(k), takeEarly(k)]).toEqual([undefined, undefined]);
  });

  it.each([
    ['a failure', () => Promise.reject(new Error('offline')), 0],
    ['a stale answer', () => Promise.resolve('old'), 10_001],
  ])('is never read back when it is %s', async (_what, send, later) => {
    // Must precede `sendEarly`, whose timestamp comes from `Date.now`.
    vi.useFakeTimers();
    const k = key();
    sendEarly(k, send);
    await vi.advanceTimersByTimeAsync(later);
    expect(peekEarly(k)).toBeUndefined();
  });
});
