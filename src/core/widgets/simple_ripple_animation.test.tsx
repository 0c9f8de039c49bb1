import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { RippleAnimation } from './simple_ripple_animation';

// One observer per canvas; the test tells it whether the canvas is on the screen.
let seen: ((on: boolean) => void) | undefined;
class FakeObserver {
  constructor(private readonly cb: IntersectionObserverCallback) {
    seen = (on) => this.cb([{ isIntersecting: on } as IntersectionObserverEntry], this as never);
  }
  observe() {}
  disconnect() {}
}

const frames = vi.fn<(cb: FrameRequestCallback) => number>(() => 1);

beforeEach(() => {
  vi.useFakeTimers();
  frames.mockClear();
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  vi.stubGlobal('requestAnimationFrame', frames);
  vi.stubGlobal('cancelAnimationFrame', vi.fn());
  // jsdom draws nothing; the frames asked for are what is checked.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Runs the frame last asked for, as the browser would draw it. */
const drawFrame = () => act(() => frames.mock.calls.at(-1)![0](performance.now()));

describe('RippleAnimation', () => {
  it('draws only while its canvas is on the screen, and goes on when it comes back', () => {
    render(<RippleAnimation />);
    act(() => seen!(true));
    act(() => vi.advanceTimersByTime(200));
    expect(frames).toHaveBeenCalledTimes(1);
    drawFrame();
    expect(frames).toHaveBeenCalledTimes(2);

    act(() => seen!(false));
    drawFrame();
    // Off the screen, the frame it had asked for asks for no other.
    expect(frames).toHaveBeenCalledTimes(2);

    act(() => seen!(true));
    expect(frames).toHaveBeenCalledTimes(3);
    act(() => seen!(true));
    expect(frames).toHaveBeenCalledTimes(3);
  });

  it('waits for its delay even when shown at once', () => {
    render(<RippleAnimation delayMs={500} />);
    act(() => seen!(true));
    act(() => vi.advanceTimersByTime(499));
    expect(frames).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(frames).toHaveBeenCalledTimes(1);
  });
});
