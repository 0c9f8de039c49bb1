import { afterAll, beforeAll, beforeEach } from 'vitest';
import { ApiBase } from '@saas_base/http/api_base';
import { startTestServer, type TestServer } from '../../../../server/testing/testServer';
import { StoreApis } from '../store_apis';

/** The business API object pointed at a private stand-in, signed in as a demo staff member. */
export class TestStoreApis extends StoreApis {
  constructor(private readonly root: () => string) {
    super();
  }
  override get httpRoot() {
    return this.root();
  }
}

/**
 * Starts a stand-in for the file's tests, resets it before each test and signs in as user 1 of
 * company 1; `as(userId, companyId)` switches the session.
 */
export function withStandIn() {
  const ctx = {} as {
    server: TestServer;
    api: TestStoreApis;
    as(userId: number, companyId: number): void;
    /** The last body the stand-in received on a path. */
    lastBody(path: string): unknown;
  };
  let token = '';
  ctx.api = new TestStoreApis(() => `${ctx.server.url}/app/`);
  ctx.as = (userId, companyId) => {
    token = ctx.server.token(userId, companyId);
  };
  ctx.lastBody = (path) => ctx.server.received(`/app/${path}`).at(-1)?.body;
  beforeAll(async () => {
    ctx.server = await startTestServer();
    ApiBase.sessionHooks = { ...ApiBase.sessionHooks, token: () => token };
  });
  afterAll(() => ctx.server.close());
  beforeEach(() => {
    ctx.server.state.reset();
    ctx.server.faults.clear();
    ctx.as(1, 1);
  });
  return ctx;
}
