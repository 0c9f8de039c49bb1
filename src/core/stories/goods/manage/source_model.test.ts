/*
 * Runs the card's SMS flow and its AI task preparation against a fake API and fake dialogs. setup
 * returns the model with the API mocks and a log that the dialogs write to, so a test can check
 * both what was sent and the order of what the user saw. A fresh set per call keeps the busy flag
 * and the log from leaking between tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@kelt/http/api_result';
import { GoodsSourceBean } from '../../../apis/store/plan/goods_source_bean';
import { SourceHomeType } from '../source_home_type';
import { NO_SMS_QUOTA, SourceModel, type SourceSmsApi, type SourceUi } from './source_model';

/**
 * Both answers default to yes, so a case names just the one that should stop the flow.
 */
function setup({ quota = true, confirm = true } = {}) {
  const log: string[] = [];
  const api = {
    driverCallbackGetMessage: vi.fn(async () => ApiResult.fakeSuccess({ data: '短信内容' })),
    driverMessagePai: vi.fn(async () => ApiResult.fakeSuccess()),
    driverCallbackSendMessage: vi.fn(async () => ApiResult.fakeSuccess()),
  };
  const ui: SourceUi = {
    alert: async (m) => void log.push(`alert:${m}`),
    confirm: async (o) => {
      log.push(`confirm:${o.message}`);
      return confirm;
    },
    toast: (t) => void log.push(`toast:${t}`),
    // Hands back the request it was given, so the model sees the API mock's own result.
    sendRequest: async (r, waiting) => {
      log.push(`wait:${waiting}`);
      return r;
    },
  };
  const source = new GoodsSourceBean({ id: 's1' });
  const model = new SourceModel(source, api as unknown as SourceSmsApi, ui, () => quota);
  return { model, api, log };
}

describe('texting a source from a card', () => {
  it('sends to every driver in one request in the pool’s mode', async () => {
    const { model, api, log } = setup();
    await model.sendSmsToDriver(SourceHomeType.sendMessage, ['13900000001', '13900000002']);
    expect(api.driverCallbackGetMessage).toHaveBeenCalledWith(1, { id: 's1', isConnect: null });
    expect(api.driverMessagePai).toHaveBeenCalledWith(['13900000001', '13900000002'], 's1');
    expect(log).toEqual(['confirm:短信内容', 'wait:正在发送...', 'toast:发送成功']);
  });

  it('sends the call-back SMS to the one called driver as connected with a purpose', async () => {
    const { model, api } = setup();
    await model.sendSmsToDriver(SourceHomeType.callBackSendMessage, ['13900000001']);
    expect(api.driverCallbackGetMessage).toHaveBeenCalledWith(1, { id: 's1', isConnect: 1 });
    // This request takes a single number, the first of the list, where the other mode passes the
    // whole list.
    expect(api.driverCallbackSendMessage).toHaveBeenCalledWith('13900000001', 1, 1, { id: 's1' });
  });

  // Row order: name, setup options, drivers, expected log. The quota row stops before the text is
  // fetched, so it logs the alert alone; the driver check comes after the confirm, so the last row
  // logs both.
  it.each([
    ['no SMS left', { quota: false }, ['13900000001'], [`alert:${NO_SMS_QUOTA}`]],
    ['"上一步"', { confirm: false }, ['13900000001'], ['confirm:短信内容']],
    ['no drivers', {}, undefined, ['confirm:短信内容', 'toast:缺少司机参数']],
  ])('sends nothing with %s', async (_name, opts, mobiles, expected) => {
    const { model, api, log } = setup(opts);
    await model.sendSmsToDriver(SourceHomeType.sendMessage, mobiles);
    expect(api.driverMessagePai).not.toHaveBeenCalled();
    expect(log).toEqual(expected);
  });

  it('shows why when the text cannot be had, and takes one tap at a time', async () => {
    const { model, api, log } = setup();
    let answer!: (r: ApiResult<string>) => void;
    // Holds the text request open until answer is called, which keeps the first flow busy for as
    // long as the test needs.
    api.driverCallbackGetMessage.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const first = model.sendSmsToDriver(SourceHomeType.sendMessage, ['13900000001']);
    // The flag is set before the model's first await, so it can be checked without waiting.
    expect(model.smsBusy).toBe(true);
    // Returns at the busy guard; without the guard a second text request would be counted below.
    await model.sendSmsToDriver(SourceHomeType.sendMessage, ['13900000001']);
    answer(ApiResult.fakeFailed(500, '模板不可用'));
    await first;
    expect(api.driverCallbackGetMessage).toHaveBeenCalledTimes(1);
    expect(log).toEqual(['toast:模板不可用']);
    expect(model.smsBusy).toBe(false);
  });

  it('starts the AI task form from the places the list knows', () => {
    const { model } = setup();
    Object.assign(model.source, {
      startAddressid: 'a1',
      startAddresssimplename: '甲矿',
      endAddressid: 'b1',
      endAddresssimplename: '乙港',
    });
    const s = model.prepareForAiTask();
    expect([s.startAddress?.id, s.startAddress?.addressShortName]).toEqual(['a1', '甲矿']);
    expect([s.endAddress?.id, s.endAddress?.addressShortName]).toEqual(['b1', '乙港']);
  });
});
