import { reader, type Json } from '../../json';

/** One company the user belongs to. */
export class UserCompanyItemBean {
  companyId?: string;
  companyName?: string;
  companyUserId?: string;
  companyUserName?: string;
  companyUserMobile?: string;
  /** Administrator of that company. */
  isMain = false;
  isEnable = false;

  static fromJson(json: Json): UserCompanyItemBean {
    const r = reader(json, 'UserCompanyItemBean');
    r.str('companyNo');
    r.str('socialCreditCode');
    r.dateLenient('createTime');
    return Object.assign(new UserCompanyItemBean(), {
      companyId: r.str('companyId'),
      companyName: r.str('companyName'),
      companyUserId: r.str('companyUserId'),
      companyUserName: r.str('companyUserName'),
      companyUserMobile: r.str('companyUserMobile'),
      isMain: r.flag('isMain'),
      isEnable: r.flag('isEnable'),
    });
  }

  get showCompanyName(): string {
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
    return JSON.stringify([this.companyName, this.companyUserId, this.companyUserMobile]);
  }

  toString(): string {
    return `UserCompanyItemBean{companyName: ${this.companyName ?? null}, companyUserMobile: ${this.companyUserMobile ?? null}}`;
  }
}
