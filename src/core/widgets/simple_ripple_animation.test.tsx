import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { RippleAnimation } from './simple_ripple_animation';

// One observer per canvas; the test tells it whether the canvas is on the screen.
// Several values are changes delivered in one batch, oldest first.
let seen: ((...on: boolean[]) => void) | undefined;
class FakeObserver {
  constructor(private readonly cb: IntersectionObserverCallback) {
    seen = (...on) =>
      this.cb(
        on.map((isIntersecting) => ({ isIntersecting }) as IntersectionObserverEntry),
        this as never,
      );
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

  it.each([
    { batch: [false, true], draws: true },
    { batch: [true, false], draws: false },
  ])('follows the last change of a batch $batch', ({ batch, draws }) => {
    render(<RippleAnimation />);
    act(() => vi.advanceTimersByTime(200));
    act(() => seen!(...batch));
    expect(frames).toHaveBeenCalledTimes(draws ? 1 : 0);
  });

  it('goes on when a frame is stamped a little before its start', () => {
    // Like a real context, arc() refuses a negative radius.
    const arc = vi.fn((_x: number, _y: number, r: number) => {
      if (r < 0) throw new DOMException('The radius provided is negative.', 'IndexSizeError');
    });
    const ctx = { setTransform() {}, clearRect() {}, beginPath() {}, fill() {}, arc };
    vi.mocked(HTMLCanvasElement.prototype.getContext).mockReturnValue(ctx as never);
    render(<RippleAnimation />);
    act(() => seen!(true));
    act(() => vi.advanceTimersByTime(200));
    act(() => frames.mock.calls.at(-1)![0](performance.now() - 4));
    expect(arc).toHaveBeenCalled();
    expect(frames).toHaveBeenCalledTimes(2);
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
