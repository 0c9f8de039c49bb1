import { decodeBlob, elementFactory, render } from './image_codec';
import { LocalFiles } from './local_files';

/** One picture the user chose: its file and nothing else read yet. */
export class PickedAsset {
  constructor(readonly file: File) {}
  get name(): string {
    return this.file.name;
  }
}

/** A crop rectangle in image pixels. */
export interface CropRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** What the crop editor holds: the picture being edited and the chosen rectangle, if any. */
export interface CropState {
  image: Blob;
  rect: CropRect | null;
}

/** The longest side a picture is edited at. */
export const THUMB_MAX_SIDE = 2000;

const extensionOf = (blob: Blob) => (blob.type === 'image/png' ? '.png' : '.jpg');

export const ImageUtils = {
  /** The picture as a JPEG (quality 70) whose longer side is at most 2000 px; null if unreadable. */
  async thumbAsset(asset: PickedAsset): Promise<Blob | null> {
    let img: ImageBitmap;
    try {
      img = await decodeBlob(asset.file);
    } catch {
      return null;
    }
    try {
      const { width: w, height: h } = img;
      const longer = Math.max(w, h);
      // Scaled as w × 2000 / longer, so the longer side lands on 2000 exactly.
      const fit = (side: number) =>
        longer > THUMB_MAX_SIDE ? Math.trunc((side * THUMB_MAX_SIDE) / longer) : side;
      return await render(elementFactory, img, fit(w), fit(h), 'image/jpeg', 0.7);
    } finally {
      img.close();
    }
  },

  /** Crops and stores; answers the stored picture's path, or null when nothing was stored. */
  async cropImage(state: CropState): Promise<string | null> {
    const data = await ImageUtils.cropImageDataWithDartLibrary(state);
    if (!data) return null;
    // Named after what it holds: the crop is PNG, an uncropped picture keeps its JPEG.
    return ImageUtils.saveImage(`${Date.now()}${extensionOf(data)}`, data);
  },

  cropImageDataWithDartLibrary(state: CropState): Promise<Blob | null> {
    if (!state.rect) return Promise.resolve(state.image);
    return ImageUtils.cropImageFromUint8List(state.image, state.rect);
  },

  /** The region as PNG; null when the bytes are no image. */
  async cropImageFromUint8List(bytes: Blob, rect: CropRect): Promise<Blob | null> {
    let img: ImageBitmap;
    try {
      img = await decodeBlob(bytes);
    } catch {
      return null;
    }
    try {
      const x = Math.trunc(rect.left);
      const y = Math.trunc(rect.top);
      const width = Math.trunc(rect.right - rect.left);
      const height = Math.trunc(rect.bottom - rect.top);
      return await render(elementFactory, img, width, height, 'image/png', undefined, {
        x,
        y,
        width,
        height,
      });
    } finally {
      img.close();
    }
  },

  /** Keeps the picture with the app under `name`; answers its local path. */
  async saveImage(name: string, bytes: Blob): Promise<string | null> {
    const file = new File([bytes], name, { type: bytes.type });
    return LocalFiles.register(file, name);
  },
};
