import { codedEnum } from '@kelt/utils/enums';
import { reader, type Json, type JsonReader } from '../../json';

/** State of a personal or a company certification. */
export class CertificationStatus extends codedEnum<CertificationStatus>('CertificationStatus') {
  static readonly none = new CertificationStatus(10, '未认证');
  static readonly check = new CertificationStatus(20, '认证中');
  static readonly refuse = new CertificationStatus(40, '认证失败');
  static readonly success = new CertificationStatus(30, '认证成功');
}

/** Reads keys that a record does not keep, so their types are still checked. */
function readUnkept(
  r: JsonReader,
  keys: { text?: string[]; int?: string[]; real?: string[]; date?: string[] },
) {
  keys.text?.forEach((k) => r.str(k));
  keys.int?.forEach((k) => r.int(k));
  keys.real?.forEach((k) => r.num(k));
  keys.date?.forEach((k) => r.date(k));
}

/** The company's certification record. */
export class CompanyInfoBean {
  id?: string;
  name?: string;
  shortName?: string;
  socialCreditCode?: string;
  legalPersonName?: string;
  legalPersonIdentity?: string;
  code?: string;
  auditStatus?: CertificationStatus;
  imgUrlEntcert?: string;
  imgUrlIdentityFront?: string;
  imgUrlIdentityBack?: string;

  static fromJson(json: Json): CompanyInfoBean {
    const r = reader(json, 'CompanyInfoBean');
    readUnkept(r, {
      text: [
        'sn',
        'contact',
        'mobile',
        'phone',
        'fax',
        'email',
        'content',
        'disabledRemark',
        'auditStatusRemark',
        'deleteRemark',
        'imgUrlOther',
        'imgUrlLogo',
        'bankName',
        'bankNumber',
        'bankCode',
        'defaultCustNo',
        'introductionUrl',
        'companyCulture',
        'honorMapUrls',
        'province',
        'city',
        'area',
        'address',
        'addressMap',
        'electronicSignatureUrl',
        'accountAuthorizationUrl',
        'authorizedMobile',
      ],
      int: ['memberLever', 'companyType', 'isDisabled', 'createSource', 'isDelete'],
      real: ['lng', 'lat'],
      date: [
        'memberStartDate',
        'memberEndDate',
        'socialCreditCodeValidDate',
        'legalPersonIdentityValidDate',
      ],
    });
    return Object.assign(new CompanyInfoBean(), {
      id: r.str('id'),
      name: r.str('name'),
      shortName: r.str('shortName'),
      socialCreditCode: r.str('socialCreditCode'),
      legalPersonName: r.str('legalPersonName'),
      legalPersonIdentity: r.str('legalPersonIdentity'),
      code: r.str('code'),
      auditStatus: r.enumOf('auditStatus', CertificationStatus.of),
      imgUrlEntcert: r.str('imgUrlEntcert'),
      imgUrlIdentityFront: r.str('imgUrlIdentityFront'),
      imgUrlIdentityBack: r.str('imgUrlIdentityBack'),
    });
  }

  /** The body of the company certification. */
  toCompanyMap(): Record<string, string | null> {
    return {
      name: this.name ?? null,
      shortName: this.shortName ?? null,
      socialCreditCode: this.socialCreditCode ?? null,
      legalPersonName: this.legalPersonName ?? null,
      legalPersonIdentity: this.legalPersonIdentity ?? null,
      imgUrlIdentityFront: this.imgUrlIdentityFront ?? null,
      imgUrlIdentityBack: this.imgUrlIdentityBack ?? null,
      imgUrlEntcert: this.imgUrlEntcert ?? null,
    };
  }
}

/** The user's certification record ("companyUser/view"). */
export class CertificationInfoBean {
  id?: string;
  imgUrlIdentityFront?: string;
  imgUrlIdentityBack?: string;
  personIdentity?: string;
  name?: string;
  mobile?: string;
  auditStatus?: CertificationStatus;
  companyInfo?: CompanyInfoBean;

  static fromJson(json: Json): CertificationInfoBean {
    const r = reader(json, 'CertificationInfoBean');
    // The reply also carries the account's password digest: its type is checked, its value dropped.
    readUnkept(r, {
      text: [
        'companyId',
        'companyName',
        'loginName',
        'password',
        'loginIp',
        'globalUserId',
        'registIp',
        'registAddress',
        'portraitUrl',
        'mobileProvince',
        'deleteRemark',
        'frozenRemark',
        'createById',
        'createByName',
        'updateById',
        'updateByName',
        'auditStatusRemark',
      ],
      int: ['createSource', 'registEquipment', 'isFrozen', 'isDelete', 'isMain'],
      real: ['registLng', 'registLat'],
      date: ['loginTime', 'createTime', 'updateTime'],
    });
    return Object.assign(new CertificationInfoBean(), {
      id: r.str('id'),
      imgUrlIdentityFront: r.str('imgUrlIdentityFront'),
      imgUrlIdentityBack: r.str('imgUrlIdentityBack'),
      personIdentity: r.str('personIdentity'),
      name: r.str('name'),
      mobile: r.str('mobile'),
      auditStatus: r.enumOf('auditStatus', CertificationStatus.of),
      companyInfo: r.obj('companyInfo', CompanyInfoBean.fromJson),
    });
  }

  /** The body of the personal certification. */
  toUserMap(): Record<string, string | null> {
    return {
      imgUrlIdentityFront: this.imgUrlIdentityFront ?? null,
      imgUrlIdentityBack: this.imgUrlIdentityBack ?? null,
      personIdentity: this.personIdentity ?? null,
      name: this.name ?? null,
    };
  }
}
