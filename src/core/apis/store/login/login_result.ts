import { f, fromJsonOf, record } from '../../record';

/** The reply of both logins. */
export class LoginResult extends record('LoginResult', { token: f.str }) {
  static readonly fromJson = fromJsonOf(this);

  /** Never shows the token. */
  override toString(): string {
    return `LoginResult{token: ${this.token === undefined ? 'null' : '******'}}`;
  }
}
