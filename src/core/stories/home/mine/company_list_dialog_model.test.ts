/*
 * Tests CompanyListDialogModel against mocked requests and services, without rendering the sheet.
 * The setup function builds a fresh model whose mocks append to one shared array, so a test can
 * compare the exact order of effects. Outcomes of the switch, the exit and the confirmation are
 * chosen through its options.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@kelt/http/api_result';
import { UserCompanyItemBean } from '../../../apis/store/login/user_company_item_bean';
import { CompanyListDialogModel, type CompanyListServices } from './company_list_dialog_model';

/**
 * Goes through fromJson to get real UserCompanyItemBean instances; fetchListData ignores a list
 * holding anything else.
 */
const company = (companyId: string, isMain: number) =>
  UserCompanyItemBean.fromJson({ companyId, companyName: `公司${companyId}`, isMain, isEnable: 1 });

function setup({
  switchResult = ApiResult.fakeSuccess(),
  exitResult = ApiResult.fakeSuccess(),
  confirm = true,
} = {}) {
  // Records requests, session reloads and the closing in call order. The confirm, sendRequest and
  // toast mocks add nothing here and are checked on their own.
  const calls: string[] = [];
  const api = {
    fetchCompanyList: vi.fn(async () =>
      ApiResult.fakeSuccess({ data: [company('1', 1), company('2', 0)] }),
    ),
    switchCompany: vi.fn(async (id: string) => {
      calls.push(`switch ${id}`);
      return switchResult;
    }),
    exitCompany: vi.fn(async (id: string) => {
      calls.push(`exit ${id}`);
      return exitResult;
    }),
  };
  const services: CompanyListServices = {
    companyChanged: vi.fn(async () => calls.push('permissions')),
    userUpdateProfile: vi.fn(async () => calls.push('profile')),
    confirm: vi.fn(async () => confirm),
    sendRequest: vi.fn((r: Promise<ApiResult>) => r),
    toast: vi.fn(),
    closeSheet: vi.fn(() => calls.push('close')),
  };
  // The constructor already starts the list request, so the mocks must be complete by now.
  const model = new CompanyListDialogModel(api as never, services);
  return { model, api, services, calls };
}

/**
 * A zero timeout fires after the pending promise callbacks, which lets the constructor's unawaited
 * list request finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('CompanyListDialogModel', () => {
  it('loads the list once at creation', async () => {
    const { model, api } = setup();
    await flush();
    expect(api.fetchCompanyList).toHaveBeenCalledTimes(1);
    expect(model.list.map((c) => c.companyId)).toEqual(['1', '2']);
  });

  it('after a switch drops the old permissions, reloads the profile and closes', async () => {
    const { model, calls } = setup();
    await model.switchCompany('2');
    // The close comes last among the calls, yet it does not wait for the permissions promise to
    // settle.
    expect(calls).toEqual(['switch 2', 'permissions', 'profile', 'close']);
  });

  it("keeps the sheet open and shows the server's reason when the switch fails", async () => {
    const { model, services, calls } = setup({
      switchResult: ApiResult.fakeFailed(400, '您在该企业的账号已停用'),
    });
    await model.switchCompany('2');
    expect(services.toast).toHaveBeenCalledWith('您在该企业的账号已停用');
    expect(calls).toEqual(['switch 2']);
  });

  it('ignores a second tap while a switch is in flight', async () => {
    const { model, api } = setup();
    // The first call sets busy before its first await, so the second one returns without a
    // request.
    const first = model.switchCompany('2');
    void model.switchCompany('2');
    await first;
    expect(api.switchCompany).toHaveBeenCalledTimes(1);
  });

  // Columns: test name, the answer to the question, the server's result, and the expected effects.
  // A cancelled exit sends no request; a refused one sends it and stops there.
  it.each([
    ['cancelled', false, ApiResult.fakeSuccess(), []],
    ['refused', true, ApiResult.fakeFailed(400, '不能退出'), ['exit 2']],
    ['confirmed', true, ApiResult.fakeSuccess(), ['exit 2', 'permissions', 'profile', 'close']],
  ] as const)('an exit %s', async (_name, confirm, exitResult, expected) => {
    const { model, services, calls } = setup({ confirm, exitResult });
    await model.exitCompany('2', '公司2');
    expect(services.confirm).toHaveBeenCalledWith('退出企业', '确定要退出公司2？');
    expect(calls).toEqual(expected);
  });
});
