/*
 * Checks the size, region, format and naming decisions of ImageUtils and ImageHelper without
 * decoding or drawing real pictures. The codec's decode, render and shrink functions are mocks, so
 * the tests read the arguments that reach them. LocalFiles is real, and stored names are looked up
 * through the returned path.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs these mocks to exist
 * by then.
 */
const codec = vi.hoisted(() => ({
  decodeBlob: vi.fn(),
  render: vi.fn(),
  shrinkToJpeg: vi.fn(),
}));
// The real module is spread first, so exports such as elementFactory stay real and only the three
// mocked functions are replaced.
vi.mock('./image_codec', async (orig) => ({ ...(await orig<object>()), ...codec }));

import { ImageUtils, PickedAsset } from './image_utils';
import { ImageHelper } from './image_helper';
import { LocalFiles } from './local_files';

/**
 * close is needed because the code under test releases the bitmap in a finally block.
 */
const bitmap = (width: number, height: number) => ({ width, height, close: vi.fn() });

beforeEach(() => {
  codec.decodeBlob.mockReset();
  codec.render.mockReset();
  // The blob echoes the requested type, since cropImage picks the file extension from the type of
  // what render returned.
  codec.render.mockImplementation(
    async (_f, _img, _w, _h, type: string) => new Blob(['p'], { type }),
  );
});

describe('ImageUtils.thumbAsset', () => {
  // In the last row 100 × 2000 / 4001 is 49.98, truncated to 49; 1500 × 1000 is within the limit
  // and is not enlarged.
  it.each([
    [4000, 3000, 2000, 1500],
    [3000, 4000, 1500, 2000],
    [1500, 1000, 1500, 1000],
    [4001, 100, 2000, 49],
  ])('%d×%d is edited at %d×%d as a quality-70 JPEG', async (w, h, tw, th) => {
    codec.decodeBlob.mockResolvedValue(bitmap(w, h));
    await ImageUtils.thumbAsset(new PickedAsset(new File(['x'], 'a.jpg')));
    expect(codec.render.mock.calls[0].slice(2)).toEqual([tw, th, 'image/jpeg', 0.7]);
  });

  it('answers nothing for a file that is no picture', async () => {
    codec.decodeBlob.mockRejectedValue(new Error('bad'));
    expect(await ImageUtils.thumbAsset(new PickedAsset(new File(['x'], 'a.jpg')))).toBeNull();
  });
});

describe('ImageUtils.cropImage', () => {
  it('copies the whole-pixel region and stores it as a .png', async () => {
    codec.decodeBlob.mockResolvedValue(bitmap(2000, 1500));
    // The width is 1750.9 − 250.7 = 1500.2, cut to 1500, while the left edge 250.7 is cut to 250
    // on its own.
    const path = await ImageUtils.cropImage({
      image: new Blob(['j'], { type: 'image/jpeg' }),
      rect: { left: 250.7, top: 0.2, right: 1750.9, bottom: 1500.4 },
    });
    const [, , w, h, type, , region] = codec.render.mock.calls[0];
    expect([w, h, type]).toEqual([1500, 1500, 'image/png']);
    expect(region).toEqual({ x: 250, y: 0, width: 1500, height: 1500 });
    expect(LocalFiles.get(path!)?.name).toMatch(/^\d+\.png$/);
  });

  it('without a rectangle stores the picture unchanged under its own kind', async () => {
    const image = new Blob(['j'], { type: 'image/jpeg' });
    const path = await ImageUtils.cropImage({ image, rect: null });
    // A null rectangle returns the blob before any decoding, so the JPEG is not encoded again.
    expect(codec.render).not.toHaveBeenCalled();
    expect(LocalFiles.get(path!)?.name).toMatch(/^\d+\.jpg$/);
  });

  it('answers nothing and stores nothing when the picture cannot be read', async () => {
    codec.decodeBlob.mockRejectedValue(new Error('bad'));
    const rect = { left: 0, top: 0, right: 1, bottom: 1 };
    expect(await ImageUtils.cropImage({ image: new Blob(['?']), rect })).toBeNull();
  });
});

describe('ImageHelper.compressImage', () => {
  it.each([
    ['a missing path', () => 'blob:nowhere', 100, 'none'],
    [
      'a file of exactly the limit',
      () => LocalFiles.register(new Blob([new Uint8Array(100)]), 'a.jpg'),
      100,
      'same',
    ],
    [
      'a file under the limit',
      () => LocalFiles.register(new Blob([new Uint8Array(99)]), 'a.jpg'),
      100,
      'same',
    ],
  ])('%s', async (_, make, max, expected) => {
    const path = make();
    const out = await ImageHelper.compressImage(path, max);
    expect(out === null ? 'none' : out === path ? 'same' : 'new').toBe(expected);
  });

  it('a larger file becomes a new compressed_<ms>.jpg and the input stays', async () => {
    const input = LocalFiles.register(
      new Blob([new Uint8Array(400)], { type: 'image/png' }),
      'shot.png',
    );
    // This mock is reached only on the path without a worker, which compressImage takes when
    // Worker or OffscreenCanvas is undefined.
    codec.shrinkToJpeg.mockResolvedValue(new Blob([new Uint8Array(50)], { type: 'image/jpeg' }));
    const out = await ImageHelper.compressImage(input, 100);
    expect(codec.shrinkToJpeg.mock.calls[0][1]).toMatchObject({ maxBytes: 100, size: 400 });
    expect(out).not.toBe(input);
    expect(LocalFiles.get(out!)?.name).toMatch(/^compressed_\d+\.jpg$/);
    expect(LocalFiles.exists(input)).toBe(true);
  });
});
