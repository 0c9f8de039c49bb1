import { devLog } from '@kelt/utils/dev_log';
import { FileUtils } from './file_utils';

export type ProgressAction = (received: number, total: number) => void;

/** Why a package download ended without a package. */
export class DownloadError extends Error {
  override name = 'DownloadError';
}

let busy = false;

function totalOf(res: Response): number {
  // A compressed body's length is not the package's.
  if (res.headers.get('content-encoding')) return -1;
  const n = Number(res.headers.get('content-length'));
  return Number.isInteger(n) && n > 0 ? n : -1;
}

/**
 * One package download per process. Uses a plain fetch, not the API client: no API headers,
 * no time-out. The transfer ends when the body ends, so a reply without a length completes too.
 */
export const DownLoadManager = {
  get isBusy(): boolean {
    return busy;
  },

  async download(
    onDone: () => void,
    onError: (error: unknown) => void,
    onProgress: ProgressAction,
    path: string,
    url: string,
    fetcher: typeof fetch = fetch,
  ): Promise<void> {
    if (busy) return;
    busy = true;
    let outcome: { ok: true } | { ok: false; error: unknown };
    try {
      const res = await fetcher(url, {
        headers: { range: 'bytes=0-' },
        redirect: 'follow',
        cache: 'no-store',
        credentials: 'omit',
      });
      devLog(`status is ${res.status}`);
      // Only a whole body or the range asked for is a package; an error page is not.
      if (res.status !== 200 && res.status !== 206) {
        throw new DownloadError(`HTTP ${res.status}`);
      }
      if (!res.body) throw new DownloadError('empty body');
      const total = totalOf(res);
      const reader = res.body.getReader();
      const parts: Uint8Array[] = [];
      let received = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        parts.push(value);
        received += value.byteLength;
        onProgress(received, total);
      }
      if (total !== -1 && received !== total) {
        throw new DownloadError(`received ${received} of ${total}`);
      }
      await FileUtils.writeFile(path, new Blob(parts as BlobPart[]));
      outcome = { ok: true };
    } catch (e) {
      await FileUtils.deleteFile(path);
      outcome = { ok: false, error: e };
    } finally {
      busy = false;
    }
    if (outcome.ok) onDone();
    else onError(outcome.error);
  },
};
