/*
 * Checks the name rule, the avatar change and the password change with mocked services and no
 * page. Each `make` returns a new model as `m` and its services as `s`, so calls counted in one
 * test do not reach another. The tests set the inputs or replies, await the model's action, and
 * then check which services were called; the cases that stop early also check that the later steps
 * never ran.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@kelt/http/api_result';
import { ApiFileUploadBean } from '@saas_base/services/upload_file_apis';
import {
  AvatarModel,
  isValidName,
  ModifyPasswordModel,
  type PasswordServices,
} from './profile_model';

describe('isValidName', () => {
  // The two long names sit on either side of the upper limit: 13 characters pass and 14 fail. The
  // other refusals are a single character, a Latin letter, a space, a digit and a middle dot.
  it.each([
    ['张三', true],
    ['欧阳娜娜娜娜娜娜娜娜娜娜娜', true],
    ['张', false],
    ['张a', false],
    ['张 三', false],
    ['张3', false],
    ['阿·木', false],
    ['欧阳娜娜娜娜娜娜娜娜娜娜娜娜', false],
  ])('%s → %s', (name, ok) => expect(isValidName(name)).toBe(ok));
});

const ok = <T>(data?: T) => new ApiResult<T>(true, 200, '', data as T);
const failed = () => ApiResult.fakeFailed(-1, '上传失败');

describe('AvatarModel', () => {
  // `picked` is what the image picker answers; null plays a cancelled pick.
  const make = (upload: ApiResult<ApiFileUploadBean>, picked: string | null = 'blob:x') => {
    const s = {
      pickAvatar: vi.fn(async () => picked),
      upload: vi.fn(async () => upload),
      changePhoto: vi.fn(async () => ok()),
      updateProfile: vi.fn(async () => {}),
      toast: vi.fn(),
    };
    return { s, m: new AvatarModel(s) };
  };

  it('stores the uploaded address and reloads the profile', async () => {
    const { s, m } = make(ok(new ApiFileUploadBean('u', 'https://x/a.png')));
    await m.changeAvatar();
    expect(s.changePhoto).toHaveBeenCalledWith('https://x/a.png');
    expect(s.updateProfile).toHaveBeenCalled();
  });

  // The rows stop at different guards. The first upload fails outright; the second succeeds but
  // its bean has no address, which gives another text. Neither may reach `changePhoto`.
  it.each([
    ['a failed upload', failed(), '上传失败'],
    ['an upload without an address', ok(new ApiFileUploadBean()), '更换头像失败'],
  ])('%s toasts and keeps the avatar', async (_, result, text) => {
    const { s, m } = make(result as ApiResult<ApiFileUploadBean>);
    await m.changeAvatar();
    expect(s.toast).toHaveBeenCalledWith(text);
    expect(s.changePhoto).not.toHaveBeenCalled();
  });

  it('does nothing when the pick is cancelled', async () => {
    const { s, m } = make(ok(new ApiFileUploadBean()), null);
    await m.changeAvatar();
    expect(s.upload).not.toHaveBeenCalled();
  });
});

describe('ModifyPasswordModel', () => {
  const make = (bySms: boolean) => {
    const s: PasswordServices & { alerts: string[] } = {
      alerts: [],
      mobile: () => '13800000001',
      resetBySms: vi.fn(async () => ok()),
      modifyByOld: vi.fn(async () => ok()),
      // Collects the alert texts in order, so a test can require exactly one alert with the
      // expected wording.
      alert: async (t) => void s.alerts.push(t),
      signOut: vi.fn(async () => {}),
    };
    return { s, m: new ModifyPasswordModel(bySms, s) };
  };

  // The first three characters stay, four asterisks follow, and the text from index 7 on is
  // "0001".
  it('masks the mobile', () => expect(make(true).m.maskedMobile).toBe('138****0001'));

  // Each row fills the form a little further, and the alert must name the first gap in the order
  // of `firstProblem`. The last row has no gap, but 'a1' and 'a2' differ.
  it.each([
    [true, {}, '请输入验证码'],
    [false, {}, '请输入原密码'],
    [true, { code: '1' }, '请输入新密码'],
    [false, { old: 'a' }, '请输入新密码'],
    [true, { code: '1', pw: 'a1' }, '请输入确认密码'],
    [true, { code: '1', pw: 'a1', confirm: 'a2' }, '两次输入的新密码不一致'],
  ])('sms=%s %o alerts %s and sends nothing', async (bySms, f, text) => {
    const { s, m } = make(bySms);
    const v = f as { code?: string; old?: string; pw?: string; confirm?: string };
    m.code.text = v.code ?? '';
    m.oldPassword.text = v.old ?? '';
    m.newPassword.text = v.pw ?? '';
    m.confirm.text = v.confirm ?? '';
    await m.save();
    expect(s.alerts).toEqual([text]);
    expect(s.resetBySms).not.toHaveBeenCalled();
    expect(s.modifyByOld).not.toHaveBeenCalled();
  });

  it('sends untrimmed texts in the chosen mode and signs out on success only', async () => {
    const { s, m } = make(false);
    m.oldPassword.text = 'Old1 ';
    // Equal texts in both fields let the form pass its check, so the request is reached.
    m.newPassword.text = m.confirm.text = 'New12345';
    // Applies to the first save only; the next one gets the mock's default success.
    vi.mocked(s.modifyByOld).mockResolvedValueOnce(ApiResult.fakeFailed(400, '原密码错误'));
    await m.save();
    expect(s.signOut).not.toHaveBeenCalled();
    // This second attempt gets through because `save` resets `saving` in its `finally`, even after
    // a refused request.
    await m.save();
    // The trailing space of 'Old1 ' must arrive intact, as trimming would alter the password.
    expect(s.modifyByOld).toHaveBeenLastCalledWith('13800000001', 'Old1 ', 'New12345');
    expect(s.signOut).toHaveBeenCalledTimes(1);
  });
});
