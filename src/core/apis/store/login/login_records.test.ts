/*
 * Checks how the login records turn JSON into objects, without a server. `fromJson` is strict
 * about types and throws `JsonTypeError`, while unknown enum codes, flags and lenient dates are
 * tolerated. The remaining tests cover values derived from the fields and the bodies written for
 * certification.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../json';
import { CertificationInfoBean, CertificationStatus, CompanyInfoBean } from './certification';
import { LoginResult } from './login_result';
import { PadUserProfile } from './pad_user_profile';
import { UserCompanyItemBean } from './user_company_item_bean';
import { UserVipType } from './user_vip_type';

/**
 * A valid reply that the failing rows below spoil one key at a time. It also holds keys such as
 * `loginName` and `orderSourceCount` that the profile checks but does not declare as fields.
 */
const profileJson = {
  id: '1',
  name: '王建国',
  loginName: '13800000001',
  mobile: '13800000001',
  memberLever: 2,
  memberEndDate: '2027-06-30 23:59:59',
  companyId: '1',
  companyName: '晋中恒达煤炭运销有限公司',
  auditStatus: 30,
  companyAuditStatus: 30,
  payedAppointCount: 100,
  isMain: 1,
  createTime: '2024-03-11T09:30:00',
  portraitUrl: 'https://img.example.com/a.png',
  orderSourceCount: 3,
};

describe('PadUserProfile', () => {
  it('reads the profile with its dates and membership level', () => {
    const p = PadUserProfile.fromJson(profileJson);
    expect(p).toMatchObject({ id: '1', payedAppointCount: 100, isMain: 1 });
    // `Date` counts months from zero, so 5 is June. The text is read as local time, with either a
    // space or a `T` between date and time.
    expect(p.memberEndDate).toEqual(new Date(2027, 5, 30, 23, 59, 59));
    expect(p.createTime).toEqual(new Date(2024, 2, 11, 9, 30, 0));
    expect(p.vipType).toBe(UserVipType.advanced);
    expect(p.hasCompany).toBe(true);
    expect(p.hasAvatar).toBe(true);
    // A level without a matching type gives undefined instead of failing the profile.
    expect(PadUserProfile.fromJson({ memberLever: 9 }).vipType).toBeUndefined();
  });

  // Text in place of a number, a fraction in place of an integer and a number in place of text all
  // fail. The last two keys are only checked, not declared as fields, and still reject the whole
  // profile.
  it.each([
    ['memberEndDate', 'soon'],
    ['payedAppointCount', '100'],
    ['isMain', 1.5],
    ['id', 1],
    ['loginName', 13800000001],
    ['employeeCount', '2'],
  ])('fails the whole profile when %s is %o', (key, value) => {
    expect(() => PadUserProfile.fromJson({ ...profileJson, [key]: value })).toThrow(JsonTypeError);
  });

  // The company status counts only when the personal one is 30: the pair 99 and 30 reads as empty
  // even though the company is certified. Both remarks are present in every row, so the two
  // rejected cases also show that each picks its own.
  it.each([
    [undefined, undefined, ''],
    [10, undefined, '暂未完成信息认证,无法开展业务'],
    [20, undefined, '信息认证审核中'],
    [40, undefined, '审核被驳回:照片不清晰'],
    [30, 10, '暂未完成企业认证'],
    [30, 20, '企业认证审核中'],
    [30, 30, '已通过企业认证'],
    [30, 40, '审核被驳回:执照过期'],
    [30, 50, ''],
    [30, undefined, ''],
    [99, 30, ''],
  ])('audit %s / company %s reads "%s"', (auditStatus, companyAuditStatus, text) => {
    const p = PadUserProfile.fromJson({
      auditStatus,
      companyAuditStatus,
      auditStatusRemark: '照片不清晰',
      companyAuditStatusRemark: '执照过期',
    });
    expect(p.userAuditStatusRemark).toBe(text);
  });
});

describe('certification records', () => {
  it('reads the company record, or none when the key is null', () => {
    const c = CertificationInfoBean.fromJson({
      id: '101',
      auditStatus: 30,
      loginTime: '2025-01-01 08:00:00',
      registLng: 112.5,
      companyInfo: { id: '1', name: '恒达', auditStatus: 20, lng: 112.0 },
    });
    expect(c.auditStatus).toBe(CertificationStatus.success);
    expect(c.companyInfo).toBeInstanceOf(CompanyInfoBean);
    expect(c.companyInfo?.auditStatus).toBe(CertificationStatus.check);
    expect(CertificationInfoBean.fromJson({ companyInfo: null }).companyInfo).toBeUndefined();
    // 35 matches no status. Like an unknown membership level, it reads as undefined and does not
    // throw.
    expect(CertificationInfoBean.fromJson({ auditStatus: 35 }).auditStatus).toBeUndefined();
  });

  // `%#` puts the row's index in the test name, as a function would not tell the rows apart.
  it.each([
    [CertificationInfoBean.fromJson, { loginTime: 'yesterday' }],
    [CertificationInfoBean.fromJson, { password: 123 }],
    [CertificationInfoBean.fromJson, { companyInfo: [] }],
    [CompanyInfoBean.fromJson, { memberEndDate: 'x' }],
    [CompanyInfoBean.fromJson, { isDisabled: '0' }],
  ])('refuses a value of the wrong type (%#)', (fromJson, json) => {
    // `fromJson` is called here as a bare function, so it must work without `this`.
    expect(() => fromJson(json)).toThrow(JsonTypeError);
  });

  it('writes the certification bodies with every key, in order, null when absent', () => {
    const u = Object.assign(new CertificationInfoBean(), { name: '王建国', personIdentity: 'X' });
    // Comparing entries as an array also checks their order, which `toEqual` ignores on plain
    // objects. Null matters as well: an undefined value would vanish from the JSON, and the server
    // refuses a company body that lacks a key.
    expect(Object.entries(u.toUserMap())).toEqual([
      ['imgUrlIdentityFront', null],
      ['imgUrlIdentityBack', null],
      ['personIdentity', 'X'],
      ['name', '王建国'],
    ]);
    const c = Object.assign(new CompanyInfoBean(), { name: '恒达', imgUrlEntcert: 'https://e' });
    expect(Object.keys(c.toCompanyMap())).toEqual([
      'name',
      'shortName',
      'socialCreditCode',
      'legalPersonName',
      'legalPersonIdentity',
      'imgUrlIdentityFront',
      'imgUrlIdentityBack',
      'imgUrlEntcert',
    ]);
    expect(c.toCompanyMap()).toMatchObject({
      name: '恒达',
      shortName: null,
      imgUrlEntcert: 'https://e',
    });
  });
});

describe('UserCompanyItemBean', () => {
  // An empty name counts as missing, so the text falls through from company to user to the dashes.
  it.each([
    [{ companyName: '恒达', companyUserName: '王' }, '恒达'],
    [{ companyName: '', companyUserName: '王' }, '王'],
    [{ companyName: '', companyUserName: '' }, '--'],
    [{}, '--'],
  ])('showCompanyName of %o', (json, text) => {
    expect(UserCompanyItemBean.fromJson(json).showCompanyName).toBe(text);
  });

  // Only the number 1 sets the flag; 1.0 is the same value in JavaScript. Other types read as
  // false and do not throw, unlike `isMain` of the profile, which is an integer field.
  it.each([
    [1, true],
    [1.0, true],
    ['1', false],
    [true, false],
    [2, false],
    [null, false],
  ])('isMain %o reads %s', (v, flag) => {
    expect(UserCompanyItemBean.fromJson({ isMain: v }).isMain).toBe(flag);
  });

  it('is equal by company name, account and mobile, and tolerates a bad join time', () => {
    // `a` has a company id and an unreadable join time that `b` lacks, yet the two are equal
    // because neither field takes part in the comparison.
    const a = UserCompanyItemBean.fromJson({
      companyName: '恒达',
      companyUserId: '101',
      companyUserMobile: '138',
      companyId: '1',
      createTime: 'unknown',
    });
    const b = UserCompanyItemBean.fromJson({
      companyName: '恒达',
      companyUserId: '101',
      companyUserMobile: '138',
    });
    expect(a.equals(b)).toBe(true);
    expect(a.hashKey()).toBe(b.hashKey());
    expect(
      a.equals(UserCompanyItemBean.fromJson({ companyName: '恒达', companyUserId: '102' })),
    ).toBe(false);
  });
});

describe('LoginResult', () => {
  it('keeps the token but never shows it', () => {
    const r = LoginResult.fromJson({ token: 'secret-token' });
    expect(r.token).toBe('secret-token');
    // `String()` goes through `toString`, so this covers a token that ends up in a log or a
    // template string.
    expect(String(r)).not.toContain('secret-token');
    expect(() => LoginResult.fromJson({ token: 42 })).toThrow(JsonTypeError);
  });
});
