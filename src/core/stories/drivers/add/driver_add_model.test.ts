/*
 * Tests the driver form without a page: first the validation messages, then the model from typing
 * to saving. The setup replaces pickers and requests with fixed answers and writes the visible
 * effects into one list, so a test can check their order as well as their presence.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@kelt/http/api_result';
import { CarGroup, DriverBean, DriverType } from '../../../apis/store/pool/driver_bean';
import { DriverCreated } from '../drivers_event';
import {
  DriverAddModel,
  checkDriver,
  type DriverAddApi,
  type DriverAddServices,
} from './driver_add_model';

/**
 * Both save requests answer with the same result, a success unless a test passes another. The
 * model is built for adding, so onCommit takes the add request.
 */
function setup(result: ApiResult<unknown> = ApiResult.fakeSuccess()) {
  const api: DriverAddApi = {
    fetchDriver: vi.fn(),
    driverExternalAddDriver: vi.fn(() => Promise.resolve(result)),
    driverExternalEditDriver: vi.fn(() => Promise.resolve(result)),
  };
  // Alerts, toasts, closing and events share this log; an empty one means the user saw none of
  // them.
  const calls: string[] = [];
  const services: DriverAddServices = {
    hideKeyboard: () => {},
    alert: (t) => (calls.push(`alert:${t}`), Promise.resolve()),
    // Passes the request straight through, so the model receives the result given to setup.
    sendRequest: (r) => r,
    toast: (t) => calls.push(`toast:${t}`),
    back: () => calls.push('back'),
    fire: (e) => calls.push(e instanceof DriverCreated ? 'created' : 'edited'),
    pickDriverType: () => Promise.resolve(DriverType.captain),
    pickCarNo: () => Promise.resolve('晋A12345'),
    pickCarGroup: () => Promise.resolve(new CarGroup({ id: 'f1', fleetsName: '车队一' })),
    pickAddress: () => Promise.resolve(undefined),
    pickTags: () => Promise.resolve(undefined),
  };
  return { api, calls, model: new DriverAddModel(api, services, false) };
}

describe('checkDriver', () => {
  // The phone cases have 10 digits, 12 digits, a wrong first digit and a space inside 11
  // characters. The id cases have 17 digits, then an X in the 14th place instead of the last. The
  // masked number passes because miniDriverId marks the driver as self-registered.
  it.each([
    [{ name: '', mobile: '13900001111' }, '请输入司机姓名'],
    [{ name: '张', mobile: '' }, '请输入联系电话'],
    [{ name: '张', mobile: '1390000111' }, '请输入正确的手机号码'],
    [{ name: '张', mobile: '139000011112' }, '请输入正确的手机号码'],
    [{ name: '张', mobile: '23900001111' }, '请输入正确的手机号码'],
    [{ name: '张', mobile: '139 0000111' }, '请输入正确的手机号码'],
    [{ name: '张', mobile: '13900001111', idcardCode: '14010219900101123' }, '请输入正确的身份证'],
    [{ name: '张', mobile: '13900001111', idcardCode: '1401021990010X1234' }, '请输入正确的身份证'],
    [{ name: '张', mobile: '13900001111', idcardCode: '14010219900101123X' }, null],
    [{ name: '张', mobile: '13900001111', idcardCode: '' }, null],
    [
      { name: '张', mobile: '13900001111', idcardCode: '1401**********1234', miniDriverId: 'm1' },
      null,
    ],
  ])('%j → %s', (fields, message) => {
    expect(checkDriver(new DriverBean(fields))).toBe(message);
  });
});

describe('DriverAddModel', () => {
  it('starts a new driver with one removable-never row per list and trims the name', () => {
    const { model } = setup();
    expect([
      model.driver.cars.length,
      model.driver.carGroups.length,
      model.driver.lines.length,
    ]).toEqual([1, 1, 1]);
    expect([model.canRemoveCar, model.canRemoveCarGroup, model.canRemoveLine]).toEqual([
      false,
      false,
      false,
    ]);
    model.addCar();
    expect(model.canRemoveCar).toBe(true);
    // Spaces alone are trimmed to an empty name, which counts as missing.
    model.onDriverNameChanged('   ');
    expect(model.checkParameters()).toBe('请输入司机姓名');
  });

  it('sends only filled rows, then toasts, closes and fires in that order', async () => {
    const { api, calls, model } = setup();
    model.onDriverNameChanged(' 张三 ');
    model.onDriverMobileChanged('13900001111');
    model.addCar();
    // Fills the second car row and leaves the first blank, so the body must hold one plate and no
    // trace of the empty row.
    await model.pickCar(1);
    await model.pickCarGroup(0);
    await model.pickDriverType();
    await model.onCommit();
    // The model sends its driver with the blank rows still in it; they drop out in toJson, which
    // is why the test looks at the JSON.
    const body = vi.mocked(api.driverExternalAddDriver).mock.calls[0][0].toJson();
    expect(body).toEqual({
      name: '张三',
      mobile: '13900001111',
      idcardCode: null,
      sex: 0,
      driverType: 2,
      plateNumbers: '晋A12345',
      fleets: [{ fleetsName: '车队一', id: 'f1' }],
      driverLabel: [],
      driverLines: [],
    });
    expect(calls).toEqual(['toast:添加成功', 'back', 'created']);
  });

  it('stays open without toast or event when the save fails, and ignores a second press', async () => {
    const { api, calls, model } = setup(ApiResult.fakeFailed(500, '司机已存在'));
    model.onDriverNameChanged('张三');
    model.onDriverMobileChanged('13900001111');
    const first = model.onCommit();
    // The first call has already set `saving` before it waits, so this one returns at once without
    // a request.
    void model.onCommit();
    await first;
    expect(api.driverExternalAddDriver).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);
    // The flag is cleared after a failure too, which lets the user correct the form and press
    // again.
    expect(model.saving).toBe(false);
  });
});
