import { beforeEach, describe, expect, it } from 'vitest';
import type { LoginState } from '../../../../../server/areas/login';
import { smsCodeOf, standIn, uploadPicture } from '../../../../../test_support/stand_in';
import { StoreApis } from '../../store_apis';
import { CertificationInfoBean, CertificationStatus, CompanyInfoBean } from './certification';
import { LoginResult } from './login_result';
import { PadUserProfile } from './pad_user_profile';
import { UserCompanyItemBean } from './user_company_item_bean';

/**
 * Starts signed out, so a test that needs a session must set `s.token` or call `s.signIn()` first.
 */
const s = standIn(StoreApis, { signIn: false });
const api = s.api;
const ADMIN = '13800000001';

/**
 * Requests a code through the API and then takes it from the server's state, as the reply does not
 * carry it to the test. The success check comes first, so a refused send is reported as such and
 * not as a read of a missing record.
 */
async function codeFor(mobile: string, type = 0) {
  const sent = await api.sendCode(mobile, type);
  expect(sent.success).toBe(true);
  return smsCodeOf(s.server, mobile, type)!.code;
}

describe('SMS codes', () => {
  it('sends a 4-digit code and prints it in the log as the gateway would', async () => {
    const code = await codeFor(ADMIN);
    expect(code).toMatch(/^\d{4}$/);
    // `console.log` must already be a spy here, because `toHaveBeenCalledWith` rejects a plain
    // function.
    expect(console.log).toHaveBeenCalledWith(
      expect.stringContaining(`[短信] ${ADMIN} 验证码 ${code}`),
    );
    expect(s.server.received('/app/sendCheckCode')[0].body).toEqual({ mobile: ADMIN, type: 0 });
  });

  // The waiting time is counted per number and purpose: a second code for purpose 0 is refused,
  // while purpose 1 for the same number goes through at once.
  it('refuses a second code within a minute, but keeps purposes apart', async () => {
    await codeFor(ADMIN);
    const again = await api.sendCode(ADMIN, 0);
    expect(again).toMatchObject({ success: false, message: '验证码发送过于频繁，请稍后再试' });
    expect((await api.sendCode(ADMIN, 1)).success).toBe(true);
  });

  // The first number has ten digits instead of eleven. The second is well formed but unregistered,
  // which matters for a password reset (1), whereas a login code (0) for that same number is
  // accepted further down. Purpose 7 lies outside the known 0 to 4.
  it.each([
    ['1380000000', 0, '请输入正确的手机号'],
    ['13912345678', 1, '该手机号未注册'],
    [ADMIN, 7, '验证码类型错误'],
  ])('refuses %s for purpose %s', async (mobile, type, message) => {
    expect(await api.sendCode(mobile, type)).toMatchObject({ success: false, message });
  });

  it('uses the configured demo code', async () => {
    process.env.STANDIN_SMS_CODE = '2468';
    try {
      expect(await codeFor(ADMIN)).toBe('2468');
    } finally {
      // `process.env` outlives the test, so the variable is removed even when the expectation
      // fails; otherwise later tests would get 2468 as their code too.
      delete process.env.STANDIN_SMS_CODE;
    }
  });
});

describe('login by SMS code', () => {
  it('answers a token that opens the session of that person', async () => {
    const code = await codeFor(ADMIN);
    const r = await api.shopLoginByMobile(ADMIN, code);
    expect(r.success).toBe(true);
    expect(r.data).toBeInstanceOf(LoginResult);
    // The client does not adopt the token by itself. Without this assignment the profile call
    // would go out with no session.
    s.token = r.data!.token;
    const profile = await api.fetchPadUserProfile();
    expect(profile.data).toMatchObject({ id: '1', name: '王建国', companyId: '1' });
  });

  it('accepts a code once only', async () => {
    const code = await codeFor(ADMIN);
    expect((await api.shopLoginByMobile(ADMIN, code)).success).toBe(true);
    // A used code is forgotten by the server, so the second try reads as if no code had been
    // requested, not as a wrong code.
    expect(await api.shopLoginByMobile(ADMIN, code)).toMatchObject({
      success: false,
      message: '请先获取验证码',
    });
  });

  it('refuses a wrong code, and drops the code after five wrong tries', async () => {
    const code = await codeFor(ADMIN);
    // The code is random and could itself be 0000, so the wrong one is picked to differ from it.
    const wrong = code === '0000' ? '1111' : '0000';
    // Four wrong tries here (i = 0 to 3) plus the one after the loop make five, after which even
    // the right code fails.
    for (let i = 0; i < 4; i++) {
      expect(await api.shopLoginByMobile(ADMIN, wrong)).toMatchObject({
        success: false,
        message: '验证码错误',
      });
    }
    await api.shopLoginByMobile(ADMIN, wrong);
    expect((await api.shopLoginByMobile(ADMIN, code)).success).toBe(false);
  });

  it('refuses an expired code', async () => {
    const code = await codeFor(ADMIN);
    // `smsCodeOf` hands out the server's own record, so writing to it changes what the server
    // checks. One millisecond in the past is enough to expire the code without waiting.
    smsCodeOf(s.server, ADMIN)!.expiresAt = Date.now() - 1;
    expect(await api.shopLoginByMobile(ADMIN, code)).toMatchObject({
      success: false,
      message: '验证码已过期，请重新获取',
    });
  });

  it('refuses a code sent for another purpose, and an empty code', async () => {
    // Only a code for purpose 1 is sent in this test, so the login finds none for its own purpose.
    const reset = await codeFor(ADMIN, 1);
    expect((await api.shopLoginByMobile(ADMIN, reset)).success).toBe(false);
    expect((await api.shopLoginByMobile(ADMIN, '')).success).toBe(false);
  });

  it('registers an unknown number on the way, without a company', async () => {
    const mobile = '13912345678';
    // The inner `await` finishes before the login request is sent, so the code exists by the time
    // it is used.
    const r = await api.shopLoginByMobile(mobile, await codeFor(mobile));
    s.token = r.data!.token;
    const p = (await api.fetchPadUserProfile()).data as PadUserProfile;
    // A newly registered person starts at audit status 10, which is what yields the "not yet
    // certified" remark below.
    expect(p).toMatchObject({ mobile, auditStatus: 10, isMain: 0, payedAppointCount: 0 });
    expect(p.companyId).toBeUndefined();
    expect(p.userAuditStatusRemark).toBe('暂未完成信息认证,无法开展业务');
  });
});

describe('login by password', () => {
  it('answers a token for the right password and sends the password in the body only', async () => {
    const r = await api.shopLoginByUsername('13800000002', 'Demo1234');
    expect(r.success).toBe(true);
    const req = s.server.received('/app/loginByPassword')[0];
    expect(req.query).toEqual({});
    expect(req.body).toEqual({ loginName: '13800000002', password: 'Demo1234' });
    s.token = r.data!.token;
    expect((await api.fetchPadUserProfile()).data?.name).toBe('李晓燕');
  });

  // A password wrong only in the case of one letter, an empty one and an unknown account get the
  // same message, so the reply does not reveal whether an account exists.
  it.each([
    [ADMIN, 'demo1234'],
    [ADMIN, ''],
    ['13900000000', 'Demo1234'],
  ])('gives one answer for %s / "%s"', async (name, password) => {
    expect(await api.shopLoginByUsername(name, password)).toMatchObject({
      success: false,
      message: '账号或密码错误',
    });
  });

  it('keeps only salted digests of the passwords', () => {
    const st = s.server.state.slice<LoginState>('login');
    expect(JSON.stringify(st.people)).not.toContain('Demo1234');
    // Both accounts sign in with the same password in these tests; different salts keep their
    // digests from being equal.
    expect(st.people[0].password!.salt).not.toBe(st.people[1].password!.salt);
  });
});

describe('passwords', () => {
  beforeEach(() => {
    // `token(person, company)` opens a session directly, without spending an SMS code or a
    // password login.
    s.token = s.server.token(1, 1);
  });

  it('changes the password with the old one, after which only the new one signs in', async () => {
    expect(await api.updatePwdByOld(ADMIN, 'wrong1', 'NewPass99')).toMatchObject({
      success: false,
      message: '原密码错误',
    });
    // Succeeds with the old password, which also shows that the refused attempt before it changed
    // nothing.
    expect((await api.updatePwdByOld(ADMIN, 'Demo1234', 'NewPass99')).success).toBe(true);
    expect((await api.shopLoginByUsername(ADMIN, 'Demo1234')).success).toBe(false);
    expect((await api.shopLoginByUsername(ADMIN, 'NewPass99')).success).toBe(true);
  });

  it('resets the password with a reset code, once, not with a login code', async () => {
    const login = await codeFor(ADMIN, 0);
    expect((await api.updatePwdBySms(ADMIN, login, 'Reset123')).success).toBe(false);
    const reset = await codeFor(ADMIN, 1);
    // A password of two characters is refused without using up the code: the same `reset` code
    // works in the next call, and only that success spends it.
    expect(await api.updatePwdBySms(ADMIN, reset, '12')).toMatchObject({
      success: false,
      message: '密码需为6-20位字母和数字组合',
    });
    expect((await api.updatePwdBySms(ADMIN, reset, 'Reset123')).success).toBe(true);
    expect((await api.updatePwdBySms(ADMIN, reset, 'Reset456')).success).toBe(false);
    expect((await api.shopLoginByUsername(ADMIN, 'Reset123')).success).toBe(true);
  });

  it('refuses a change for another account than the signed-in one', async () => {
    // The number and its old password are right for that account, but the session belongs to
    // person 1, so the refusal comes from comparing the number with the session.
    expect(await api.updatePwdByOld('13800000002', 'Demo1234', 'NewPass99')).toMatchObject({
      success: false,
      message: '手机号与当前账号不符',
    });
  });
});

describe('the signed-in account', () => {
  beforeEach(() => {
    s.signIn();
  });
  const profile = async () => (await api.fetchPadUserProfile()).data as PadUserProfile;
  // The bookings of the company that wait for their ticket.
  const waiting = (companyId: number) =>
    s.server.state
      .slice<{ bookings: { companyId: number; status: number }[] }>('bookings')
      .bookings.filter((b) => b.companyId === companyId && b.status === 20).length;

  describe('profile', () => {
    // The expected booking count is taken from the server's state instead of a fixed figure, so it
    // follows the sample data.
    it('reads the profile of the session with its quotas and the waiting bookings', async () => {
      const p = await profile();
      expect(p).toBeInstanceOf(PadUserProfile);
      expect(p).toMatchObject({
        id: '1',
        companyName: '晋中恒达煤炭运销有限公司',
        isMain: 1,
        payedAppointCount: waiting(1),
        msgTotal: 6,
      });
      expect(p.memberEndDate).toBeInstanceOf(Date);
      expect(p.userAuditStatusRemark).toBe('已通过企业认证');
    });

    it('a token of another company sees that company only', async () => {
      s.token = s.server.token(3, 2);
      expect(await profile()).toMatchObject({
        id: '3',
        companyId: '2',
        payedAppointCount: waiting(2),
      });
      const cert = (await api.fetchCertificationInfo()).data as CertificationInfoBean;
      expect(cert.companyInfo?.name).toBe('鄂尔多斯远通能源有限公司');
      // A token naming a company the person is not in acts for no company.
      s.token = s.server.token(2, 2);
      expect((await profile()).companyId).toBeUndefined();
    });

    // The tokens are wrapped in functions because the table is built while tests are collected;
    // the server is asked for a token only when the row runs.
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
      expect(s.server.received('/app/editInfo')[0].query).toEqual({ realName: '王建军' });
      // A name of blanks is refused and leaves the earlier one in place, as the profile read below
      // shows.
      expect((await api.editInfo('   ')).success).toBe(false);
      const photo = await uploadPicture(s.server, s.token!);
      expect((await api.changePhoto(photo)).success).toBe(true);
      expect(await profile()).toMatchObject({ name: '王建军', portraitUrl: photo });
      // Only a picture the user uploaded is taken.
      expect(await api.changePhoto('https://img.example.com/me.png')).toMatchObject({
        success: false,
      });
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
      // The record has no pictures either, yet the message is about the identity number.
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
        imgUrlIdentityFront: await uploadPicture(s.server, s.token!),
        imgUrlIdentityBack: await uploadPicture(s.server, s.token!),
      });
      expect((await api.userCertification(good.toUserMap())).success).toBe(true);
      // The account read "company certified" before. The remark looks at the company only while
      // the personal status is 30, so a personal certification in review now hides it.
      expect((await profile()).userAuditStatusRemark).toBe('信息认证审核中');
    });

    it('a user without a company founds one by certifying it and administers it', async () => {
      const mobile = '13912345678';
      await api.sendCode(mobile, 0);
      // The token must be set before the pictures are uploaded, since `uploadPicture` sends it
      // along.
      s.token = (
        await api.shopLoginByMobile(mobile, smsCodeOf(s.server, mobile)!.code)
      ).data!.token;
      const company = Object.assign(new CompanyInfoBean(), {
        name: '太原新晋煤业有限公司',
        socialCreditCode: '91140100MA0L12345X',
        legalPersonName: '孙立新',
        imgUrlEntcert: await uploadPicture(s.server, s.token!),
      });
      // The spread keeps the other values and replaces only the credit code, so that code is what
      // gets the body refused. The unchanged map is accepted right after.
      expect(
        (await api.companyCertification({ ...company.toCompanyMap(), socialCreditCode: 'abc' }))
          .success,
      ).toBe(false);
      expect((await api.companyCertification(company.toCompanyMap())).success).toBe(true);
      // The same token now shows the new company, with its founder as administrator and its status
      // in review (20); no new login is needed.
      expect(await profile()).toMatchObject({
        companyName: '太原新晋煤业有限公司',
        isMain: 1,
        companyAuditStatus: 20,
      });
    });

    it('refuses a body that lacks a key the app always writes', async () => {
      // Takes `name` out of the map altogether. A missing key is not the same as a key holding
      // null, which `toCompanyMap` writes for an absent value.
      const { name: _n, ...partial } = new CompanyInfoBean().toCompanyMap();
      expect(await api.companyCertification(partial)).toMatchObject({ success: false, code: 400 });
    });

    it('only the administrator certifies the company', async () => {
      // Person 2 belongs to company 1 without administering it. The record is filled in like the
      // accepted one above, which leaves the role as the reason for the refusal.
      s.token = s.server.token(2, 1);
      const company = Object.assign(new CompanyInfoBean(), {
        name: '恒达',
        socialCreditCode: '91140100MA0L12345X',
        legalPersonName: '王',
        imgUrlEntcert: await uploadPicture(s.server, s.token!),
      });
      expect((await api.companyCertification(company.toCompanyMap())).success).toBe(false);
    });
  });

  describe('companies', () => {
    it('lists the companies of the user', async () => {
      const list = (await api.fetchCompanyList()).data as UserCompanyItemBean[];
      expect(list.map((c) => [c.companyId, c.isMain, c.showCompanyName])).toEqual([
        ['1', true, '晋中恒达煤炭运销有限公司'],
        ['2', false, '鄂尔多斯远通能源有限公司'],
      ]);
    });

    it('switching makes later calls act for the other company; a foreign company is refused', async () => {
      expect((await api.switchCompany('2')).success).toBe(true);
      // The token was not replaced: the switch changes the session on the server. `isMain` drops
      // to 0 because the user is an ordinary member of company 2.
      expect(await profile()).toMatchObject({ companyId: '2', isMain: 0 });
      s.token = s.server.token(2, 1);
      expect(await api.switchCompany('2')).toMatchObject({
        success: false,
        message: '您不是该企业的员工',
      });
      expect((await profile()).companyId).toBe('1');
    });

    it('leaves a company as a member, never as its administrator', async () => {
      expect(await api.exitCompany('1')).toMatchObject({
        success: false,
        message: '企业管理员不能退出企业',
      });
      // Company 2 is made the current one before leaving it, so the last check shows the session
      // falling back to the remaining company 1.
      await api.switchCompany('2');
      expect((await api.exitCompany('2')).success).toBe(true);
      expect((await api.fetchCompanyList()).data).toHaveLength(1);
      expect((await profile()).companyId).toBe('1');
    });
  });
});
