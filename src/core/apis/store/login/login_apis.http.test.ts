import { beforeEach, describe, expect, it } from 'vitest';
import type { LoginState } from '../../../../../server/areas/login';
import { smsCodeOf, standIn } from '../../testing';
import { LoginResult } from './login_result';
import { PadUserProfile } from './pad_user_profile';

const s = standIn();
const api = s.api;
const ADMIN = '13800000001';

async function codeFor(mobile: string, type = 0) {
  const sent = await api.sendCode(mobile, type);
  expect(sent.success).toBe(true);
  return smsCodeOf(s.server, mobile, type)!.code;
}

describe('SMS codes', () => {
  it('sends a 4-digit code and prints it in the log as the gateway would', async () => {
    const code = await codeFor(ADMIN);
    expect(code).toMatch(/^\d{4}$/);
    expect(console.log).toHaveBeenCalledWith(
      expect.stringContaining(`[短信] ${ADMIN} 验证码 ${code}`),
    );
    expect(s.server.received('/app/sendCheckCode')[0].body).toEqual({ mobile: ADMIN, type: 0 });
  });

  it('refuses a second code within a minute, but keeps purposes apart', async () => {
    await codeFor(ADMIN);
    const again = await api.sendCode(ADMIN, 0);
    expect(again).toMatchObject({ success: false, message: '验证码发送过于频繁，请稍后再试' });
    expect((await api.sendCode(ADMIN, 1)).success).toBe(true);
  });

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
    s.token = r.data!.token;
    const profile = await api.fetchPadUserProfile();
    expect(profile.data).toMatchObject({ id: '1', name: '王建国', companyId: '1' });
  });

  it('accepts a code once only', async () => {
    const code = await codeFor(ADMIN);
    expect((await api.shopLoginByMobile(ADMIN, code)).success).toBe(true);
    expect(await api.shopLoginByMobile(ADMIN, code)).toMatchObject({
      success: false,
      message: '请先获取验证码',
    });
  });

  it('refuses a wrong code, and drops the code after five wrong tries', async () => {
    const code = await codeFor(ADMIN);
    const wrong = code === '0000' ? '1111' : '0000';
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
    smsCodeOf(s.server, ADMIN)!.expiresAt = Date.now() - 1;
    expect(await api.shopLoginByMobile(ADMIN, code)).toMatchObject({
      success: false,
      message: '验证码已过期，请重新获取',
    });
  });

  it('refuses a code sent for another purpose, and an empty code', async () => {
    const reset = await codeFor(ADMIN, 1);
    expect((await api.shopLoginByMobile(ADMIN, reset)).success).toBe(false);
    expect((await api.shopLoginByMobile(ADMIN, '')).success).toBe(false);
  });

  it('registers an unknown number on the way, without a company', async () => {
    const mobile = '13912345678';
    const r = await api.shopLoginByMobile(mobile, await codeFor(mobile));
    s.token = r.data!.token;
    const p = (await api.fetchPadUserProfile()).data as PadUserProfile;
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
    expect(st.people[0].password!.salt).not.toBe(st.people[1].password!.salt);
  });
});

describe('passwords', () => {
  beforeEach(() => {
    s.token = s.server.token(1, 1);
  });

  it('changes the password with the old one, after which only the new one signs in', async () => {
    expect(await api.updatePwdByOld(ADMIN, 'wrong1', 'NewPass99')).toMatchObject({
      success: false,
      message: '原密码错误',
    });
    expect((await api.updatePwdByOld(ADMIN, 'Demo1234', 'NewPass99')).success).toBe(true);
    expect((await api.shopLoginByUsername(ADMIN, 'Demo1234')).success).toBe(false);
    expect((await api.shopLoginByUsername(ADMIN, 'NewPass99')).success).toBe(true);
  });

  it('resets the password with a reset code, once, not with a login code', async () => {
    const login = await codeFor(ADMIN, 0);
    expect((await api.updatePwdBySms(ADMIN, login, 'Reset123')).success).toBe(false);
    const reset = await codeFor(ADMIN, 1);
    expect(await api.updatePwdBySms(ADMIN, reset, '12')).toMatchObject({
      success: false,
      message: '密码需为6-20位字母和数字组合',
    });
    expect((await api.updatePwdBySms(ADMIN, reset, 'Reset123')).success).toBe(true);
    expect((await api.updatePwdBySms(ADMIN, reset, 'Reset456')).success).toBe(false);
    expect((await api.shopLoginByUsername(ADMIN, 'Reset123')).success).toBe(true);
  });

  it('refuses a change for another account than the signed-in one', async () => {
    expect(await api.updatePwdByOld('13800000002', 'Demo1234', 'NewPass99')).toMatchObject({
      success: false,
      message: '手机号与当前账号不符',
    });
  });
});
