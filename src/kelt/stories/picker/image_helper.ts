import { decodeBlob, elementFactory, shrinkToJpeg, type CompressRequest } from './image_codec';
import { LocalFiles } from './local_files';

type WorkerReply = { ok: true; blob: Blob } | { ok: false; message: string };

function canUseWorker(): boolean {
  return typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined';
}

function compressInWorker(req: CompressRequest): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./image_compress.worker.ts', import.meta.url), {
      type: 'module',
    });
    const done = () => worker.terminate();
    worker.onmessage = (e: MessageEvent<WorkerReply>) => {
      done();
      if (e.data.ok) resolve(e.data.blob);
      else reject(new Error(e.data.message));
    };
    worker.onerror = (e) => {
      done();
      reject(new Error(e.message || '图片压缩失败'));
    };
    worker.postMessage(req);
  });
}

export const ImageHelper = {
  /**
   * A local path of the picture at most about `maxBytes` long: `path` itself when already
   * small enough, else a new JPEG "compressed_<ms>.jpg" made off the page's thread. Null for a
   * path that holds no file; an undecodable picture rejects.
   */
  async compressImage(path: string, maxBytes: number): Promise<string | null> {
    const entry = LocalFiles.get(path);
    if (!entry) return null;
    const size = entry.blob.size;
    if (size <= maxBytes) return path;
    const req: CompressRequest = { blob: entry.blob, maxBytes, size };
    const out = canUseWorker()
      ? await compressInWorker(req)
      : await shrinkToJpeg(elementFactory, req);
    return LocalFiles.register(out, `compressed_${Date.now()}.jpg`);
  },

  /** The decoded picture of a file, or null when its bytes are no image. */
  async decodeImageFile(file: Blob): Promise<ImageBitmap | null> {
    try {
      return await decodeBlob(file);
    } catch {
      return null;
    }
  },
};
