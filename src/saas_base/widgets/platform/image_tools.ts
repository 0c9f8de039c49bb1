import { toLocalFile, type LocalFile } from './local_file';

/** Lets the user take or choose one photo; null when cancelled. */
export function pickImage(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    let settled = false;
    const done = (f: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(f);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

async function decode(blob: Blob): Promise<ImageBitmap | HTMLImageElement> {
  if (typeof createImageBitmap === 'function') return createImageBitmap(blob);
  const url = URL.createObjectURL(blob);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return img;
  } finally {
    URL.revokeObjectURL(url);
  }
}

function toBlob(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob | null> {
  return new Promise((r) => canvas.toBlob(r, type, quality));
}

/**
 * A picture of at most about maxBytes: the file itself when small enough, else a JPEG
 * scaled by the square root of the size ratio and re-encoded until it fits.
 */
export async function compressImage(
  file: Blob,
  name: string,
  maxBytes: number,
): Promise<LocalFile> {
  if (file.size <= maxBytes) return toLocalFile(file, name);
  const img = await decode(file);
  const w0 = img.width;
  const h0 = img.height;
  let scale = Math.min(1, Math.sqrt(maxBytes / file.size));
  let quality = 0.8;
  const canvas = document.createElement('canvas');
  for (let attempt = 0; attempt < 8; attempt++) {
    canvas.width = Math.max(1, Math.round(w0 * scale));
    canvas.height = Math.max(1, Math.round(h0 * scale));
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('无法处理图片');
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
    const out = await toBlob(canvas, 'image/jpeg', quality);
    if (!out) throw new Error('无法处理图片');
    if (out.size <= maxBytes) return toLocalFile(out, `compressed_${Date.now()}.jpg`);
    scale *= 0.8;
    quality = Math.max(0.5, quality - 0.1);
  }
  throw new Error('图片过大，无法压缩');
}
