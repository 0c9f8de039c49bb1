import SparkMD5 from 'spark-md5';

/** The blob's bytes. */
export function readAll(file: Blob): Promise<ArrayBuffer> {
  if (typeof file.arrayBuffer === 'function') return file.arrayBuffer();
  // Older engines (and jsdom) only read blobs through FileReader.
  return new Promise((resolve, reject) => {
    const r = new FileReader();
    r.onload = () => resolve(r.result as ArrayBuffer);
    r.onerror = () => reject(r.error);
    r.readAsArrayBuffer(file);
  });
}

/** Lower-case hex MD5 of the whole file; nothing when there is no file. */
export async function fileMd5(file: Blob | null | undefined): Promise<string | null> {
  if (!file) return null;
  return SparkMD5.ArrayBuffer.hash(await readAll(file));
}

export const FileX = { md5: fileMd5 };
