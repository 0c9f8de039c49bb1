/*
 * Checks the fleet form model against mocked requests and app services, with no UI involved. Each
 * case builds its own model, fills or presets the fields, submits, and then looks at which mocks
 * were called and with what. Together they cover field validation, the plain, edit and
 * with-drivers routes, the dialog's two answers, and a failed or doubled submit.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@kelt/http/api_result';
import { DriversEventEditGroup } from '../drivers_event';
import {
  CarGroupAddModel,
  type CarGroupAddApi,
  type CarGroupAddArgs,
  type CarGroupAddServices,
} from './car_group_add_model';

/**
 * By default the server succeeds with id f9 and the user accepts the dialog; a case overrides just
 * what it needs. All three requests share one reply.
 */
function setup(
  args: CarGroupAddArgs,
  opts: { reply?: ApiResult<string>; goDetail?: boolean } = {},
) {
  const reply = opts.reply ?? ApiResult.fakeSuccess({ data: 'f9' });
  const api: CarGroupAddApi = {
    addCarGroup: vi.fn(async () => reply),
    addCarGroupWithDrivers: vi.fn(async () => reply),
    editCarGroup: vi.fn(async () => reply),
  };
  const s: CarGroupAddServices = {
    alert: vi.fn(async () => undefined),
    // Passes the promise through untouched, so the model sees exactly the reply configured for the
    // case.
    sendRequest: (r) => r,
    fire: vi.fn(),
    confirmCreated: vi.fn(async () => opts.goDetail ?? true),
    openDetail: vi.fn(),
    popAll: vi.fn(),
    back: vi.fn(),
  };
  return { model: new CarGroupAddModel(args, api, s), api, s };
}

const fill = (m: CarGroupAddModel, name: string, leader: string, mobile: string) => {
  m.set('fleetsName', name);
  m.set('leaderName', leader);
  m.set('mobile', mobile);
};

describe('CarGroupAddModel', () => {
  // The first row leaves everything empty and still expects the name message, which pins the
  // order. Rows with only spaces prove that whitespace counts as missing.
  it.each([
    ['', '', '', '请输入车队名称'],
    ['   ', '张三', '138', '请输入车队名称'],
    ['鸿运', ' ', '138', '请输入车队长姓名'],
    ['鸿运', '张三', '', '请输入车队长联系方式'],
  ])('checks %j %j %j in order: %s', async (name, leader, mobile, message) => {
    const { model, api, s } = setup({});
    fill(model, name, leader, mobile);
    await model.submit();
    expect(s.alert).toHaveBeenCalledWith(message);
    expect(api.addCarGroup).not.toHaveBeenCalled();
  });

  it('creates a plain fleet with trimmed texts, fires the event and closes', async () => {
    const { model, api, s } = setup({});
    fill(model, ' 鸿运车队 ', '张三', '138');
    await model.submit();
    expect(api.addCarGroup).toHaveBeenCalledWith('鸿运车队', '张三', '138');
    expect(s.fire).toHaveBeenCalledWith(expect.any(DriversEventEditGroup));
    expect(s.back).toHaveBeenCalledWith(true);
  });

  it('edits the given fleet', async () => {
    // No fill is needed here, as the constructor copies these values into the form fields.
    const { model, api, s } = setup({
      isEdit: true,
      fleetId: 'f1',
      fleetsName: 'A',
      leaderName: 'B',
      mobile: '1',
    });
    expect(model.title).toBe('车队编辑');
    await model.submit();
    expect(api.editCarGroup).toHaveBeenCalledWith('A', 'f1', 'B', '1');
    expect(s.back).toHaveBeenCalledWith(true);
  });

  it('creates with the picked drivers once, then only offers the new fleet again', async () => {
    const { model, api, s } = setup({ withDrivers: true, selectedDriverIds: ['1', '2', '3'] });
    fill(model, '鸿运', '张三', '13800001111');
    await model.submit();
    expect(api.addCarGroupWithDrivers).toHaveBeenCalledWith(['1', '2', '3'], {
      fleetsName: '鸿运',
      leaderName: '张三',
      mobile: '13800001111',
    });
    expect(s.openDetail).toHaveBeenCalledWith('f9');
    expect(s.back).not.toHaveBeenCalled();
    // The remembered id f9 sends this second submit directly to the dialog, hence two openings but
    // one creation request.
    await model.submit();
    expect(api.addCarGroupWithDrivers).toHaveBeenCalledTimes(1);
    expect(s.openDetail).toHaveBeenCalledTimes(2);
  });

  it('"返回运力池" pops all; a reply without id opens nothing', async () => {
    const back = setup({ withDrivers: true, selectedDriverIds: ['1'] }, { goDetail: false });
    fill(back.model, 'a', 'b', 'c');
    await back.model.submit();
    expect(back.s.popAll).toHaveBeenCalled();
    // This success carries no data, so the dialog is accepted yet there is no fleet to open.
    const noId = setup(
      { withDrivers: true, selectedDriverIds: ['1'] },
      { reply: ApiResult.fakeSuccess<string>({}) },
    );
    fill(noId.model, 'a', 'b', 'c');
    await noId.model.submit();
    expect(noId.s.openDetail).not.toHaveBeenCalled();
  });

  it('keeps the form on failure and ignores a second tap in flight', async () => {
    const { model, api, s } = setup({}, { reply: ApiResult.fakeFailed(400, '车队名称已存在') });
    fill(model, 'a', 'b', 'c');
    // Deliberately not awaited: submit runs synchronously up to its first await, so busy is
    // already true on the next line.
    const first = model.submit();
    expect(model.busy).toBe(true);
    await model.submit();
    await first;
    expect(api.addCarGroup).toHaveBeenCalledTimes(1);
    expect(s.fire).not.toHaveBeenCalled();
    expect(s.back).not.toHaveBeenCalled();
    // The failed reply must also release the button, or the user could not correct the name and
    // retry.
    expect(model.busy).toBe(false);
  });
});
