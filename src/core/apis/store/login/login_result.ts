import { reader, type Json } from '../../json';

/** The reply of both logins. */
export class LoginResult {
  token?: string;

  static fromJson(json: Json): LoginResult {
    const r = reader(json, 'LoginResult');
    return Object.assign(new LoginResult(), { token: r.str('token') });
  }

  /** Never shows the token. */
  toString(): string {
    return `LoginResult{token: ${this.token === undefined ? 'null' : '******'}}`;
  }
}
