// Shared by the request-level tests: the business API pointed at a private stand-in server.
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { ApiBase } from '@saas_base/http/api_base';
import { startTestServer, type TestServer } from '../../../server/testing/testServer';
import { StoreApis } from './store_apis';

export class TestApis extends StoreApis {
  constructor(private readonly server: () => TestServer) {
    super();
  }
  get httpRoot() {
    return `${this.server().url}/app/`;
  }
}

/** Sends `token()` as the session token of every request. */
export function useTokenOf(token: () => string | undefined) {
  ApiBase.sessionHooks = { ...ApiBase.sessionHooks, token };
}

export { lastSmsCode as smsCodeOf } from '../../../server/testing/sms';

export interface StandIn {
  server: TestServer;
  /** The session token sent with every request; set it to change the signed-in user. */
  token: string | undefined;
  api: TestApis;
}

/**
 * A private stand-in for the file's tests, reset before each one; `signIn` gives each test a
 * session of that staff member in that company, else none. SMS lines are kept off the console.
 */
export function standIn(signIn?: [userId: number, companyId: number]): StandIn {
  const s = { token: undefined } as StandIn;
  s.api = new TestApis(() => s.server);
  beforeAll(async () => {
    s.server = await startTestServer();
    useTokenOf(() => s.token);
  });
  afterAll(() => s.server.close());
  beforeEach(() => {
    s.server.state.reset();
    s.token = signIn ? s.server.token(...signIn) : undefined;
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  return s;
}
