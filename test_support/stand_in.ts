// The set-up of the request-level tests: a client of the platform pointed at a private stand-in.
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { startTestServer, type TestServer } from '../server/testing/testServer';
import { ApiBase } from '@saas_base/http/api_base';

export { lastSmsCode as smsCodeOf, issueSmsCode } from '../server/testing/sms';
export { uploadPicture } from '../server/testing/uploads';

export interface StandIn<A> {
  server: TestServer;
  /** The client under test, its root on the stand-in. */
  api: A;
  /** The session token sent with every request; undefined sends none. */
  token: string | undefined;
  /** A session of that staff member in that company (user 1 of company 1 unless told). */
  signIn(userId?: number, companyId?: number): string;
  /** The last body the stand-in received on a path below the client's root. */
  lastBody(path: string): unknown;
}

export interface StandInOptions {
  /** The client's root on the stand-in: "app" for the business API, "oss" for uploads. */
  root?: string;
  /** The session each test starts with; false starts without one. */
  signIn?: [userId: number, companyId: number] | false;
}

/**
 * A private stand-in for the file's tests and a client of it: the stand-in is reset before each
 * test, which starts in a session of user 1 of company 1 unless told otherwise. Console lines of
 * the stand-in (the SMS it "sends") are kept off the console.
 */
export function standIn<A extends ApiBase>(
  Client: abstract new () => A,
  { root = 'app', signIn = [1, 1] }: StandInOptions = {},
): StandIn<A> {
  const s = { token: undefined } as StandIn<A>;
  class Pointed extends (Client as abstract new () => ApiBase) {
    override get httpRoot() {
      return `${s.server.url}/${root}/`;
    }
  }
  s.api = new Pointed() as A;
  s.signIn = (userId = 1, companyId = 1) => (s.token = s.server.token(userId, companyId));
  s.lastBody = (path) => s.server.received(`/${root}/${path}`).at(-1)?.body;
  beforeAll(async () => {
    s.server = await startTestServer();
    ApiBase.sessionHooks = { ...ApiBase.sessionHooks, token: () => s.token };
  });
  afterAll(() => s.server.close());
  beforeEach(() => {
    s.server.state.reset();
    s.server.faults.clear();
    s.token = signIn ? s.server.token(...signIn) : undefined;
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  return s;
}
