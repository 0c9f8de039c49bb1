/*
 * Drives the overlay through its stored flag, its delayed insertion and its visibility value, then
 * checks the clamping function alone. Fake timers stand in for the insertion delay, so a test that
 * shows an overlay asks for it first and settles before looking at the page. The overlay tests
 * share one cache key, and those that insert an overlay end by toggling it off, which takes it out
 * of the page again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { initCaches, caches } from '../../utils/caches';
import { clampPosition, FloatingOverlay } from './floating_overlay';

const KEY = 'demo_overlay';

describe('FloatingOverlay', () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    await initCaches(localStorage);
  });
  afterEach(() => vi.useRealTimers());

  const make = (text = '浮层', opts = {}) =>
    new FloatingOverlay(KEY, () => <span>{text}</span>, opts);
  // 25 ms passes the 20 ms insertion delay; act lets React apply the resulting updates before the
  // next check.
  const settle = () => act(() => vi.advanceTimersByTime(25));

  it('shows nothing on a fresh store', async () => {
    const o = make('空浮层');
    o.showIfEnabled();
    await settle();
    expect(o.visibility.value).toBeNull();
    expect(screen.queryByText('空浮层')).toBeNull();
  });

  it('toggle stores the flag and inserts 20 ms later; a second toggle removes it', async () => {
    const o = make('开关浮层');
    o.toggle();
    expect(caches().get(KEY)).toBe(true);
    expect(screen.queryByText('开关浮层')).toBeNull();
    await settle();
    expect(screen.getByText('开关浮层')).toBeVisible();
    act(() => o.toggle());
    expect(caches().get(KEY)).toBe(false);
    expect(o.visibility.value).toBeNull();
    expect(screen.queryByText('开关浮层')).toBeNull();
  });

  it('inserts once however often it is asked within the delay', async () => {
    // Sets the flag directly, so showIfEnabled has something to act on; the three requests below
    // all come before the timer moves and must yield one overlay.
    caches().put(KEY, true);
    const o = make('一次浮层');
    o.showIfEnabled();
    o.showIfEnabled();
    o.toggle(true);
    await settle();
    expect(screen.getAllByText('一次浮层')).toHaveLength(1);
    act(() => o.toggle(false));
  });

  it('hides while its content says false and comes back at the same place', async () => {
    const o = make('隐藏浮层', { left: 40, bottom: 120 });
    o.toggle(true);
    await settle();
    const box = screen.getByText('隐藏浮层').parentElement!;
    expect(box.style.left).toBe('40px');
    // The bottom option counts from the window's lower edge while the box is placed by top, so 120
    // becomes innerHeight − 120.
    expect(box.style.top).toBe(`${window.innerHeight - 120}px`);
    act(() => void (o.visibility.value = false));
    expect(box).not.toBeVisible();
    act(() => void (o.visibility.value = true));
    expect(box).toBeVisible();
    expect(box.style.left).toBe('40px');
    act(() => o.toggle(false));
  });

  it('does not move when moving is off', async () => {
    const o = make('固定浮层', { enableMove: false });
    o.toggle(true);
    await settle();
    const box = screen.getByText('固定浮层').parentElement!;
    // Dragging 40 px to the right would change left if moving were on; no left was passed, so the
    // expected 40px is the default.
    fireEvent.pointerDown(box, { clientX: 50, clientY: 50, pointerId: 1 });
    fireEvent.pointerMove(window, { clientX: 90, clientY: 10, pointerId: 1 });
    expect(box.style.left).toBe('40px');
    act(() => o.toggle(false));
  });
});

describe('clampPosition', () => {
  const screenSize = { width: 360, height: 640 };
  const size = { width: 44, height: 28 };
  // The furthest allowed corner is the screen minus the box: 360 − 44 = 316 across and 640 − 28 =
  // 612 down.
  it.each([
    ['inside', { x: 40, y: 520 }, { x: 40, y: 520 }],
    ['past the left and top', { x: -30, y: -5 }, { x: 0, y: 0 }],
    ['past the right', { x: 400, y: 100 }, { x: 316, y: 100 }],
    ['past the bottom', { x: 10, y: 700 }, { x: 10, y: 612 }],
  ])('%s', (_name, pos, expected) => {
    expect(clampPosition(pos, size, screenSize)).toEqual(expected);
  });
});
