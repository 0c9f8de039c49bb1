/** The chat app refuses a mini-program card whose thumbnail exceeds 128 KB. */
export const MINI_THUMB_LIMIT = 131072;

/** A decoded picture that can be re-encoded as JPEG at a scale and a quality of 1..100. */
export interface DecodedImage {
  width: number;
  height: number;
  encodeJpeg(scale: number, quality: number): Promise<Blob>;
}

/** The bytes of a blob (also where a blob lacks arrayBuffer, as in older web views). */
export async function blobBytes(blob: Blob): Promise<Uint8Array> {
  if (typeof blob.arrayBuffer === 'function') return new Uint8Array(await blob.arrayBuffer());
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

export type ImageDecoder = (blob: Blob) => Promise<DecodedImage>;

/** Decodes with the browser's image codec and re-encodes on a canvas. */
export const canvasDecoder: ImageDecoder = async (blob) => {
  const bitmap = await createImageBitmap(blob);
  return {
    width: bitmap.width,
    height: bitmap.height,
    encodeJpeg: async (scale, quality) => {
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round(bitmap.width * scale));
      canvas.height = Math.max(1, Math.round(bitmap.height * scale));
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('无法处理图片');
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, canvas.width, canvas.height);
      ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
      const out = await new Promise<Blob | null>((r) =>
        canvas.toBlob(r, 'image/jpeg', quality / 100),
      );
      if (!out) throw new Error('无法处理图片');
      return out;
    },
  };
};

/**
 * The quality the size of the pixel data suggests (32 for 320 × 320), kept within 1..100:
 * a big picture would otherwise get quality 0, a small one more than 100.
 */
export function thumbQuality(width: number, height: number): number {
  const pixelBytes = width * height * 4;
  return Math.min(100, Math.max(1, Math.floor((MINI_THUMB_LIMIT * 100) / pixelBytes)));
}

/**
 * Encoded bytes within the limit: the picture as it is when it fits, else a JPEG at the
 * suggested quality, scaled down step by step until it fits.
 */
export async function fitThumbnail(
  blob: Blob,
  decode: ImageDecoder = canvasDecoder,
): Promise<Uint8Array> {
  const img = await decode(blob);
  const pixelBytes = img.width * img.height * 4;
  if (pixelBytes <= MINI_THUMB_LIMIT && blob.size <= MINI_THUMB_LIMIT) {
    return blobBytes(blob);
  }
  const quality = thumbQuality(img.width, img.height);
  let scale = 1;
  for (let attempt = 0; attempt < 12; attempt++) {
    const out = await img.encodeJpeg(scale, quality);
    if (out.size <= MINI_THUMB_LIMIT) return blobBytes(out);
    scale *= 0.75;
  }
  throw new Error('缩略图过大');
}
