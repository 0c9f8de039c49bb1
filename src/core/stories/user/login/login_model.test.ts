/*
 * Tests LoginModel with its surroundings replaced: the login api, the account picker, the toasts
 * and the session service are fakes. setup() builds a new model with preset texts for each test,
 * press() starts a login from what the model holds, and the assertions read the api mocks, the
 * toasts array and onLogin. The last two are shared by the whole module, so beforeEach empties
 * them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@kelt/http/api_result';
import { LoginResult } from '../../../apis/store/login/login_result';
import { AGREEMENT_TOAST, LoginMethod, LoginModel } from './login_model';
import { TestAccount } from './test_account';

const toasts: string[] = [];
// Vitest hoists this call above the imports, so the factory may touch toasts only inside the
// function, which runs later. A null text is recorded as an empty string, and sendRequest hands
// the promise back untouched.
vi.mock('@saas_base/common/dialogs', () => ({
  toast: (t?: string | null) => toasts.push(t ?? ''),
  sendRequest: <T>(r: Promise<ApiResult<T>>) => r,
}));
/**
 * Records the token that would start a session. The mock below reaches it through a wrapper
 * function, which delays the access until this constant has been initialised.
 */
const onLogin = vi.fn(async (_token: string) => ApiResult.fakeSuccess());
vi.mock('@saas_base/session/user_service', () => ({
  userService: { userServiceOnLoginSuccess: (t: string) => onLogin(t) },
}));

/**
 * A function rather than a constant, so each login answer is a new result object.
 */
const token = () => ApiResult.fakeSuccess({ data: LoginResult.fromJson({ token: 'tk-1' }) });

/**
 * Texts left out become empty strings. The picker reads picked.account when it is called, so a
 * test can set the account after the model is built; left unset, it means that nothing was picked.
 */
function setup(fill: { mobile?: string; password?: string; code?: string } = {}) {
  const api = {
    shopLoginByMobile: vi.fn(async (_m: string, _c: string) => token()),
    shopLoginByUsername: vi.fn(async (_n: string, _p: string) => token()),
  };
  const picked: { account?: TestAccount } = {};
  const model = new LoginModel(api, async () => picked.account);
  model.mobileController.text = fill.mobile ?? '';
  model.passwordController.text = fill.password ?? '';
  model.codeController.text = fill.code ?? '';
  return { model, api, picked };
}

const press = (m: LoginModel) => m.login(m.phoneEmail, m.password, false);

// Toasts load their helpers on first use, so they land a moment after the call.
async function toasted(expected: string[]) {
  // The pause comes first because an expected empty list would match at once and miss a toast that
  // arrives late. Comparing the whole array then checks order and number as well.
  await new Promise((r) => setTimeout(r, 10));
  await vi.waitFor(() => expect(toasts).toEqual(expected));
}

beforeEach(() => {
  // Emptied in place, since the mocked toast function pushes into this same array.
  toasts.length = 0;
  onLogin.mockClear();
});

describe('LoginModel.login', () => {
  it('asks for the agreement first and sends nothing, whatever was typed', async () => {
    // A new model starts with the SMS method and the agreement unchecked. The first press covers
    // that method, the second the password method, hence two equal toasts.
    const { model, api } = setup({ mobile: '13800000001', password: 'Demo1234', code: '1234' });
    await press(model);
    model.updateOption(LoginMethod.loginByPwd);
    await press(model);
    await toasted([AGREEMENT_TOAST, AGREEMENT_TOAST]);
    expect(api.shopLoginByMobile).not.toHaveBeenCalled();
    expect(api.shopLoginByUsername).not.toHaveBeenCalled();
  });

  it('sends the SMS login with the mobile as typed and the code trimmed, without local checks', async () => {
    const { model, api } = setup({ mobile: ' 1380000', code: ' 12 ' });
    model.updateProtocolChecked(true);
    await press(model);
    expect(api.shopLoginByMobile).toHaveBeenCalledWith(' 1380000', '12');
    expect(onLogin).toHaveBeenCalledWith('tk-1');
    await toasted([]);
  });

  // The rows follow the checks: mobile present, mobile length, password present. An empty mobile
  // yields one message and not also the length one, so checking stops at the first failure. A
  // password of blanks counts as empty.
  it.each([
    ['', 'Demo1234', '请输入手机号'],
    ['1380000000', 'Demo1234', '请输入正确的手机号'],
    // The leading blank counts towards the length.
    [' 13800000001', 'Demo1234', '请输入正确的手机号'],
    ['13800000001', '   ', '请输入密码'],
  ])('password method: mobile %j, password %j → %s', async (mobile, password, message) => {
    const { model, api } = setup({ mobile, password });
    model.updateProtocolChecked(true);
    model.updateOption(LoginMethod.loginByPwd);
    await press(model);
    await toasted([message]);
    expect(api.shopLoginByUsername).not.toHaveBeenCalled();
  });

  it('sends a mobile with a leading blank unchanged when it has 11 characters', async () => {
    // One blank and ten digits make 11 characters, so the length check passes and the mobile goes
    // out with its blank, while the password is trimmed.
    const { model, api } = setup({ mobile: ' 1380000000', password: ' Demo1234 ' });
    model.updateProtocolChecked(true);
    model.updateOption(LoginMethod.loginByPwd);
    await press(model);
    expect(api.shopLoginByUsername).toHaveBeenCalledWith(' 1380000000', 'Demo1234');
  });

  it('toasts a refused login, keeps the typed texts and leaves the session alone', async () => {
    const { model, api } = setup({ mobile: '13800000001', code: '0000' });
    // Replaces the answer for the next call alone; later calls would get the token again.
    api.shopLoginByMobile.mockResolvedValueOnce(ApiResult.fakeFailed(10011, '验证码错误'));
    model.updateProtocolChecked(true);
    await press(model);
    await toasted(['验证码错误']);
    expect(onLogin).not.toHaveBeenCalled();
    expect(model.codeController.text).toBe('0000');
  });

  it('shows nothing for a failure without a message', async () => {
    const { model, api } = setup({ mobile: '13800000001' });
    api.shopLoginByMobile.mockResolvedValueOnce(ApiResult.fakeFailed(-1));
    model.updateProtocolChecked(true);
    await press(model);
    // A toast called without a text would have been recorded as an empty string, so an empty list
    // proves that none was called.
    await toasted([]);
  });
});

describe('the SMS code checks', () => {
  it.each([
    ['13800000001', true, []],
    ['1380000000', false, ['请输入手机号或邮箱!']],
    ['', false, ['请输入手机号或邮箱!']],
  ])('mobile %j may ask for a code: %s', async (mobile, ok, shown) => {
    const { model } = setup({ mobile });
    expect(model.sendSmsCodeCheck()).toBe(ok);
    await toasted(shown);
  });

  it('reports a refused code request with the server message or a fallback', async () => {
    const { model } = setup();
    model.sendCodeFail('发送过于频繁');
    model.sendCodeFail(null);
    await toasted(['发送过于频繁', '验证码获取失败！']);
  });
});

describe('the quick login', () => {
  // Copies the fields onto a real TestAccount, so the model gets an instance of the class and not
  // a plain object.
  const account = (fields: Partial<TestAccount>) => Object.assign(new TestAccount(), fields);

  it('signs in by password with the picked account, skipping the agreement and the method', async () => {
    // Neither the agreement nor the method is set, so the model still stands on SMS and unchecked;
    // the password call shows that both are bypassed. The account's remark serves as the password.
    const { model, api, picked } = setup();
    picked.account = account({ username: '13800000003', remark: 'Demo1234' });
    await model.quickLogin();
    expect(api.shopLoginByUsername).toHaveBeenCalledWith('13800000003', 'Demo1234');
    expect(api.shopLoginByMobile).not.toHaveBeenCalled();
  });

  it('checks the picked account like a typed one, and does nothing when none is picked', async () => {
    // The first quick login runs with no account picked, the second with a mobile of 7 characters.
    // The single toast belongs to the second, so the first was silent.
    const { model, api, picked } = setup();
    await model.quickLogin();
    picked.account = account({ username: '1380000', remark: 'x' });
    await model.quickLogin();
    await toasted(['请输入正确的手机号']);
    expect(api.shopLoginByUsername).not.toHaveBeenCalled();
  });
});

describe('LoginModel.login while a login is under way', () => {
  it('ignores a second press until the first answers', async () => {
    const { model, api } = setup({ mobile: '13800000001', code: '1234' });
    model.updateProtocolChecked(true);
    // Holds the resolver of the pending request, so the test decides when the first login is
    // answered. The ! is needed because the compiler cannot see the assignment inside the promise
    // callback.
    let answer!: (r: ReturnType<typeof token>) => void;
    api.shopLoginByMobile.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const first = press(model);
    // Awaiting this press while the first still hangs shows that it is dropped and not queued; if
    // it waited for the first, the test would never get past here.
    await press(model);
    expect(api.shopLoginByMobile).toHaveBeenCalledTimes(1);
    answer(token());
    await first;
    expect(onLogin).toHaveBeenCalledTimes(1);
    // Once the first login has finished, a press goes through again, so the block is lifted after
    // an answer.
    await press(model);
    expect(api.shopLoginByMobile).toHaveBeenCalledTimes(2);
  });
});
