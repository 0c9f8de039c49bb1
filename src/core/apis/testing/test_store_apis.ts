import { afterAll, beforeAll, beforeEach } from 'vitest';
import { ApiBase } from '@saas_base/http/api_base';
import { StoreApis } from '../store_apis';
import { startTestServer, type TestServer } from '../../../../server/testing/testServer';

/** The business API object aimed at a private stand-in server. */
export class TestStoreApis extends StoreApis {
  constructor(private readonly root: () => string) {
    super();
  }

  override get httpRoot(): string {
    return `${this.root()}/app/`;
  }
}

export interface StoreTestContext {
  server: TestServer;
  api: TestStoreApis;
  /** Signs in as a demo staff member (user 1 of company 1 unless told). */
  signIn(userId?: number, companyId?: number): string;
}

/** Starts a stand-in and a client whose session token the test sets with signIn. */
export async function startStoreTest(): Promise<StoreTestContext> {
  const server = await startTestServer();
  let token: string | null = null;
  ApiBase.sessionHooks = {
    token: () => token,
    userId: () => null,
    userHasAgreedPrivacy: () => false,
    deviceDescription: async () => '',
    clearUserInfo: async () => {},
    updatePermission: () => {},
  };
  return {
    server,
    api: new TestStoreApis(() => server.url),
    signIn(userId = 1, companyId = 1) {
      token = server.token(userId, companyId);
      return token;
    },
  };
}

/** One stand-in for the file, reset and signed in as the main account before each test. */
export function withStoreTest(): StoreTestContext {
  const ctx = {} as StoreTestContext;
  beforeAll(async () => {
    Object.assign(ctx, await startStoreTest());
  });
  afterAll(() => ctx.server.close());
  beforeEach(() => {
    ctx.server.state.reset();
    ctx.signIn();
  });
  return ctx;
}
