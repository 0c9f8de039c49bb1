/*
 * Checks the call-back model through fakes: what a save sends, which input it asks for first, how
 * the answers reset each other, and which way the SMS button goes. The API fakes reply at once,
 * and by default both the confirm and the correction form answer positively, so a test states only
 * what differs. Sent bodies are collected as JSON and compared with what the page should report.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@kelt/http/api_result';
import { CustomerAddress } from '../../../apis/store/customer/customer_address';
import type { CallbackAddQuery } from '../../../apis/store/pool/callback';
import { DriverBean } from '../../../apis/store/pool/driver_bean';
import {
  DriverCallbackModel,
  type DriverCallbackApi,
  type DriverCallbackArgs,
  type DriverCallbackServices,
} from './driver_callback_model';

const place = (id: string) => new CustomerAddress({ id, addressShortName: `地${id}` });

function setup(args: DriverCallbackArgs, save = ApiResult.fakeSuccess<unknown>({})) {
  const bodies: unknown[] = [];
  const api: DriverCallbackApi = {
    fetchDriver: vi.fn(async () => ApiResult.fakeSuccess({ data: new DriverBean({ id: 'byId' }) })),
    fetchDriverInfoByPhone: vi.fn(async () =>
      ApiResult.fakeSuccess({ data: new DriverBean({ id: 'd7', mobile: '13900000007' }) }),
    ),
    fetchCallbackReason: vi.fn(async () => ApiResult.fakeSuccess({ data: ['A', 'B', 'C'] })),
    addDriverCallback: vi.fn(async (q: CallbackAddQuery) => {
      // The model fills one query object again for each save, so the body is copied to JSON at the
      // time of the call.
      bodies.push(q.toJson());
      return save;
    }),
    driverCallbackGetMessage: vi.fn(async () => ApiResult.fakeSuccess({ data: '短信' })),
    driverCallbackSendMessage: vi.fn(async () => ApiResult.fakeSuccess<unknown>({})),
  };
  const s: DriverCallbackServices = {
    toast: vi.fn(),
    alert: vi.fn(async () => undefined),
    confirmSms: vi.fn(async () => true),
    sendRequest: (r) => r,
    canSendMessage: () => true,
    pickAddress: vi.fn(async () => undefined),
    openEdit: vi.fn(async () => 'edit_ok'),
    openGoodsPicker: vi.fn(),
    back: vi.fn(),
  };
  return { model: new DriverCallbackModel(args, api, s), api, s, bodies };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('DriverCallbackModel', () => {
  it('saves a call-back opened by number with the loaded driver id, then goes on', async () => {
    const t = setup({ phone: '13900000007', loadAddress: place('1'), unloadAddress: place('2') });
    // The driver must have arrived before the save, because with a phone alone the id d7 comes
    // from that reply.
    await settle();
    expect(t.api.fetchDriver).not.toHaveBeenCalled();
    // The text is trimmed and parsed, so ' 85.50 ' is sent as the number 85.5.
    t.model.onFreightChanged(' 85.50 ');
    t.model.onChangeIntentionStatus(false);
    // Reasons keep the order of the taps: B, then A, while C is switched on and off again, which
    // leaves 'B,A'.
    t.model.selectNoIntentionsReason('B');
    t.model.selectNoIntentionsReason('A');
    t.model.selectNoIntentionsReason('C');
    t.model.selectNoIntentionsReason('C');
    t.model.setRemark('  备 注 ');
    await t.model.nextStep();
    expect(t.bodies).toEqual([
      {
        companyDriverId: 'd7',
        sourceId: null,
        sendAddressId: '1',
        sendAddressName: '地1',
        receiveAddressId: '2',
        receiveAddressName: '地2',
        driverFreight: 85.5,
        isConnect: 1,
        isPurpose: 0,
        noPurposeReason: 'B,A',
        remark: '备 注',
      },
    ]);
    expect(t.s.back).toHaveBeenCalledWith('edit_ok');
  });

  // The rows fill in one more address each time, which pins the order of the checks: loading
  // place, unloading place, then freight.
  it.each([
    [{}, '请选择货源发货地'],
    [{ loadAddress: place('1') }, '请选择货源卸货地'],
    [{ loadAddress: place('1'), unloadAddress: place('2') }, '请输入司机运价'],
  ])('checks %j first: %s', async (args, message) => {
    const t = setup({ driverId: 'x', ...args });
    t.model.onFreightChanged('12');
    // Clearing the field must drop the 12 again; if the empty text were read as 0, the last row
    // would pass the check and save.
    t.model.onFreightChanged('');
    await t.model.nextStep();
    expect(t.s.toast).toHaveBeenCalledWith(message);
    expect(t.api.addDriverCallback).not.toHaveBeenCalled();
  });

  it('moves between answers, clearing reasons, and sends a not-reached call once', async () => {
    const t = setup(
      { driverId: 'x', loadAddress: place('1'), unloadAddress: place('2') },
      ApiResult.fakeFailed(500, '服务器忙'),
    );
    t.model.onFreightChanged('1');
    t.model.onChangeIntentionStatus(false);
    t.model.selectNoIntentionsReason('A');
    t.model.onChangeIntentionStatus(true);
    expect(t.model.chosenReasons).toEqual([]);
    // A call that was not reached cannot show interest, so purpose falls with the connection and
    // rises again with it two steps later.
    t.model.onChangeConnectStatus(false);
    expect(t.model.purpose).toBe(false);
    t.model.onChangeConnectStatus(true);
    expect([t.model.purpose, t.model.chosenReasons]).toEqual([true, []]);
    t.model.onChangeConnectStatus(false);
    // Not awaited yet: the call runs as far as the request and sets saving, so the second nextStep
    // finds it set and returns.
    const first = t.model.nextStep();
    await t.model.nextStep();
    await first;
    expect(t.api.addDriverCallback).toHaveBeenCalledTimes(1);
    // The id given in the arguments wins over the loaded driver's 'byId', and the unanswered
    // intention goes out as null, not 0.
    expect(t.bodies[0]).toMatchObject({ companyDriverId: 'x', isConnect: 0, isPurpose: null });
    expect(t.s.toast).toHaveBeenCalledWith('服务器忙');
    expect(t.s.openEdit).not.toHaveBeenCalled();
  });

  it('sends the proposed SMS unless interested, where the goods picker opens', async () => {
    const t = setup({ phone: '13900000007' });
    await settle();
    // A new model starts as connected and interested, so this first press goes to the goods picker
    // without asking for a text.
    await t.model.sendMessage();
    expect(t.s.openGoodsPicker).toHaveBeenCalledWith('13900000007');
    expect(t.api.driverCallbackGetMessage).not.toHaveBeenCalled();
    t.model.onChangeConnectStatus(false);
    await t.model.sendMessage();
    // Both numbers are 0 here, since marking the call as not reached also cleared the intention.
    expect(t.api.driverCallbackGetMessage).toHaveBeenCalledWith(0, { isConnect: 0 });
    expect(t.api.driverCallbackSendMessage).toHaveBeenCalledWith('13900000007', 0, 0);
    expect(t.s.toast).toHaveBeenCalledWith('发送成功');
  });
});
