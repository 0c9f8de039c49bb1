/*
 * Checks how staff are ordered, how a mobile is looked up and how permissions are saved. Each case
 * gives a model mocked calls and a recording set of services, then compares the alerts, toasts and
 * requests. The permission cases first wait for the load that the model starts by itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@kelt/http/api_result';
import { TolmPermission } from '@saas_base/stories/permissions/tolm_permission';
import { StaffBean, TolmPermissionBean } from '../../../apis/store/staff/staff_beans';
import {
  arrangeStaff,
  StaffAddModel,
  StaffPermissionModel,
  TREE_NOT_READY,
  type StaffApis,
  type StaffServices,
} from './staff_models';

/**
 * A successful reply; without an argument its data is undefined despite the cast, which suits
 * calls whose data is not read.
 */
const ok = <T>(data?: T) => new ApiResult<T>(true, 200, '', data as T);
const bean = (id: string, isMain = false) =>
  StaffBean.fromJson({ id, name: id, isMain: isMain ? 1 : 0 });

/**
 * Alerts, toasts and events are collected in arrays, send passes the promise through without a
 * dialog, and confirm agrees at once.
 */
const services = () => {
  const s = {
    alerts: [] as string[],
    toasts: [] as string[],
    fired: [] as unknown[],
    fire: (e: unknown) => void s.fired.push(e),
    send: <T>(r: Promise<ApiResult<T>>) => r,
    alert: async (t: string) => void s.alerts.push(t),
    confirm: async () => true,
    toast: (t: string) => void s.toasts.push(t),
    updateProfile: vi.fn(async () => {}),
  };
  // satisfies checks the shape but keeps the inferred type, so the tests can still read the
  // arrays.
  return s satisfies StaffServices;
};

// The main account moves to the front and the others keep their order. With m and n both marked
// main, the first one wins and n is dropped: a, m, n becomes m, a.
describe('arrangeStaff', () => {
  it.each([
    ['no main account', [bean('a'), bean('b')], undefined, ['a', 'b']],
    ['main in the middle', [bean('a'), bean('m', true), bean('b')], 'm', ['m', 'a', 'b']],
    ['several marked main', [bean('a'), bean('m', true), bean('n', true)], 'm', ['m', 'a']],
  ])('%s', (_, list, main, ids) => {
    const r = arrangeStaff(list);
    expect(r.main?.id).toBe(main);
    expect(r.staff.map((x) => x.id)).toEqual(ids);
  });
});

describe('StaffAddModel.lookup', () => {
  const make = (found: ApiResult<StaffBean>) => {
    const s = services();
    const api = {
      staffAddGetCompanyUser: vi.fn(async () => found),
      staffAddNew: vi.fn(async () => ok()),
    };
    return { s, api, m: new StaffAddModel(api, s) };
  };
  // An untouched field and an emptied one get different texts; the last number has ten digits, one
  // short.
  it.each([
    [undefined, '请输入手机号'],
    ['', '手机号长度错误'],
    ['1380000001', '手机号长度错误'],
  ])('%s alerts %s without a request', async (typed, text) => {
    const { s, api, m } = make(ok(bean('x')));
    expect(await m.lookup(typed)).toBeUndefined();
    expect(s.alerts).toEqual([text]);
    expect(api.staffAddGetCompanyUser).not.toHaveBeenCalled();
  });
  // The first reply carries an id and a name, the second only the mobile. toEqual ignores
  // undefined properties, so the second result may hold an undefined name.
  it('locks the name of an existing account and leaves a new one editable', async () => {
    const known = StaffBean.fromJson({ id: '5', name: '冯振兴', mobile: '13800000011' });
    expect(await make(ok(known)).m.lookup('13800000011')).toEqual({
      name: '冯振兴',
      editable: false,
      mobile: '13800000011',
    });
    expect(
      await make(ok(StaffBean.fromJson({ mobile: '13900000000' }))).m.lookup('13900000000'),
    ).toEqual({
      editable: true,
      mobile: '13900000000',
    });
  });
  // The number has eleven digits and so gets past the length check; the server's refusal is a
  // toast, not an alert.
  it('shows the server message of a failed lookup', async () => {
    const { s, m } = make(ApiResult.fakeFailed(400, '请输入正确的手机号'));
    expect(await m.lookup('23800000011')).toBeUndefined();
    expect(s.toasts).toEqual(['请输入正确的手机号']);
  });
});

describe('StaffPermissionModel', () => {
  // Two entries share the code mainBook, and someFutureTool stands for a code this app does not
  // know.
  const tree = [
    ['201', 'mainGoodsSource'],
    ['204', 'mainBook'],
    ['230', 'someFutureTool'],
    ['231', 'mainBook'],
  ].map(([id, permission]) => TolmPermissionBean.fromJson({ id, permission }));

  const make = (treeReply: () => Promise<ApiResult<TolmPermissionBean[]>>) => {
    const s = services();
    const api: Pick<
      StaffApis,
      'staffPermissionsTree' | 'staffPermissionList' | 'staffPermissionsEdit'
    > = {
      staffPermissionsTree: vi.fn(treeReply),
      staffPermissionList: vi.fn(async () => ok(['someFutureTool', 'mainGoodsSource'])),
      staffPermissionsEdit: vi.fn(async () => ok()),
    };
    return { s, api, m: new StaffPermissionModel('12', api, s) };
  };

  it('keeps unknown grants, sends every entry of a ticked code in menu order', async () => {
    const { s, api, m } = make(async () => ok(tree));
    // The grants come from an asynchronous load; toggling before it ends would work on an empty
    // selection.
    await vi.waitFor(() => expect(m.codes.length).toBe(2));
    m.togglePermissionSelected(TolmPermission.mainBook);
    m.togglePermissionSelected(TolmPermission.mainGoodsSource);
    // Switched off and on again, mainGoodsSource is now the latest choice, yet its 201 is still
    // sent first: the order follows the tree. mainBook brings both 204 and 231, and the unknown
    // grant keeps 230.
    m.togglePermissionSelected(TolmPermission.mainGoodsSource);
    expect(await m.commit()).toBe(true);
    expect(api.staffPermissionsEdit).toHaveBeenCalledWith('12', ['201', '204', '230', '231']);
    expect(s.toasts).toEqual(['权限设置成功']);
  });

  it('refuses to save without the menu tree rather than revoke everything', async () => {
    const { s, api, m } = make(async () => ApiResult.fakeFailed(-1, '网络错误'));
    // The two codes come from the grants alone, since the tree request failed.
    await vi.waitFor(() => expect(m.codes.length).toBe(2));
    expect(await m.commit()).toBe(false);
    // One call belongs to the load, the other to commit, which asks again before it gives up with
    // an alert.
    expect(api.staffPermissionsTree).toHaveBeenCalledTimes(2);
    expect(api.staffPermissionsEdit).not.toHaveBeenCalled();
    expect(s.alerts).toEqual([TREE_NOT_READY]);
  });
});
