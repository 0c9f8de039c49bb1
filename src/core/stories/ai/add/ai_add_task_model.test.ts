/*
 * Drives the AI task form model through its public methods with mocked services and a stub API,
 * then looks at the query it built and the service it called. Starts from a source or from the AI
 * entry end in the driver selection after a name check, while a driver start creates the task
 * directly. The clock is fixed, so generated names can be compared as whole strings.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@kelt/http/api_result';
import { TaskCreateResultBean } from '../../../apis/store/ai/ai_beans';
import type { AiPaiAddTaskQuery } from '../../../apis/store/ai/ai_queries';
import { GoodsSourceBean } from '../../../apis/store/plan/goods_source_bean';
import { DriverBean } from '../../../apis/store/pool/driver_bean';
import { AiPaiAddFromType } from '../ai_add_from_type';
import { AiAddTaskModel, type AiAddTaskArgs, type AiAddTaskServices } from './ai_add_task_model';

/**
 * A source without nested address records, so its places must be built from the id and short name
 * fields.
 */
const source = (short?: string) =>
  new GoodsSourceBean({
    id: 's1',
    sourceNo: 'HY1',
    startAddressid: 'a1',
    startAddresssimplename: short,
    endAddressid: 'a2',
    endAddresssimplename: '电厂',
  });

/**
 * By default the name is free, creation succeeds and SMS may be sent; opts changes one of these
 * for a test.
 */
function setup(
  args: AiAddTaskArgs,
  opts: { check?: ApiResult<unknown>; add?: ApiResult<TaskCreateResultBean>; sms?: boolean } = {},
) {
  // Collects the queries handed to the creation endpoint, so their JSON can be checked afterwards.
  const sent: AiPaiAddTaskQuery[] = [];
  const api = {
    addAiCallTaskNameCheck: vi.fn(async () => opts.check ?? ApiResult.fakeSuccess({ data: false })),
    addAiCallTask: vi.fn(async (q: AiPaiAddTaskQuery) => {
      sent.push(q);
      return opts.add ?? ApiResult.fakeSuccess({ data: new TaskCreateResultBean({ id: 't1' }) });
    }),
  };
  const services: AiAddTaskServices = {
    toast: vi.fn(),
    alert: vi.fn(async () => {}),
    confirm: vi.fn(async () => false),
    // Passes the request through without a waiting dialog.
    sendRequest: (r) => r,
    gotoBuyAiMinutes: vi.fn(),
    canSendMessage: () => opts.sms ?? true,
    blurFocus: vi.fn(),
    pickSource: vi.fn(async () => source('鑫源煤矿')),
    openDriverSelect: vi.fn(),
    fireCreated: vi.fn(),
    openResult: vi.fn(async () => {}),
    back: vi.fn(),
    // Months count from zero, so 2 is March and names begin with 0307.
    now: () => new Date(2027, 2, 7),
  };
  return { model: new AiAddTaskModel(args, api, services), api, services, sent };
}

describe('the AI task form', () => {
  // The second name has eleven characters and is cut to its first eight; a missing short name
  // leaves the date alone.
  it.each([
    ['鑫源煤矿', '0307鑫源煤矿'],
    ['柳林县鑫源洗煤厂集运站', '0307柳林县鑫源洗煤厂'],
    [undefined, '0307'],
  ])('names a task from a source with the short name %s as %s', (short, name) => {
    const { model } = setup({ fromType: AiPaiAddFromType.source, source: source(short) });
    expect(model.query.name).toBe(name);
  });

  // The first choice finds the name undefined, fills it and raises nameFieldKey from 0 to 1. After
  // typing, the second source replaces the source but not the name.
  it('fills the name from the first chosen source only, and keeps a typed one', async () => {
    const { model, services } = setup({ fromType: AiPaiAddFromType.ai });
    await model.onSourceChange();
    expect(model.query.name).toBe('0307鑫源煤矿');
    expect(model.nameFieldKey).toBe(1);
    model.onTaskNameChange('夜班');
    vi.mocked(services.pickSource).mockResolvedValueOnce(source('别处'));
    await model.onSourceChange();
    expect(model.query.name).toBe('夜班');
  });

  // The checks run in a fixed order: blank name, missing source, then the server. The name check
  // must not have been called while either of the first two fails.
  it('checks the name, then opens the selection with the places and the SMS choice', async () => {
    const { model, api, services } = setup({ fromType: AiPaiAddFromType.ai });
    model.onTaskNameChange('  ');
    await model.commit();
    expect(services.toast).toHaveBeenCalledWith('请输入任务名称!');
    model.onTaskNameChange('夜班');
    await model.commit();
    expect(services.toast).toHaveBeenCalledWith('请选择货源');
    expect(api.addAiCallTaskNameCheck).not.toHaveBeenCalled();
    await model.onSourceChange();
    await model.commit();
    expect(api.addAiCallTaskNameCheck).toHaveBeenCalledWith('夜班');
    expect(services.openDriverSelect).toHaveBeenCalledWith(
      expect.objectContaining({ sourceId: 's1', taskName: '夜班', sendSms: true }),
    );
    // The loading place comes from the source's short name field, because this source carries no
    // address record.
    const args = vi.mocked(services.openDriverSelect).mock.calls[0][0];
    expect(args.loadAddress?.addressShortName).toBe('鑫源煤矿');
  });

  // A successful check with data true means the name is taken, so success alone does not let the
  // user go on.
  it.each([
    ['a taken name', ApiResult.fakeSuccess({ data: true }), 'alert', '任务名称重复'],
    ['a failed check', ApiResult.fakeFailed(-1, '网络异常'), 'toast', '网络异常'],
  ] as const)('stops at %s with its message', async (_, check, kind, text) => {
    const { model, services } = setup({ fromType: AiPaiAddFromType.ai }, { check });
    await model.onSourceChange();
    await model.commit();
    expect(services[kind]).toHaveBeenCalledWith(text);
    expect(services.openDriverSelect).not.toHaveBeenCalled();
  });

  // Three drivers are used so that a change of order in callObjects would show.
  it('creates at once from picked drivers, in their order, and confirms', async () => {
    const drivers = ['1', '2', '3'].map(
      (i) => new DriverBean({ id: i, name: `司机${i}`, mobile: `1390000000${i}` }),
    );
    const { model, sent, services } = setup(
      { fromType: AiPaiAddFromType.driver, drivers },
      { sms: false },
    );
    await model.onSourceChange();
    await model.commit();
    // The name was generated from the chosen source, and sendSmsEnable is false because the form
    // started without an SMS balance.
    expect(sent[0].writeJson()).toMatchObject({
      name: '0307鑫源煤矿',
      sourceId: 's1',
      sendSmsEnable: false,
      callObjects: drivers.map((d) => ({ callPhone: d.mobile, driverName: d.name })),
    });
    expect(services.fireCreated).toHaveBeenCalled();
    expect(services.openResult).toHaveBeenCalledWith(expect.anything(), AiPaiAddFromType.driver);
    expect(services.back).toHaveBeenCalled();
  });

  // The two known codes show their own fixed text instead of the server's message; code 500 has no
  // dialog of its own, so the server's message is shown.
  it.each([
    [50027, 'alert', '任务名称重复'],
    [50043, 'alert', '外呼任务重复申请'],
    [500, 'toast', '服务繁忙'],
  ] as const)('reports a refused creation with code %s', async (code, kind, text) => {
    const add = ApiResult.fakeFailed<TaskCreateResultBean>(code, '服务繁忙');
    const { model, services } = setup({ fromType: AiPaiAddFromType.driver, drivers: [] }, { add });
    await model.onSourceChange();
    await model.commit();
    expect(services[kind]).toHaveBeenCalledWith(text);
    expect(services.openResult).not.toHaveBeenCalled();
  });

  // The switch starts off because the balance is read in the constructor, and turning it on is
  // refused with an alert.
  it('offers the purchase when the AI minutes are gone, and refuses SMS without a balance', async () => {
    const add = ApiResult.fakeFailed<TaskCreateResultBean>(50040, '余额不足');
    const { model, services } = setup(
      { fromType: AiPaiAddFromType.driver, drivers: [] },
      { add, sms: false },
    );
    expect(model.autoSms).toBe(false);
    expect(await model.onAutoSmsChange(true)).toBe(false);
    expect(services.alert).toHaveBeenCalledWith('短信余额不足,无法开启');
    await model.onSourceChange();
    // Stands for the user agreeing to buy; the default answer of the mock is false.
    vi.mocked(services.confirm).mockResolvedValueOnce(true);
    await model.commit();
    expect(services.confirm).toHaveBeenCalledWith(
      expect.objectContaining({ titleText: 'AI派车失败', confirmLabel: '前往购买' }),
    );
    expect(services.gotoBuyAiMinutes).toHaveBeenCalled();
  });
});
