import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const goto = vi.hoisted(() => vi.fn());
vi.mock('@kelt/navigator', () => ({ goto, showOverlay: vi.fn(), back: vi.fn() }));
const toast = vi.hoisted(() => vi.fn());
vi.mock('antd-mobile', async (orig) => ({
  ...(await orig<object>()),
  Toast: { show: toast },
}));
const thumb = vi.hoisted(() => vi.fn());
vi.mock('./image_utils', async (orig) => {
  const real = await orig<typeof import('./image_utils')>();
  return { ...real, ImageUtils: { ...real.ImageUtils, thumbAsset: thumb } };
});

import { KeltServices } from '@kelt/kelt_services';
import type { KeltCustomizable } from '@kelt/kelt_customizable';
import { KeltPicker } from './kelt_picker';
import { LocalFiles } from './local_files';

/** The next file chooser answers these files (null: closed without a choice). */
function nextChoice(files: File[] | null) {
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (
    this: HTMLInputElement,
  ) {
    if (files) {
      Object.defineProperty(this, 'files', { value: files });
      this.dispatchEvent(new Event('change'));
    } else this.dispatchEvent(new Event('cancel'));
  });
}

function withCustomization(answer: boolean) {
  const showConfirmDialog = vi.fn(async () => answer);
  vi.spyOn(KeltServices, 'customizable', 'get').mockReturnValue({
    showConfirmDialog,
  } as unknown as KeltCustomizable);
  return showConfirmDialog;
}

beforeEach(() => {
  goto.mockReset();
  toast.mockReset();
  thumb.mockReset();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('KeltPicker.pickImage', () => {
  it('answers the chosen file as a local path', async () => {
    const file = new File(['jpeg'], 'IMG_0007.jpg', { type: 'image/jpeg' });
    nextChoice([file]);
    const paths = await KeltPicker.pickImage();
    expect(paths).toHaveLength(1);
    expect(LocalFiles.get(paths![0])).toMatchObject({ blob: file, name: 'IMG_0007.jpg' });
  });

  it('answers nothing when the chooser is closed', async () => {
    nextChoice(null);
    expect(await KeltPicker.pickImage()).toBeNull();
  });

  it.each([
    ['IMG_0001.HEIC', 'converted'],
    ['IMG_0001.heif', 'converted'],
    ['IMG_0001.Heic', 'passed on'],
  ])('%s is %s', async (name, expected) => {
    // This browser reads no HEIC: a conversion fails and the user is told.
    vi.stubGlobal('createImageBitmap', async () => {
      throw new Error('unsupported');
    });
    nextChoice([new File(['heic'], name)]);
    const paths = await KeltPicker.pickImage();
    if (expected === 'converted') {
      expect(paths).toEqual([]);
      expect(toast.mock.calls[0][0].content).toContain('HEIC');
    } else {
      expect(LocalFiles.get(paths![0])?.name).toBe(name);
      expect(toast).not.toHaveBeenCalled();
    }
  });

  it('with crop opens the editor on the thumbnail and answers its path', async () => {
    const small = new Blob(['t'], { type: 'image/jpeg' });
    thumb.mockResolvedValue(small);
    goto.mockResolvedValue('blob:crop');
    nextChoice([new File(['jpeg'], 'a.jpg')]);
    expect(await KeltPicker.pickImage({ crop: true })).toEqual(['blob:crop']);
    expect(goto.mock.calls[0][0].props).toMatchObject({ image: small, aspectRatio: 1 });
  });

  it.each([
    ['the editor is left with Back', new Blob(['t']), undefined],
    ['the picture cannot be read', null, 'blob:never'],
  ])('with crop answers nothing when %s', async (_, thumbnail, cropped) => {
    thumb.mockResolvedValue(thumbnail);
    goto.mockResolvedValue(cropped);
    nextChoice([new File(['jpeg'], 'a.jpg')]);
    expect(await KeltPicker.pickImage({ crop: true })).toBeNull();
  });
});

describe('KeltPicker.pickTakePhoto', () => {
  const camera = (state: PermissionState) =>
    vi.stubGlobal('navigator', {
      ...navigator,
      permissions: { query: vi.fn(async () => ({ state })) },
    });

  it('a refused camera asks to go to the settings and answers nothing', async () => {
    camera('denied');
    const confirm = withCustomization(true);
    const click = vi.spyOn(HTMLInputElement.prototype, 'click');
    expect(await KeltPicker.pickTakePhoto()).toBeNull();
    expect(confirm).toHaveBeenCalledWith(
      '去设置',
      '此功能需要您授权"岚途物流货主"相机权限，您可以前往"设置"授权',
    );
    expect(click).not.toHaveBeenCalled();
  });

  it('an allowed camera opens the chooser in capture mode', async () => {
    camera('granted');
    let capture: string | null = null;
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (
      this: HTMLInputElement,
    ) {
      capture = this.getAttribute('capture');
      Object.defineProperty(this, 'files', { value: [new File(['p'], 'photo.jpg')] });
      this.dispatchEvent(new Event('change'));
    });
    expect((await KeltPicker.pickTakePhoto())?.name).toBe('photo.jpg');
    expect(capture).toBe('environment');
  });
});
