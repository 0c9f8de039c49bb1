/*
 * Checks how a view becomes a picture file, both off screen and from an attached controller. The
 * DOM renderer and the compressor are mocked: capture.size sets how large the rendered picture is,
 * and capture.calls records the options it was asked for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenshotController, ScreenshotWidget, shareFileName } from './screenshot_widget';

/**
 * Mock factories are lifted above the imports, so the state they share has to be hoisted with
 * them.
 */
const capture = vi.hoisted(() => ({ size: 0, calls: [] as { scale?: number }[] }));
vi.mock('modern-screenshot', () => ({
  domToBlob: vi.fn(async (_el: Element, opts: { scale?: number }) => {
    capture.calls.push(opts);
    return new Blob([new Uint8Array(capture.size)], { type: 'image/png' });
  }),
}));
const compress = vi.hoisted(() => vi.fn());
vi.mock('./platform/image_tools', () => ({ compressImage: compress }));

beforeEach(() => {
  capture.calls = [];
  compress.mockReset();
  // Returns a picture of exactly the requested size under its own address, which tells a
  // compressed result from a plain one.
  compress.mockImplementation(async (_b: Blob, _n: string, max: number) => ({
    path: 'blob:compressed',
    blob: new Blob([new Uint8Array(max)]),
    name: 'compressed.jpg',
  }));
  URL.createObjectURL = vi.fn(() => 'blob:written');
  window.requestAnimationFrame ??= (cb) =>
    setTimeout(() => cb(performance.now()), 0) as unknown as number;
});

describe('capturing a view off screen', () => {
  // The two sizes lie on either side of the point where compression starts: 200000 bytes pass
  // unchanged, 300000 are compressed once.
  it.each([
    [200000, 'blob:written', 0],
    [300000, 'blob:compressed', 1],
  ])('a %d-byte picture comes back as %s', async (size, path, compressions) => {
    capture.size = size;
    const file = await ScreenshotWidget.captureWidgetToFile(<div>卡片</div>);
    expect(file?.path).toBe(path);
    expect(compress).toHaveBeenCalledTimes(compressions);
    // The size asked of the compressor is 128 × 1024 bytes.
    if (compressions) expect(compress.mock.calls[0][2]).toBe(131072);
    expect(capture.calls[0].scale).toBe(1);
  });

  it('answers nothing for an empty picture', async () => {
    // A blob of zero bytes is expected to give null, not an empty file.
    capture.size = 0;
    expect(await ScreenshotWidget.captureWidgetToFile(<div />)).toBeNull();
  });
});

describe('capturing the shown card', () => {
  it('uses the screen pixel ratio and names the file by the time', async () => {
    capture.size = 10;
    // A ratio of 3 must reach the renderer as its scale, whereas the off-screen capture above uses
    // 1.
    Object.defineProperty(window, 'devicePixelRatio', { value: 3, configurable: true });
    const c = new ScreenshotController();
    c.attach(document.createElement('div'));
    const file = await ScreenshotWidget.captureToFile(c);
    expect(capture.calls[0].scale).toBe(3);
    expect(file?.name).toMatch(/^share-\d+\.png$/);
    expect(shareFileName(1700000000000)).toBe('share-1700000000000.png');
  });

  it('has nothing to capture before the view is shown', async () => {
    // No element was attached to this controller, so the answer is null.
    expect(await ScreenshotWidget.captureToFile(new ScreenshotController())).toBeNull();
  });
});
