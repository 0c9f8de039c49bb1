/*
 * Checks the settings texts and the account deletion without a screen or a server. The deletion
 * cases build the model on mocked services, then look at which services were called and in what
 * state the model ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@kelt/http/api_result';
import {
  AccountDeleteModel,
  buildNumberOf,
  getVersionInfo,
  maskMobile,
} from './app_settings_model';

describe('settings texts', () => {
  it('shows the bare version in production and env-version(build) elsewhere', () => {
    // The digits of "2.1.0" give the build number "210", seen in brackets outside production.
    const info = { version: '2.1.0', buildNumber: buildNumberOf('2.1.0') };
    expect(getVersionInfo(info, 'prd')).toBe('2.1.0');
    expect(getVersionInfo(info, 'test')).toBe('test-2.1.0(210)');
  });

  // Three leading digits stay and the last four return only when the number is long enough:
  // "12345" ends in the stars, "123" is unchanged.
  it.each([
    ['13800000001', '138****0001'],
    ['12345', '123****'],
    ['123', '123'],
    [undefined, ''],
  ])('masks %s as %s', (mobile, masked) => expect(maskMobile(mobile)).toBe(masked));
});

describe('AccountDeleteModel', () => {
  // choice is the dialog's answer, where false means delete; result is the server's reply.
  function setup(choice: boolean | null, result = ApiResult.fakeSuccess()) {
    const services = {
      deleteAccount: vi.fn(async () => result),
      confirm: vi.fn(async () => choice),
      toast: vi.fn(),
      leave: vi.fn(async () => {}),
    };
    return { model: new AccountDeleteModel(services), services };
  }

  it.each([
    ['暂不注销', true],
    ['a dismissal', null],
  ])('%s sends nothing', async (_n, choice) => {
    const { model, services } = setup(choice);
    await model.delete();
    expect(services.deleteAccount).not.toHaveBeenCalled();
    expect(services.leave).not.toHaveBeenCalled();
  });

  it('"仍要注销" deletes once, even on a double tap, and leaves', async () => {
    const { model, services } = setup(false);
    // The first call sets deleting before its first await, so the second returns at once and opens
    // no dialog.
    await Promise.all([model.delete(), model.delete()]);
    expect(services.confirm).toHaveBeenCalledTimes(1);
    expect(services.deleteAccount).toHaveBeenCalledTimes(1);
    expect(services.leave).toHaveBeenCalledTimes(1);
  });

  // An empty server message is falsy, so the model's own text replaces it.
  it.each([
    ['您还有未完成的提现', '您还有未完成的提现'],
    ['', '注销失败请重试'],
  ])('a refusal "%s" toasts "%s" and stays', async (message, shown) => {
    const { model, services } = setup(false, ApiResult.fakeFailed(400, message));
    await model.delete();
    expect(services.toast).toHaveBeenCalledWith(shown);
    expect(services.leave).not.toHaveBeenCalled();
    expect(model.deleting).toBe(false);
  });
});
