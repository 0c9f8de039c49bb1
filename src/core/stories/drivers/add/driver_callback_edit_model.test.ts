/*
 * Exercises the call-back correction model against a fake API and fake services. The set-up
 * records service calls as short strings in one list, so a test can compare their order as a
 * whole, and records the edit bodies separately. A save stays pending until the test releases it,
 * which makes it possible to act while the request is out. Each test first lets the model's
 * initial load settle and then edits.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@kelt/http/api_result';
import {
  CarGroup,
  CarInfo,
  DriverBean,
  DriverType,
  TransportLine,
} from '../../../apis/store/pool/driver_bean';
import type { DriverAddApi, DriverAddServices } from './driver_add_model';
import { DriverCallbackEditModel } from './driver_callback_edit_model';

const known = () =>
  new DriverBean({
    id: 'd1',
    name: '张三',
    mobile: '13900001111',
    cars: [new CarInfo({ plateNumber: '晋A12345' })],
    carGroups: [new CarGroup({ id: 'f1', fleetsName: '车队一' })],
    lines: [new TransportLine()],
    driverTags: [],
  });

function setup(driver: DriverBean | undefined, save = ApiResult.fakeSuccess<unknown>()) {
  const sent: unknown[] = [];
  let release: () => void = () => {};
  // The fetch reads the driver when it is called, so the set-up without a driver works only as
  // long as the model does not fetch.
  const api: DriverAddApi = {
    fetchDriver: vi.fn(() => Promise.resolve(ApiResult.fakeSuccess({ data: driver!.copy() }))),
    driverExternalAddDriver: vi.fn(),
    driverExternalEditDriver: vi.fn((d: DriverBean) => {
      // Serialised at the moment of the call, so later changes to the driver object cannot alter
      // what the assertions see.
      sent.push(d.toEditJson());
      // The reply waits for release(), which keeps the model in its saving state for as long as
      // the test needs.
      return new Promise<ApiResult<unknown>>((r) => (release = () => r(save)));
    }),
  };
  const calls: string[] = [];
  const services: DriverAddServices = {
    hideKeyboard: () => {},
    alert: (t) => (calls.push(`alert:${t}`), Promise.resolve()),
    sendRequest: (r, waiting) => (calls.push(`wait:${waiting}`), r),
    toast: (t) => calls.push(`toast:${t}`),
    back: (result) => calls.push(`back:${String(result)}`),
    fire: () => calls.push('fired'),
    pickDriverType: () => Promise.resolve(DriverType.captain),
    pickCarNo: () => Promise.resolve(null),
    pickCarGroup: () => Promise.resolve(undefined),
    pickAddress: () => Promise.resolve(undefined),
    pickTags: () => Promise.resolve(undefined),
  };
  const model = new DriverCallbackEditModel(api, services, driver);
  // The wrapper looks up release when it is called; returning the variable itself would hand out
  // the initial empty function.
  return { api, calls, sent, model, release: () => release() };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the faked replies are
 * handled before the test goes on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('DriverCallbackEditModel', () => {
  it('saves the corrected driver once and answers edit_ok without firing pool events', async () => {
    const t = setup(known());
    await settle();
    t.model.onDriverNameChanged(' 李四 ');
    t.model.onDriverMobileChanged('13900002222');
    // The fake picker answers captain, which shows up in the sent body as driverType 2.
    await t.model.pickDriverType();
    t.model.addCar();
    const first = t.model.onCommit();
    // The first commit has run up to its pending request and set saving, so this second one
    // returns at once.
    void t.model.onCommit();
    t.release();
    await first;
    expect(t.api.driverExternalEditDriver).toHaveBeenCalledTimes(1);
    expect(t.sent[0]).toMatchObject({
      id: 'd1',
      name: '李四',
      mobile: '13900002222',
      driverType: 2,
      // The empty vehicle row and the empty line are dropped.
      plateNumbers: '晋A12345',
      driverLines: [],
    });
    expect(t.calls).toEqual(['wait:正在提交...', 'back:edit_ok']);
  });

  // Each row spoils one field: the third mobile has 10 digits instead of 11, and the last ID
  // number has 17 characters instead of 18.
  it.each([
    ['', '13900001111', undefined, '请输入司机姓名'],
    ['张三', '', undefined, '请输入联系电话'],
    ['张三', '1390000111', undefined, '请输入正确的手机号码'],
    ['张三', '13900001111', '14010219900101123', '请输入正确的身份证'],
  ])('checks like the driver form: %s / %s / %s → %s', async (name, mobile, idcard, message) => {
    const t = setup(known());
    await settle();
    t.model.onDriverNameChanged(name);
    t.model.onDriverMobileChanged(mobile);
    if (idcard) t.model.onDriverIdentityCardChanged(idcard);
    await t.model.onCommit();
    // Comparing the whole list also proves that no waiting text appeared, so the check stopped
    // before the request.
    expect(t.calls).toEqual([`alert:${message}`]);
    expect(t.api.driverExternalEditDriver).not.toHaveBeenCalled();
  });

  it('never sends a modify without an id: with no driver it starts empty and refuses', async () => {
    const t = setup(undefined);
    await settle();
    expect(t.api.fetchDriver).not.toHaveBeenCalled();
    // Name and mobile are filled in so that the missing id is the sole reason left to refuse.
    t.model.onDriverNameChanged('张三');
    t.model.onDriverMobileChanged('13900001111');
    await t.model.onCommit();
    expect(t.calls).toEqual(['alert:未获取到司机信息，无法保存']);
    expect(t.api.driverExternalEditDriver).not.toHaveBeenCalled();
  });

  it('stays open with the edits kept when the save fails, and can be saved again', async () => {
    const t = setup(known(), ApiResult.fakeFailed(400, '手机号已存在'));
    await settle();
    t.model.onDriverNameChanged('王五');
    const p = t.model.onCommit();
    t.release();
    await p;
    expect(t.calls).toEqual(['wait:正在提交...']);
    expect(t.model.saving).toBe(false);
    expect(t.model.driver.name).toBe('王五');
  });

  it('accepts a self-registered driver whose ID number comes masked', async () => {
    const d = known();
    d.miniDriverId = 'm1';
    d.idcardCode = '1401**********1234';
    const t = setup(d);
    await settle();
    const p = t.model.onCommit();
    t.release();
    await p;
    // The masked number goes out exactly as it came, asterisks included.
    expect(t.sent[0]).toMatchObject({ id: 'd1', idcardCode: '1401**********1234' });
  });
});
