/*
 * Runs the profile, certification, company and account-closing calls against a test server. The
 * session is whatever `s.token` holds: tests replace it to act as another person or company, and
 * the server works out rights and the current company from it. Many tests change something and
 * then read the profile again, which shows whether the change, or its refusal, took effect on the
 * server.
 */
import { describe, expect, it } from 'vitest';
import { smsCodeOf, standIn } from '../../testing';
import { CertificationInfoBean, CertificationStatus, CompanyInfoBean } from './certification';
import { PadUserProfile } from './pad_user_profile';
import { UserCompanyItemBean } from './user_company_item_bean';

/**
 * Starts as person 1 in company 1, whom the server treats as that company's administrator.
 */
const s = standIn([1, 1]);
const api = s.api;
const profile = async () => (await api.fetchPadUserProfile()).data as PadUserProfile;

describe('profile', () => {
  it('reads the profile of the session with its quotas and the waiting bookings', async () => {
    const p = await profile();
    expect(p).toBeInstanceOf(PadUserProfile);
    expect(p).toMatchObject({
      id: '1',
      companyName: '晋中恒达煤炭运销有限公司',
      isMain: 1,
      payedAppointCount: 100,
      msgTotal: 6,
    });
    expect(p.memberEndDate).toBeInstanceOf(Date);
    expect(p.userAuditStatusRemark).toBe('已通过企业认证');
  });

  it('a token of another company sees that company only', async () => {
    s.token = s.server.token(3, 2);
    expect(await profile()).toMatchObject({ id: '3', companyId: '2', payedAppointCount: 5 });
    const cert = (await api.fetchCertificationInfo()).data as CertificationInfoBean;
    expect(cert.companyInfo?.name).toBe('鄂尔多斯远通能源有限公司');
    // A token naming a company the person is not in acts for no company.
    s.token = s.server.token(2, 2);
    // The session itself remains valid: the profile is still answered, only without a company.
    expect((await profile()).companyId).toBeUndefined();
  });

  // The tokens are functions because `s.server` should be asked when the test runs. Person 99 does
  // not exist, so a well-formed token alone is not enough.
  it.each([
    ['no token', () => undefined],
    ['an unknown token', () => 'tk-forged'],
    ['a token of nobody', () => s.server.token(99, 1)],
  ])('refuses %s with 401', async (_name, t) => {
    s.token = t();
    expect(await api.fetchPadUserProfile()).toMatchObject({ success: false, code: 401 });
  });

  it('changes name and avatar', async () => {
    expect((await api.editInfo('王建军')).success).toBe(true);
    // The new name travels in the query string, not in the body.
    expect(s.server.received('/app/editInfo')[0].query).toEqual({ realName: '王建军' });
    // A name of blanks only is refused.
    expect((await api.editInfo('   ')).success).toBe(false);
    expect((await api.changePhoto('https://img.example.com/me.png')).success).toBe(true);
    expect(await profile()).toMatchObject({ name: '王建军', hasAvatar: true });
  });
});

describe('certification', () => {
  it('reads the certification record without any password', async () => {
    const r = await api.fetchCertificationInfo();
    expect(r.data).toBeInstanceOf(CertificationInfoBean);
    expect(r.data?.auditStatus).toBe(CertificationStatus.success);
    expect(r.data?.companyInfo?.auditStatus).toBe(CertificationStatus.success);
    expect(JSON.stringify(s.server.received('/app/companyUser/view'))).not.toContain('password');
  });

  it('submits the personal certification and shows it in review', async () => {
    // Only name and identity number are set; the message shows that the number is what fails.
    const bad = Object.assign(new CertificationInfoBean(), {
      name: '王建国',
      personIdentity: '123',
    });
    expect(await api.userCertification(bad.toUserMap())).toMatchObject({
      success: false,
      message: '请输入正确的身份证号',
    });
    const good = Object.assign(new CertificationInfoBean(), {
      name: '王建国',
      personIdentity: '14070219850101203X',
      imgUrlIdentityFront: 'https://img/f.jpg',
      imgUrlIdentityBack: 'https://img/b.jpg',
    });
    expect((await api.userCertification(good.toUserMap())).success).toBe(true);
    expect((await profile()).userAuditStatusRemark).toBe('信息认证审核中');
  });

  it('a user without a company founds one by certifying it and administers it', async () => {
    const mobile = '13912345678';
    await api.sendCode(mobile, 0);
    // Logging in with an unknown mobile creates the user. The code is read from the server's
    // state, and the returned token replaces the session, so the calls below act for someone
    // without a company.
    s.token = (await api.shopLoginByMobile(mobile, smsCodeOf(s.server, mobile)!.code)).data!.token;
    const company = Object.assign(new CompanyInfoBean(), {
      name: '太原新晋煤业有限公司',
      socialCreditCode: '91140100MA0L12345X',
      legalPersonName: '孙立新',
      imgUrlEntcert: 'https://img/e.jpg',
    });
    // The refused attempt founds nothing, so the same company can be certified right after it.
    expect(
      (await api.companyCertification({ ...company.toCompanyMap(), socialCreditCode: 'abc' }))
        .success,
    ).toBe(false);
    expect((await api.companyCertification(company.toCompanyMap())).success).toBe(true);
    // 20 is the code of `CertificationStatus.check`: the founder administers the company at once,
    // while its certification is still pending.
    expect(await profile()).toMatchObject({
      companyName: '太原新晋煤业有限公司',
      isMain: 1,
      companyAuditStatus: 20,
    });
  });

  it('refuses a body that lacks a key the app always writes', async () => {
    // Takes `name` out of the full body. A missing key is answered with 400, so `toCompanyMap` has
    // to keep writing all its keys.
    const { name: _n, ...partial } = new CompanyInfoBean().toCompanyMap();
    expect(await api.companyCertification(partial)).toMatchObject({ success: false, code: 400 });
  });

  it('only the administrator certifies the company', async () => {
    // Person 2 belongs to company 1 without administering it. The body is complete, which leaves
    // the role as the reason for the refusal.
    s.token = s.server.token(2, 1);
    const company = Object.assign(new CompanyInfoBean(), {
      name: '恒达',
      socialCreditCode: '91140100MA0L12345X',
      legalPersonName: '王',
      imgUrlEntcert: 'https://img/e.jpg',
    });
    expect((await api.companyCertification(company.toCompanyMap())).success).toBe(false);
  });
});

describe('companies', () => {
  it('lists the companies of the user', async () => {
    const list = (await api.fetchCompanyList()).data as UserCompanyItemBean[];
    // `isMain` is a boolean in this list, but 1 or 0 in the profile.
    expect(list.map((c) => [c.companyId, c.isMain, c.showCompanyName])).toEqual([
      ['1', true, '晋中恒达煤炭运销有限公司'],
      ['2', false, '鄂尔多斯远通能源有限公司'],
    ]);
  });

  it('switching makes later calls act for the other company; a foreign company is refused', async () => {
    expect((await api.switchCompany('2')).success).toBe(true);
    // No new token is assigned after the switch, yet the profile already shows company 2 and the
    // lack of administrator rights there.
    expect(await profile()).toMatchObject({ companyId: '2', isMain: 0 });
    s.token = s.server.token(2, 1);
    expect(await api.switchCompany('2')).toMatchObject({
      success: false,
      message: '您不是该企业的员工',
    });
    // The refused switch leaves the session in company 1.
    expect((await profile()).companyId).toBe('1');
  });

  it('leaves a company as a member, never as its administrator', async () => {
    expect(await api.exitCompany('1')).toMatchObject({
      success: false,
      message: '企业管理员不能退出企业',
    });
    // Person 1 is a plain member of company 2 and may leave it. As it was the current company, the
    // session falls back to company 1.
    await api.switchCompany('2');
    expect((await api.exitCompany('2')).success).toBe(true);
    expect((await api.fetchCompanyList()).data).toHaveLength(1);
    expect((await profile()).companyId).toBe('1');
  });
});

describe('closing the account', () => {
  it('ends every session of the user and refuses its login', async () => {
    // A second session of the same person, opened before the account is closed. It must end as
    // well, not just the one that asked for the closing.
    const other = s.server.token(1, 2);
    expect((await api.deleteAccount()).success).toBe(true);
    expect((await api.fetchPadUserProfile()).code).toBe(401);
    s.token = other;
    expect((await api.fetchPadUserProfile()).code).toBe(401);
    expect((await api.shopLoginByUsername('13800000001', 'Demo1234')).success).toBe(false);
  });
});
