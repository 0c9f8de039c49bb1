/*
 * Runs the package download and the package check on one 3000-byte pattern, without a network.
 * Prepared replies go in as the fetcher, run gathers what the callbacks saw and what the store
 * holds afterwards, and the check compares the same bytes with digests computed here. The busy
 * flag is module state shared by the tests, so a download left pending would turn away later ones.
 */
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import SparkMD5 from 'spark-md5';
import { DownLoadManager } from './download_manager';
import { FileUtils, memoryStore, usePackageStore } from './file_utils';
import { isTrustedPackageUrl, verifyPackage } from './package_check';

const bytes = new Uint8Array(3000).map((_, i) => (i * 7) & 0xff);
const sha = createHash('sha256').update(bytes).digest('hex');
const md5 = SparkMD5.ArrayBuffer.hash(bytes.buffer);
const PATH = 'app/Download/pkg.apk';

/**
 * Builds a fetcher good for one call, since its stream is created once. With cut 10 the body is
 * 2990 bytes, sent as 997, 997 and 996, while the header still says 3000.
 */
function reply(status: number, { length = true, chunks = 3, cut = 0 } = {}) {
  const body = bytes.slice(0, bytes.length - cut);
  const size = Math.ceil(body.length / chunks);
  const stream = new ReadableStream<Uint8Array>({
    start(ctl) {
      for (let at = 0; at < body.length; at += size) ctl.enqueue(body.slice(at, at + size));
      ctl.close();
    },
  });
  const headers: Record<string, string> = length ? { 'content-length': String(bytes.length) } : {};
  return async () => new Response(stream, { status, headers });
}

async function run(fetcher: () => Promise<Response>) {
  const done = vi.fn();
  const error = vi.fn();
  const progress: [number, number][] = [];
  await DownLoadManager.download(
    done,
    error,
    (r, t) => progress.push([r, t]),
    PATH,
    'https://example.test/pkg.apk',
    fetcher as typeof fetch,
  );
  // Read after download has settled, so this is the final state of the path.
  return { done, error, progress, file: await FileUtils.readFile(PATH) };
}

beforeEach(() => usePackageStore(memoryStore()));

describe('package download', () => {
  it('stores the body and reports progress against the length', async () => {
    const r = await run(reply(200));
    expect([r.done.mock.calls.length, r.error.mock.calls.length]).toEqual([1, 0]);
    expect(r.progress.at(-1)).toEqual([3000, 3000]);
    expect(r.file?.size).toBe(3000);
    expect(DownLoadManager.isBusy).toBe(false);
  });

  it('completes a reply without a length when the stream ends', async () => {
    // Without the header the total is -1, which also skips the length comparison.
    const r = await run(reply(206, { length: false }));
    expect(r.done).toHaveBeenCalledOnce();
    expect(r.progress.every(([, total]) => total === -1)).toBe(true);
    expect(r.file?.size).toBe(3000);
  });

  it.each([
    ['a redirect page', reply(302)],
    ['not found', reply(404)],
    ['a server error', reply(503)],
    ['a body shorter than its length', reply(200, { cut: 10 })],
    ['a broken connection', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('fails on %s, leaves no file and clears the busy flag', async (_, fetcher) => {
    // A file already at the path shows that failure removes it, not merely that nothing was
    // written.
    await FileUtils.writeFile(PATH, new Blob(['stale']));
    const r = await run(fetcher);
    expect([r.done.mock.calls.length, r.error.mock.calls.length]).toEqual([0, 1]);
    expect(r.file).toBeNull();
    expect(DownLoadManager.isBusy).toBe(false);
  });

  it('admits one download at a time', async () => {
    let release!: (r: Response) => void;
    const slow = () => new Promise<Response>((r) => (release = r));
    // The fetcher is called before the first await, so release is set and the flag taken when the
    // second run starts.
    const first = run(slow);
    const second = await run(reply(200));
    expect(second.done).not.toHaveBeenCalled();
    release(await reply(200)());
    expect((await first).done).toHaveBeenCalledOnce();
  });
});

describe('package check', () => {
  const file = new Blob([bytes]);
  // Size is checked first: 2999 fails despite the right digest, while 0.0029 fits because 3000
  // bytes are about 0.00286 MB, within 0.01.
  it.each([
    ['the record digest', { sha256: sha }, true],
    ['the record digest in capitals', { sha256: sha.toUpperCase() }, true],
    ['another digest', { sha256: '0'.repeat(64) }, false],
    ['the digest wins over the configured MD5', { sha256: '0'.repeat(64), md5 }, false],
    ['the configured MD5', { md5 }, true],
    ['a wrong MD5', { md5: '0'.repeat(32) }, false],
    ['nothing to check against', {}, false],
    ['the size in bytes', { sha256: sha, apkSize: 3000 }, true],
    ['another size', { sha256: sha, apkSize: 2999 }, false],
    ['a size in megabytes', { sha256: sha, apkSize: 0.0029 }, true],
  ])('%s → %s', async (_, expectation, ok) => {
    expect((await verifyPackage(file, expectation)).ok).toBe(ok);
  });

  // Plain http must match the platform's whole origin, port included, so 9090 fails; text that
  // does not parse gives false.
  it.each([
    ['https://cdn.example.com/a.apk', true],
    ['http://127.0.0.1:8080/packages/a.apk', true],
    ['http://127.0.0.1:9090/packages/a.apk', false],
    ['http://cdn.example.com/a.apk', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('%s from the platform at :8080 is trusted: %s', (url, ok) =>
    expect(isTrustedPackageUrl(url, 'http://127.0.0.1:8080/')).toBe(ok),
  );
});
