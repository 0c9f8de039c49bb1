/*
 * Reads the certification records of a person and of a company, and writes the bodies that submit
 * them. Each record names the fields it keeps and, under `checks`, further keys whose type is
 * verified but whose value is dropped. The person's record nests the company's, and each has its
 * own status. Reading covers far more than writing: the two body methods pick just the fields a
 * user fills in.
 */
import { codedEnum } from '@kelt/utils/enums';
import type { Json } from '../../json';
import { checks, f, fromJsonOf, record } from '../../record';

/** State of a personal or a company certification. */
export class CertificationStatus extends codedEnum<CertificationStatus>('CertificationStatus') {
  /**
   * The codes do not follow the order of declaration: success is 30 and refusal 40. A comparison
   * such as "at least 30" would therefore count a refused certification as passed.
   */
  static readonly none = new CertificationStatus(10, '未认证');
  static readonly check = new CertificationStatus(20, '认证中');
  static readonly refuse = new CertificationStatus(40, '认证失败');
  static readonly success = new CertificationStatus(30, '认证成功');
}

/** The company's certification record. */
export class CompanyInfoBean extends record(
  'CompanyInfoBean',
  {
    id: f.str,
    name: f.str,
    shortName: f.str,
    socialCreditCode: f.str,
    legalPersonName: f.str,
    legalPersonIdentity: f.str,
    code: f.str,
    auditStatus: f.enumOf(CertificationStatus),
    imgUrlEntcert: f.str,
    imgUrlIdentityFront: f.str,
    imgUrlIdentityBack: f.str,
  },
  checks({
    str: [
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
    num: ['lng', 'lat'],
    date: [
      'memberStartDate',
      'memberEndDate',
      'socialCreditCodeValidDate',
      'legalPersonIdentityValidDate',
    ],
  }),
) {
  /**
   * In a static initializer `this` is the class itself, so the reader builds instances that have
   * `toCompanyMap`.
   */
  static readonly fromJson = fromJsonOf(this);

  /** The body of the company certification. */
  toCompanyMap(): Json {
    // Leaves out `id`, `code` and `auditStatus`. Keep all eight keys, even for unfilled fields:
    // the account tests expect a 400 when `name` is missing from the body.
    return this.writeJson([
      'name',
      'shortName',
      'socialCreditCode',
      'legalPersonName',
      'legalPersonIdentity',
      'imgUrlIdentityFront',
      'imgUrlIdentityBack',
      'imgUrlEntcert',
    ]);
  }
}

/** The user's certification record ("companyUser/view"). */
export class CertificationInfoBean extends record(
  'CertificationInfoBean',
  {
    id: f.str,
    imgUrlIdentityFront: f.str,
    imgUrlIdentityBack: f.str,
    personIdentity: f.str,
    name: f.str,
    mobile: f.str,
    auditStatus: f.enumOf(CertificationStatus),
    companyInfo: f.obj(CompanyInfoBean),
  },
  // The reply also carries the account's password digest: its type is checked, its value dropped.
  checks({
    str: [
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
    num: ['registLng', 'registLat'],
    date: ['loginTime', 'createTime', 'updateTime'],
  }),
) {
  static readonly fromJson = fromJsonOf(this);

  /** The body of the personal certification. */
  toUserMap(): Json {
    // The nested company is not part of this body; it is submitted separately through
    // `toCompanyMap`. `mobile` and the status are read but not sent back.
    return this.writeJson(['imgUrlIdentityFront', 'imgUrlIdentityBack', 'personIdentity', 'name']);
  }
}
