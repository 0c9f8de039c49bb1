// Shared by the request-level tests: the business API pointed at a private stand-in server.
import { ApiBase } from '@saas_base/http/api_base';
import type { TestServer } from '../../../server/testing/testServer';
import type { LoginState } from '../../../server/areas/login';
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

/** The SMS code the stand-in last sent to a mobile for a purpose. */
export const smsCodeOf = (server: TestServer, mobile: string, type = 0) =>
  server.state.slice<LoginState>('login').sms.codes.get(`${mobile}#${type}`);
