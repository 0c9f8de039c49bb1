import type { PlatformState } from '../state';
import { issueSmsCode as issue, type LoginState, type SmsCode } from '../areas/login';

const book = (state: PlatformState) => state.slice<LoginState>('login').sms;

/** The SMS code the stand-in last sent to a mobile for a purpose (0 login, 1 password reset...). */
export function lastSmsCode(
  server: { state: PlatformState },
  mobile: string,
  type = 0,
): SmsCode | undefined {
  return book(server.state).codes.get(`${mobile}#${type}`);
}

/** Sends a code as the SMS endpoint would, past its rate limits; answers the code. */
export const issueSmsCode = (state: PlatformState, mobile: string, type: number) =>
  issue(book(state), mobile, type);
