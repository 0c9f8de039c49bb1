/*
 * Sends uploads to a test server and checks both ends: the result the caller gets, and the form
 * and query the server received. The last test reads the entry an upload leaves in the request
 * log, which is one shared instance, so entries of earlier tests can turn up in it.
 */
import { describe, expect, it } from 'vitest';
import { LogStorage } from './log/log_storage';
import { HttpLog } from './log/log_types';
import { withTestServer } from '../../../test_support/test_api';

const env = withTestServer();

describe('upload', () => {
  it('posts the file and the extra fields, in the form and in the query', async () => {
    const jpeg = [0xff, 0xd8, 0xff, 0xe0, 1, 2, 3];
    const blob = new Blob([new Uint8Array(jpeg)], { type: 'image/png' });
    const up = env.client('/oss/');
    // The null `n` must be missing from the form and from the query alike, since each is built
    // separately from the same params. The file name is what follows the last slash of the path,
    // here "a.png".
    const r = await up.uploadFile(
      'upload/file',
      { path: '/tmp/pics/a.png', blob },
      { params: { kind: 'avatar', n: null } },
    );
    expect(r.success).toBe(true);
    expect(String(r.data)).toMatch(/\/uploads\/[\w-]{22}\/a\.png\?expires=\d+&signature=[\w-]+$/);
    const [got] = env.server.received('/oss/upload/file');
    expect(got.body).toEqual({ kind: 'avatar' });
    expect(got.query).toEqual({ kind: 'avatar' });
    // Fetching the returned address shows that the bytes survived the trip; 0xff and 0xd8 would
    // not if the file were handled as text.
    const file = await fetch(String(r.data));
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array(jpeg));
    expect(up.failed).toHaveLength(0);
  });

  it('a failed upload is a failed result, not a throw', async () => {
    env.server.fault({ path: '/oss/upload/file', status: 500, reason: 'Internal Server Error' });
    const up = env.client('/oss/');
    const r = await up.uploadFile('upload/file', { path: 'a.png', blob: new Blob(['x']) });
    // The 500 makes the client reject, and uploadFile turns that into a result with code -1.
    expect(r).toMatchObject({ success: false, code: -1 });
    expect(up.failed).toHaveLength(0);
  });
});

describe('request log of an upload', () => {
  it('a multipart upload lists its text fields', async () => {
    LogStorage.instance.clearAll();
    const up = env.client('/oss/');
    await up.uploadFile(
      'upload/file',
      { path: 'a.png', blob: new Blob(['x']) },
      { params: { kind: 'idcard' } },
    );
    // Entries are written when the page is idle: an earlier test's may still land after the
    // clearing above, so this upload's entry is the one whose address carries its field.
    const ours = () =>
      LogStorage.instance.logs.find((l) => l instanceof HttpLog && !!l.url?.includes('idcard')) as
        HttpLog | undefined;
    await expect.poll(ours).toBeDefined();
    const entry = ours()!;
    expect(entry.params).toEqual({ kind: 'idcard' });
    expect(entry.curl).toContain('-d "{\\"kind\\":\\"idcard\\"}"');
  });
});
