/*
 * Runs shrinkToJpeg without a real decoder or canvas: a stubbed createImageBitmap fixes the
 * picture's dimensions, and a fake factory records every encode and sizes its output by pixel
 * count, so the test picks how many passes are needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shrinkToJpeg, type CanvasFactory, type CanvasLike } from './image_codec';

/** A canvas stand-in whose encoded size follows its pixel count. */
function fakeFactory(bytesPerPixel: number) {
  const drawn: [number, number, string, number | undefined][] = [];
  const f: CanvasFactory = {
    create: (width, height) =>
      ({
        width,
        height,
        // Must be non-null, since render throws when it gets no 2D context.
        getContext: () => ({ fillStyle: '', fillRect() {}, drawImage() {} }),
      }) as CanvasLike,
    encode: async (c, type, quality) => {
      drawn.push([c.width, c.height, type, quality]);
      return new Blob([new Uint8Array(Math.round(c.width * c.height * bytesPerPixel))], { type });
    },
  };
  return { f, drawn };
}

function stubDecode(width: number, height: number) {
  const close = vi.fn();
  vi.stubGlobal('createImageBitmap', async () => ({ width, height, close }));
  return close;
}

describe('shrinkToJpeg', () => {
  // Keeps one test's createImageBitmap stub from reaching the next.
  afterEach(() => vi.unstubAllGlobals());

  it('scales both sides by √(limit / size) into a quality-80 JPEG', async () => {
    const close = stubDecode(4000, 3000);
    const { f, drawn } = fakeFactory(0.3);
    // The scale comes from the passed size, not the one-byte blob: √(1048576 / 4194304) = 0.5, and
    // 2000 × 1500 × 0.3 = 900000 bytes fits at once.
    const out = await shrinkToJpeg(f, { blob: new Blob(['x']), maxBytes: 1048576, size: 4194304 });
    expect(drawn).toEqual([[2000, 1500, 'image/jpeg', 0.8]]);
    expect(out.type).toBe('image/jpeg');
    expect(close).toHaveBeenCalled();
  });

  it('shrinks again while the first pass is still over the limit', async () => {
    stubDecode(4000, 3000);
    const { f, drawn } = fakeFactory(1);
    const out = await shrinkToJpeg(f, { blob: new Blob(['x']), maxBytes: 1048576, size: 4194304 });
    // The first pass gives 3000000 bytes; the scale drops to about 0.281, and 1123 × 842 = 945566
    // fits.
    expect(drawn.length).toBeGreaterThan(1);
    expect(out.size).toBeLessThanOrEqual(1048576);
    const [w, h] = drawn.at(-1)!;
    expect(w / h).toBeCloseTo(4 / 3, 2);
  });

  it('rejects bytes that are no picture', async () => {
    vi.stubGlobal('createImageBitmap', async () => {
      throw new DOMException('bad', 'InvalidStateError');
    });
    const { f } = fakeFactory(1);
    // decodeBlob replaces the DOMException with its own error; toThrow matches part of that
    // message.
    await expect(
      shrinkToJpeg(f, { blob: new Blob(['x']), maxBytes: 10, size: 100 }),
    ).rejects.toThrow('图片无法识别');
  });
});
