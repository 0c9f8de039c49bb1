import type { PlatformState } from '../state';
import {
  issueSmsCode as issue,
  MONEY_PURPOSES,
  type LoginState,
  type SmsCode,
} from '../areas/login';

const book = (state: PlatformState) => state.slice<LoginState>('login').sms;

/**
 * The SMS code the stand-in last sent to a mobile for a purpose (0 login, 1 password reset...);
 * a code of a money purpose (2 to 4) also belongs to a company.
 */
export function lastSmsCode(
  server: { state: PlatformState },
  mobile: string,
  type = 0,
  companyId = 1,
): SmsCode | undefined {
  const key = MONEY_PURPOSES.includes(type)
    ? `${mobile}#${type}#${companyId}`
    : `${mobile}#${type}`;
  return book(server.state).codes.get(key);
}

/** Sends a code as the SMS endpoint would, past its rate limits; answers the code. */
export const issueSmsCode = (state: PlatformState, mobile: string, type: number, companyId = 1) =>
  issue(book(state), mobile, type, Date.now(), companyId);
