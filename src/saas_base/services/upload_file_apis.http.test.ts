import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/testing/testServer';
import { ApiBase } from '@saas_base/http/api_base';
import { ApiFileUploadBean, UploadFileApis } from './upload_file_apis';

let server: TestServer;
let token = '';

class TestUpload extends UploadFileApis {
  get httpRoot() {
    return `${server.url}/oss/`;
  }
}
const api = new TestUpload();
const picture = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.state.reset();
  server.faults.clear();
  token = server.token();
  ApiBase.sessionHooks = { ...ApiBase.sessionHooks, token: () => token };
});

describe('UploadFileApis.fileUpload', () => {
  it('answers the stored address as baseUrl and visitUrl, and the file is there', async () => {
    const r = await api.fileUpload('blob:local/abc', { blob: picture, name: '磅单.png' });
    expect(r.success).toBe(true);
    const bean = r.data as ApiFileUploadBean;
    expect(bean).toBeInstanceOf(ApiFileUploadBean);
    expect(bean.baseUrl).toMatch(new RegExp(`^${server.url}/oss/files/`));
    expect(bean.visitUrl).toBe(bean.baseUrl);
    expect(bean.localPath).toBe('blob:local/abc');
    const stored = await fetch(bean.baseUrl!);
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71]));
    const [req] = server.received('/oss/upload/file');
    expect(req.headers['app_user_token']).toBe(token);
  });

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
    server.fault({ path: '/oss/upload/file', ...fault });
    const r = await api.fileUpload('blob:local/abc', { blob: picture, name: 'a.png' });
    expect(r).toMatchObject(expected);
  });
});
