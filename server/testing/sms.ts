import type { RunningPlatform } from '../app';
import type { LoginState, SmsCode } from '../areas/login';

/** The SMS code the stand-in last sent to a mobile for a purpose (0 login, 1 password reset...). */
export function lastSmsCode(
  server: Pick<RunningPlatform, 'state'>,
  mobile: string,
  type = 0,
): SmsCode | undefined {
  return server.state.slice<LoginState>('login').sms.codes.get(`${mobile}#${type}`);
}
