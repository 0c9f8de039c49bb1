import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startTestServer, type TestServer } from '../server/testing/testServer';
import { ApiResult } from '@kelt/http/api_result';
import { RestfullBase } from '@kelt/http/restfull_base';
import { KeltFiles } from '@kelt/http/file_system';
import { nodeFileSystem } from '@kelt/http/node_file_system';

/** An API client of the request-level tests: a session header, and its failures kept. */
export class TestApi extends RestfullBase {
  failed: ApiResult[] = [];
  constructor(
    private readonly root: () => string,
    private readonly token: () => string,
  ) {
    super();
  }
  get httpRoot() {
    return this.root();
  }
  createDefaultHeader(
    h: Record<string, string>,
  ): Record<string, string> | Promise<Record<string, string>> {
    return { ...h, app_user_token: this.token(), osType: '1' };
  }
  onRequestFailed(r: ApiResult) {
    this.failed.push(r);
  }
}

/**
 * Starts the stand-in for the test file, fresh state and no faults before each case; `client`
 * makes a TestApi under a path of the stand-in that carries the current session.
 */
export function withTestServer() {
  let server: TestServer | undefined;
  let token = '';
  const clients: TestApi[] = [];
  const env = {
    get server(): TestServer {
      if (!server) throw new Error('the stand-in is not started yet');
      return server;
    },
    /** The session the clients send; a case may clear it. */
    get token() {
      return token;
    },
    set token(v: string) {
      token = v;
    },
    client(root: string): TestApi {
      const api = new TestApi(
        () => `${env.server.url}${root}`,
        () => token,
      );
      clients.push(api);
      return api;
    },
  };
  beforeAll(async () => {
    server = await startTestServer();
    KeltFiles.use(nodeFileSystem);
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    env.server.state.reset();
    env.server.faults.clear();
    token = env.server.token();
    for (const c of clients) c.failed = [];
  });
  return env;
}
