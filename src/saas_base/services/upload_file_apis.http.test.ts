/*
 * Runs the upload call over HTTP against a test server, once to the end and then with faults set
 * on the upload path. The success case fetches the stored file back and compares its bytes; the
 * others show which result the caller gets instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { standIn } from '../../../test_support/stand_in';
import { ApiFileUploadBean, UploadFileApis } from './upload_file_apis';

const s = standIn(UploadFileApis, { root: 'oss' });
const api = s.api;
const PNG = [137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13];
const picture = new Blob([new Uint8Array(PNG)], { type: 'image/png' });

describe('UploadFileApis.fileUpload', () => {
  it('answers the stored address as baseUrl and visitUrl, and the file is there', async () => {
    // With a blob given, the path is never fetched; it only comes back as the bean's localPath.
    const r = await api.fileUpload('blob:local/abc', { blob: picture, name: '磅单.png' });
    expect(r.success).toBe(true);
    const bean = r.data as ApiFileUploadBean;
    expect(bean).toBeInstanceOf(ApiFileUploadBean);
    expect(bean.baseUrl).toMatch(new RegExp(`^${s.server.url}/uploads/`));
    expect(bean.visitUrl).toBe(bean.baseUrl);
    expect(bean.localPath).toBe('blob:local/abc');
    const stored = await fetch(bean.baseUrl!);
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(new Uint8Array(PNG));
    const [req] = s.server.received('/oss/upload/file');
    expect(req.headers['app_user_token']).toBe(s.token);
  });

  // A refusal passes through with its own code and message, while a success without a text address
  // is turned into a failure with code -1.
  it.each([
    [
      'a success whose data is no text',
      { body: { success: true, code: 200, data: 42 } },
      { success: false, code: -1, message: '上传失败' },
    ],
    [
      "the server's refusal as it is",
      { body: { success: false, code: 400, message: '文件过大' } },
      { success: false, code: 400, message: '文件过大' },
    ],
    ['a dropped connection', { drop: true }, { success: false, code: -1 }],
  ])('%s', async (_name, fault, expected) => {
    s.server.fault({ path: '/oss/upload/file', ...fault });
    const r = await api.fileUpload('blob:local/abc', { blob: picture, name: 'a.png' });
    // Only the listed fields are compared, so the dropped connection leaves its message open.
    expect(r).toMatchObject(expected);
  });
});
