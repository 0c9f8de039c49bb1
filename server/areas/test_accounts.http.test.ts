/*
 * Checks over HTTP that the quick-login list is answered as JSON without a session, and that a
 * platform built with default options gives no JSON at that path. The first test uses the server
 * opened once for the whole file; the second calls its own app in memory, without a port.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createPlatform } from '../app';
import { startTestServer, type TestServer } from '../testing/testServer';
import { TEST_ACCOUNTS_PATH } from './test_accounts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
// If startTestServer rejected, server is still undefined, and the optional call keeps the teardown
// from adding a second error.
afterAll(() => server?.close());

describe('the quick-login accounts', () => {
  it('are served by a stand-in started for tests, without a session', async () => {
    const res = await fetch(`${server.url}${TEST_ACCOUNTS_PATH}`);
    const list = (await res.json()) as Record<string, string>[];
    expect(list.map((x) => x.username)).toEqual(['13800000001', '13800000002', '13800000003']);
    expect(Object.keys(list[0]!)).toEqual([
      'fkOrganName',
      'realName',
      'roleName',
      'username',
      'remark',
      'fkStoreName',
    ]);
  });

  it('do not exist on a stand-in without the test controls', async () => {
    const { app } = createPlatform({});
    const res = await app.request(TEST_ACCOUNTS_PATH);
    expect(res.headers.get('content-type') ?? '').not.toContain('application/json');
  });
});
