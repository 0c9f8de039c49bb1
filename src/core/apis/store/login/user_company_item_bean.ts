/*
 * Reads one entry of the user's company list and gives it a display name and value equality. An
 * unreadable `createTime` is tolerated, while a mistyped text field is not.
 */
import { checks, f, fromJsonOf, record } from '../../record';

/** One company the user belongs to. */
export class UserCompanyItemBean extends record(
  'UserCompanyItemBean',
  {
    companyId: f.str,
    companyName: f.str,
    companyUserId: f.str,
    companyUserName: f.str,
    companyUserMobile: f.str,
    /** Administrator of that company. */
    isMain: f.flag,
    isEnable: f.flag,
  },
  checks({ str: ['companyNo', 'socialCreditCode'], dateLenient: ['createTime'] }),
) {
  static readonly fromJson = fromJsonOf(this);

  get showCompanyName(): string {
    // `||` also skips empty strings, which `??` would keep.
    return this.companyName || this.companyUserName || '--';
  }

  equals(o: unknown): boolean {
    return (
      o instanceof UserCompanyItemBean &&
      o.companyName === this.companyName &&
      o.companyUserId === this.companyUserId &&
      o.companyUserMobile === this.companyUserMobile
    );
  }

  hashKey(): string {
    // Must use the same three fields as `equals`, so that equal items get equal keys. The JSON
    // array keeps neighbouring values from running together.
    return JSON.stringify([this.companyName, this.companyUserId, this.companyUserMobile]);
  }

  override toString(): string {
    return `UserCompanyItemBean{companyName: ${this.companyName ?? null}, companyUserMobile: ${this.companyUserMobile ?? null}}`;
  }
}
