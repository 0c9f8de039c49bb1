/** Image work that runs the same in a worker and on the page. */

export type CanvasLike = {
  width: number;
  height: number;
  getContext(id: '2d'): {
    fillStyle: unknown;
    fillRect(x: number, y: number, w: number, h: number): void;
    drawImage(img: CanvasImageSource, ...args: number[]): void;
  } | null;
};

/** Makes a canvas and encodes it; OffscreenCanvas in a worker, a canvas element on the page. */
export interface CanvasFactory {
  create(width: number, height: number): CanvasLike;
  encode(canvas: CanvasLike, type: string, quality?: number): Promise<Blob>;
}

export class ImageDecodeError extends Error {
  constructor() {
    super('图片无法识别，请选择其他图片');
    this.name = 'ImageDecodeError';
  }
}

export async function decodeBlob(blob: Blob): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(blob);
  } catch {
    throw new ImageDecodeError();
  }
}

export const offscreenFactory: CanvasFactory = {
  create: (w, h) => new OffscreenCanvas(w, h) as unknown as CanvasLike,
  encode: (c, type, quality) => (c as unknown as OffscreenCanvas).convertToBlob({ type, quality }),
};

export const elementFactory: CanvasFactory = {
  create(w, h) {
    const c = document.createElement('canvas');
    c.width = w;
    c.height = h;
    return c as unknown as CanvasLike;
  },
  encode: (c, type, quality) =>
    new Promise((resolve, reject) =>
      (c as unknown as HTMLCanvasElement).toBlob(
        (b) => (b ? resolve(b) : reject(new Error('图片处理失败'))),
        type,
        quality,
      ),
    ),
};

/** Draws `img` (or its region) into a w × h canvas and encodes it. */
export async function render(
  f: CanvasFactory,
  img: ImageBitmap,
  w: number,
  h: number,
  type: string,
  quality?: number,
  region?: { x: number; y: number; width: number; height: number },
): Promise<Blob> {
  const canvas = f.create(Math.max(1, w), Math.max(1, h));
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('图片处理失败');
  if (type === 'image/jpeg') {
    // JPEG has no alpha: transparent pixels would turn black.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
  }
  if (region) ctx.drawImage(img, region.x, region.y, region.width, region.height, 0, 0, w, h);
  else ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
  return f.encode(canvas, type, quality);
}

export interface CompressRequest {
  blob: Blob;
  maxBytes: number;
  size: number;
}

const MAX_PASSES = 6;

/**
 * Scales both sides by √(maxBytes / size) and encodes a JPEG of quality 80. Should that
 * still be over the limit, shrinks again by the same rule until it fits.
 */
export async function shrinkToJpeg(f: CanvasFactory, req: CompressRequest): Promise<Blob> {
  const img = await decodeBlob(req.blob);
  try {
    let s = Math.sqrt(req.maxBytes / req.size);
    let out: Blob | null = null;
    for (let pass = 0; pass < MAX_PASSES; pass++) {
      const w = Math.trunc(img.width * s);
      const h = Math.trunc(img.height * s);
      out = await render(f, img, w, h, 'image/jpeg', 0.8);
      if (out.size <= req.maxBytes || w <= 1 || h <= 1) return out;
      s *= Math.sqrt(req.maxBytes / out.size) * 0.95;
    }
    return out!;
  } finally {
    img.close();
  }
}
