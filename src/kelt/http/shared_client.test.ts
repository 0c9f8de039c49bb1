import { describe, expect, it, vi } from 'vitest';

// The HTTP client loads with the first request; a client that cannot be loaded (a phone that
// went offline before the chunk arrived) must answer like a network failure, not throw.
vi.mock('axios', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

const { RestfullBase } = await import('./restfull_base');

class Api extends RestfullBase {
  get httpRoot() {
    return 'http://127.0.0.1:9/';
  }
}

describe('a client that cannot be loaded', () => {
  it('answers requests and uploads with the network message', async () => {
    const api = new Api();
    const failed = vi.spyOn(api, 'onRequestFailed');
    const r = await api.postRequest('app/x', { data: { a: 1 } });
    expect(r.success).toBe(false);
    expect(r.code).toBe(-1);
    expect(r.message).toBe('当前网络不可用，请检查您的网络连接并稍后再试');
    const u = await api.uploadFile('upload/file', new File(['x'], 'a.txt'));
    expect(u.message).toBe('上传失败：当前网络不可用，请检查您的网络连接并稍后再试');
    // Nothing reached the server, so no session code can have come back.
    expect(failed).not.toHaveBeenCalled();
  });
});
