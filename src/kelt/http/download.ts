/*
 * Streams a reply into a target made by the installed file system layer, one chunk at a time. A
 * run ends with onDone, with onError, or silently when it was cancelled. The old file is removed
 * before the request goes out, so it is gone even if the download then fails.
 */
import type { AxiosResponse } from 'axios';
import { KeltFiles } from './file_system';
import { isBrowser, type ExchangeContext } from './shared_client';
import { isAxiosError, isCancel } from './transport_failures';
import { devLog } from '../utils/dev_log';

export interface DownloadOptions {
  /** The file's path under the API root, e.g. the business template's name. */
  fileName: string;
  onDone?: () => void;
  onError?: (failure: unknown) => void;
  /**
   * The total is -1 when the reply gives no usable length.
   */
  onReceiveProgress?: (received: number, total: number) => void;
  savePath: string;
  signal?: AbortSignal;
}

/** Streams the file at ctx.url to savePath, replacing what was there. Never throws. */
export async function downloadFile(ctx: ExchangeContext, opts: DownloadOptions): Promise<void> {
  const fs = KeltFiles.fs;
  // Set only while a file is open and unfinished, which tells the catch block whether there is
  // something to drop.
  let target: Awaited<ReturnType<typeof fs.create>> | undefined;
  try {
    if (await fs.exists(opts.savePath)) {
      devLog('下载文件存在，删除');
      await fs.remove(opts.savePath);
    } else {
      devLog('下载文件不存在，重新下载');
    }
    devLog('开始位置：0');
    const headers = await ctx.headers();
    const res: AxiosResponse = await (
      await ctx.client()
    ).request({
      method: 'get',
      url: ctx.url,
      headers,
      responseType: 'stream',
      adapter: isBrowser ? 'fetch' : 'http',
      maxRedirects: 5,
      signal: opts.signal,
      validateStatus: (s) => {
        devLog(`status is ${s}`);
        return s >= 200 && s < 300;
      },
    });
    const lengthHeader = Number(res.headers['content-length']);
    // A missing header gives NaN and an empty one gives 0, and both become -1.
    const total = Number.isFinite(lengthHeader) && lengthHeader > 0 ? lengthHeader : -1;
    // Created only after the status was accepted, so a 403 never opens a file.
    target = await fs.create(opts.savePath);
    let received = 0;
    for await (const chunk of chunksOf(res.data)) {
      received += chunk.byteLength;
      // Waiting for the write holds back the next read, so chunks do not pile up here.
      await target.write(chunk);
      devLog(`received is ${received} ,total is ${total}`);
      opts.onReceiveProgress?.(received, total);
    }
    await target.finish();
    // Cleared so that an exception from onDone cannot abort a file that is already complete.
    target = undefined;
    opts.onDone?.();
  } catch (e) {
    await target?.abort().catch(() => {});
    if (isCancel(e) || (isAxiosError(e) && e.code === 'ERR_CANCELED')) {
      devLog('下载取消');
      return;
    }
    devLog('下载出问题了');
    opts.onError?.(e);
  }
}

/**
 * Takes both stream forms: a browser stream is read through its reader, a Node stream by
 * iteration. Text chunks are encoded as UTF-8 so that byteLength counts bytes.
 */
async function* chunksOf(data: unknown): AsyncGenerator<Uint8Array> {
  if (data && typeof (data as ReadableStream).getReader === 'function') {
    const reader = (data as ReadableStream<Uint8Array>).getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      yield value;
    }
  }
  for await (const chunk of data as AsyncIterable<Uint8Array | string>) {
    yield typeof chunk === 'string' ? new TextEncoder().encode(chunk) : new Uint8Array(chunk);
  }
}
