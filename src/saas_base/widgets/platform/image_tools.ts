import { KeltPicker } from '@kelt/stories/picker/kelt_picker';
import { ImageHelper } from '@kelt/stories/picker/image_helper';
import { LocalFiles } from '@kelt/stories/picker/local_files';
import { toLocalFile, type LocalFile } from './local_file';

/** Lets the user take or choose one photo; null when cancelled. */
export async function pickImage(): Promise<File | null> {
  const assets = await KeltPicker.pickImages();
  return assets?.[0]?.file ?? null;
}

/**
 * A picture of at most about maxBytes: the file itself when small enough, else a JPEG made
 * by the toolkit's compressor off the page's thread.
 */
export async function compressImage(
  file: Blob,
  name: string,
  maxBytes: number,
): Promise<LocalFile> {
  if (file.size <= maxBytes) return toLocalFile(file, name);
  const input = LocalFiles.register(file, name);
  try {
    const out = await ImageHelper.compressImage(input, maxBytes);
    const entry = out ? LocalFiles.get(out) : null;
    if (!out || !entry) throw new Error('图片压缩失败');
    return { path: out, blob: entry.blob, name: entry.name };
  } finally {
    LocalFiles.remove(input);
  }
}
