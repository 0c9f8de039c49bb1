import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenIdle, whenIdleInOrder } from './when_idle';

// jsdom has no idle callbacks: each idle period here is a timer of 10 ms.
beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('requestIdleCallback', (cb: () => void) => setTimeout(cb, 10) as unknown as number);
  vi.stubGlobal('cancelIdleCallback', (id: number) => clearTimeout(id));
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const scroll = () => document.body.dispatchEvent(new Event('scroll'));

describe('whenIdle', () => {
  it('runs at the first idle moment when nothing scrolls', () => {
    const task = vi.fn();
    whenIdle(task);
    vi.advanceTimersByTime(10);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('waits while a scroll goes on, and runs once it has paused', () => {
    const task = vi.fn();
    whenIdle(task);
    // A scroll step every 16 ms for a second: no idle moment counts.
    for (let t = 0; t < 1000; t += 16) {
      scroll();
      vi.advanceTimersByTime(16);
    }
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(400);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('is cancelled while it waits for a scroll to pause', () => {
    const task = vi.fn();
    const cancel = whenIdle(task);
    scroll();
    vi.advanceTimersByTime(50);
    cancel();
    vi.advanceTimersByTime(1000);
    expect(task).not.toHaveBeenCalled();
  });
});

describe('whenIdleInOrder', () => {
  it('keeps the order, works a backlog off in slices, and goes on past a job that throws', () => {
    const ran: number[] = [];
    let now = 1e9;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    for (let i = 0; i < 6; i++)
      whenIdleInOrder(() => {
        now += 3; // each job takes 3 ms
        ran.push(i);
        if (i === 1) throw new Error('broken entry');
      });
    const idle = () => {
      try {
        vi.advanceTimersByTime(10);
      } catch {
        // the broken job's error leaves the idle callback
      }
    };
    // The first slice ends at job 1, which throws.
    idle();
    expect(ran).toEqual([0, 1]);
    idle();
    expect(ran).toEqual([0, 1, 2, 3, 4]);
    idle();
    expect(ran).toEqual([0, 1, 2, 3, 4, 5]);
  });
});
