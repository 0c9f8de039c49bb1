/*
 * Runs the membership models against mocked endpoints and app services, with no network, real
 * pauses or WeChat SDK. A shared setup builds a payment model whose defaults lead to a successful
 * balance payment, and each test overrides only the replies it needs before acting. WeChat's
 * answers are pushed through the `wechatResponses` stream, which reaches a model only after its
 * order was created. Replies held back by hand let the tests look at states that otherwise pass at
 * once.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@kelt/http/api_result';
import { wechatResponses } from '@saas_base/stories/wx';
import {
  UserVipType,
  VipBean,
  VipDetailBean,
  VipPayBean,
  VipPayOrderBean,
  VipPayPreBean,
} from '../../apis/store/vip/vip_beans';
import {
  balanceCovers,
  feeText,
  isPayable,
  OpenVipModel,
  VipDetailModel,
  VipPayModel,
  YuePaySmsModel,
  type VipApis,
  type VipPayServices,
} from './vip_models';

const ok = <T>(data: T) => ApiResult.fakeSuccess({ data });
/**
 * No payload is passed; the type parameter only makes the failure fit the endpoint it stands in
 * for.
 */
const bad = <T>(message = '网络异常') => ApiResult.fakeFailed<T>(-1, message);

/**
 * Level 3 is read as the common level and 2 as the advanced one. The spread comes last, so a test
 * can replace either default, and there is no fee unless one is given.
 */
const pkg = (json: Record<string, unknown>) =>
  VipBean.fromJson({ id: 'vp1', memberLevel: 3, ...json });
/**
 * The models read status 20 as paid, 50 and 80 as failed, and 10 as still pending. The id has to
 * equal the one asked for, since a reply for another order also counts as pending; 'o1' matches
 * what the mocked `vipPay` returns.
 */
const order = (orderStatus: number, id = 'o1') => ok(VipPayOrderBean.fromJson({ id, orderStatus }));
const payParams = {
  appid: 'wx-app',
  partnerId: 'p',
  prepayId: 'pre',
  noncestr: 'n',
  timestamp: '1',
  sign: 's',
};

/**
 * The defaults, a balance of 5000 and a fee of 980, allow balance payment. The model is not
 * started, so its balance stays unknown until a test calls `queryPayPre`.
 */
function setUp(
  opts: { balance?: number; fee?: number; statuses?: ApiResult<VipPayOrderBean>[] } = {},
) {
  // Copied because each order query shifts one entry off. An explicit empty list does not get the
  // default: every query then falls back to status 10 and the order never settles.
  const statuses = [...(opts.statuses ?? [order(20)])];
  // `satisfies` demands an entry for each endpoint yet keeps the mock types, so tests can still
  // queue single replies. Only pay type 1 gets SDK parameters with its order.
  const api = {
    vipFetchPackageList: vi.fn(),
    vipDetail: vi.fn(),
    vipPayPre: vi.fn(async () =>
      ok(VipPayPreBean.fromJson({ balance: opts.balance ?? 5000, memberExpStart: '2026-01-01' })),
    ),
    vipPay: vi.fn(async (_id: string, payType: number) =>
      ok(
        VipPayBean.fromJson(
          payType === 1 ? { memberOrderId: 'o1', orderResult: payParams } : { memberOrderId: 'o1' },
        ),
      ),
    ),
    vipPayOrderInfo: vi.fn(async () => statuses.shift() ?? order(10)),
    sendCode: vi.fn(async (): Promise<ApiResult> => new ApiResult(true, 200, '验证码已发送')),
  } satisfies Record<keyof VipApis, unknown>;
  // `send` and `wait` hand the request straight through, so a failed reply raises no alert here by
  // itself. `sleep` resolves at once, and the SMS dialog submits a code immediately and answers
  // with the resulting order id.
  const services = {
    send: vi.fn(<T>(r: Promise<ApiResult<T>>) => r),
    wait: vi.fn(<T>(r: Promise<ApiResult<T>>) => r),
    toast: vi.fn(),
    alert: vi.fn(async () => {}),
    mobile: () => '13800000002',
    wechatPay: vi.fn(),
    showSmsDialog: vi.fn(
      async (_p: VipBean, submit: (c: string) => Promise<string | undefined>, _sentTo?: string) =>
        submit('123456'),
    ),
    updateProfile: vi.fn(),
    back: vi.fn(),
    sleep: vi.fn(async () => {}),
  };
  const model = new VipPayModel(
    pkg({ memberFee: opts.fee ?? 980 }),
    api as unknown as VipApis,
    services as unknown as VipPayServices,
  );
  return { api, services, model };
}

/**
 * A zero timeout runs after the promise callbacks already queued. It serves the checks that
 * something did not happen, where there is no event to wait for.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the packages', () => {
  // 'a' and 'b' share a level, and the first match in list order wins, so 'b' is not shown.
  it('shows the first package of each level and no price or payment before one loads', async () => {
    const list = [
      pkg({ id: 'a', memberLevel: 2 }),
      pkg({ id: 'b', memberLevel: 2 }),
      pkg({ id: 'c' }),
    ];
    const model = new OpenVipModel({ vipFetchPackageList: async () => ok(list) });
    expect(feeText(model.advanced, String)).toBe('--');
    expect(isPayable(model.advanced)).toBe(false);
    expect(model.advanced.memberLevel).toBe(UserVipType.advanced);
    await model.fetchVipList();
    expect([model.advanced.id, model.common.id, model.state]).toEqual(['a', 'c', 'done']);
  });

  it('keeps the placeholders after a failed load, and loads again on retry', async () => {
    const fetch = vi.fn(async () => bad<VipBean[]>()).mockResolvedValueOnce(bad());
    const model = new OpenVipModel({ vipFetchPackageList: fetch });
    await model.fetchVipList();
    expect([model.state, model.advanced.id]).toEqual(['failed', undefined]);
    // A queued single reply goes before the mock's default, which would fail again.
    fetch.mockResolvedValueOnce(ok([pkg({ memberFee: 1688.5 })]));
    await model.fetchVipList();
    expect(feeText(model.common, String)).toBe('1688.5');
  });

  // One shared object on purpose: the model compares the list by identity to recognise an answer
  // it has already shown.
  const prices = ok([pkg({ id: 'a', memberLevel: 2, memberFee: 3980 })]);
  // The last column counts notifications during the own call. The same list again gives 0, while a
  // failure or a first list gives 1. The state starts as 'loading', so no extra notice announces a
  // retry.
  it.each([
    ['prices already answered show at once', prices, ['3980', 'done'], 0],
    ['an answered failure waits for the own call', bad<VipBean[]>(), ['--', 'failed'], 1],
    ['nothing answered yet', undefined, ['3980', 'done'], 1],
  ])('%s', async (_what, answered, after, notified) => {
    // The own call takes the answer sent ahead: the same reply object, or the one still coming.
    const reply = answered ?? prices;
    const model = new OpenVipModel(
      { vipFetchPackageList: async () => reply },
      { vipFetchPackageList: () => answered },
    );
    const shown = () => [feeText(model.advanced, String), model.state];
    expect(shown()).toEqual(answered === prices ? ['3980', 'done'] : ['--', 'loading']);
    let notes = 0;
    model.addListener(() => notes++);
    await model.fetchVipList();
    expect([shown(), notes]).toEqual([after, notified]);
    model.dispose();
  });
});

describe('the balance check', () => {
  // Compared in cents: 1688.01 is 168801 against 168800, so it does not fit. A missing fee counts
  // as 0, and 0.1 + 0.2 comes to 30 cents just as 0.3 does.
  it.each([
    ['a fee equal to the balance', 1688, 1688, true],
    ['a fee one cent above', 1688.01, 1688, false],
    ['no fee', undefined, 0, true],
    ['float noise in the sum', 0.3, 0.1 + 0.2, true],
  ])('%s', (_what, fee, balance, allowed) => {
    expect(balanceCovers(fee, balance)).toBe(allowed);
  });

  it('forces WeChat Pay when the fee is above the balance, and the rows do not change it', async () => {
    // One cent short of the fee of 980, so the loaded balance switches the choice to WeChat and
    // `selectYue` returns early.
    const { model } = setUp({ balance: 979.99 });
    await model.queryPayPre();
    expect([model.balanceAllowed, model.wechatSelected]).toEqual([false, true]);
    model.selectYue();
    expect(model.wechatSelected).toBe(true);
  });
});

describe('an unknown balance', () => {
  it('is neither shown as 0 nor chosen; 重试 loads it and balance payment becomes the choice', async () => {
    const t = setUp({ balance: 5000 });
    t.api.vipPayPre.mockResolvedValueOnce(bad());
    const { model, api, services } = t;
    // WeChat is not preselected although the balance is not allowed: only a known balance that is
    // too short forces it.
    expect([model.balanceKnown, model.balanceAllowed, model.wechatSelected]).toEqual([
      false,
      false,
      false,
    ]);
    await model.queryPayPre();
    expect(model.preLoad.state).toBe('failed');
    model.selectYue();
    await model.commit();
    expect(services.toast).toHaveBeenCalledWith('余额加载失败，请重试或选择微信支付');
    expect(api.sendCode).not.toHaveBeenCalled();
    // The failure was queued for one call only, so this retry gets the default 5000. The choice
    // was never moved to WeChat, which leaves balance payment selected.
    await model.queryPayPre();
    expect([model.pre.balance, model.balanceAllowed, model.wechatSelected]).toEqual([
      5000,
      true,
      false,
    ]);
  });

  it('leaves WeChat Pay to be chosen meanwhile, and keeps that choice once the balance comes', async () => {
    const { model } = setUp({ balance: 5000 });
    // Loading the balance can set this choice but does not clear it, so an early tap survives the
    // reply.
    model.selectWechat();
    await model.queryPayPre();
    expect(model.wechatSelected).toBe(true);
  });
});

describe('WeChat Pay', () => {
  // Stops where order 'o1' exists and the SDK was called, but WeChat has not answered. The caller
  // pushes that answer.
  async function paid(statuses: ApiResult<VipPayOrderBean>[]) {
    const t = setUp({ statuses });
    await t.model.queryPayPre();
    t.model.selectWechat();
    await t.model.commit();
    return t;
  }

  it('hands the SDK the order’s parameters, and polls with back-off until the order is paid', async () => {
    const { api, services, model } = await paid([order(10), order(10), order(20)]);
    expect(services.wechatPay).toHaveBeenCalledWith({
      appId: 'wx-app',
      nonceStr: 'n',
      partnerId: 'p',
      prepayId: 'pre',
      sign: 's',
      timeStamp: '1',
    });
    let release!: () => void;
    // Holds the first pause open so that the settling state can be observed. The model sets
    // `settling` and calls `sleep` in the same synchronous step, so `release` is assigned by the
    // time the wait below ends.
    services.sleep.mockImplementationOnce(() => new Promise<void>((r) => (release = r)));
    wechatResponses.next({ kind: 'pay', errCode: 0 });
    await vi.waitFor(() => expect(model.settling).toBe(true));
    expect(model.buttonLabel).toBe('支付结果确认中...');
    // A second tap while the order settles starts nothing.
    await model.commit();
    expect(api.vipPay).toHaveBeenCalledTimes(1);
    release();
    await vi.waitFor(() => expect(services.back).toHaveBeenCalled());
    // Three queries need two pauses: pending, 1000, pending, 2000, paid. `back` is the last step
    // of a successful purchase, so the toast and the profile update have happened by now.
    expect(services.sleep.mock.calls).toEqual([[1000], [2000]]);
    expect(services.toast).toHaveBeenCalledWith('支付成功');
    expect(services.updateProfile).toHaveBeenCalled();
    model.dispose();
  });

  it('keeps an order that does not settle in time and asks for it again instead of paying', async () => {
    // With every query pending, the model asks once and then once after each of the four pauses,
    // five times in all, before it shows the alert.
    const { api, services, model } = await paid([]);
    wechatResponses.next({ kind: 'pay', errCode: 0 });
    await vi.waitFor(() => expect(services.alert).toHaveBeenCalled());
    expect(services.toast).not.toHaveBeenCalledWith('订单失败');
    expect([model.settling, model.unsettledOrderId, model.buttonLabel]).toEqual([
      false,
      'o1',
      '查询支付结果',
    ]);
    api.vipPayOrderInfo.mockResolvedValueOnce(order(20));
    // With an unsettled order kept, `commit` goes straight to the order query, so the count of
    // `vipPay` calls stays at 1.
    await model.commit();
    expect(api.vipPay).toHaveBeenCalledTimes(1);
    expect(services.back).toHaveBeenCalled();
    model.dispose();
  });

  it.each([
    ['a cancelled order', [order(50)], '订单失败'],
    ['a closed order', [order(80)], '订单失败'],
  ])('calls %s failed and lets the user pay again', async (_what, statuses, text) => {
    // Either status is final on the first query, so there is no pause and no order id is kept; the
    // next tap can create a new order.
    const { services, model } = await paid(statuses);
    wechatResponses.next({ kind: 'pay', errCode: 0 });
    await vi.waitFor(() => expect(services.toast).toHaveBeenCalledWith(text));
    expect([model.unsettledOrderId, model.buttonLabel]).toEqual([undefined, '确认支付']);
    model.dispose();
  });

  it.each([
    [-2, '已取消支付，订单未支付'],
    [-1, '支付失败，订单未支付'],
  ])('says so when WeChat answers %i, without asking for the order', async (errCode, text) => {
    const { api, services, model } = await paid([]);
    wechatResponses.next({ kind: 'pay', errCode });
    expect(services.toast).toHaveBeenCalledWith(text);
    // The answer was for this order only: a stray one later does nothing.
    wechatResponses.next({ kind: 'pay', errCode: 0 });
    await flush();
    expect(api.vipPayOrderInfo).not.toHaveBeenCalled();
    model.dispose();
  });

  it('never starts WeChat Pay with a parameter missing', async () => {
    const t = setUp();
    // A null `sign` fails the check of the SDK fields. The model returns before it remembers the
    // order id, which is why the WeChat answer pushed later finds nothing to query.
    t.api.vipPay.mockResolvedValueOnce(
      ok(VipPayBean.fromJson({ memberOrderId: 'o1', orderResult: { ...payParams, sign: null } })),
    );
    t.model.selectWechat();
    await t.model.commit();
    expect(t.services.wechatPay).not.toHaveBeenCalled();
    expect(t.services.alert).toHaveBeenCalledWith('订单支付信息不完整，请稍后重试');
    wechatResponses.next({ kind: 'pay', errCode: 0 });
    await flush();
    expect(t.api.vipPayOrderInfo).not.toHaveBeenCalled();
    t.model.dispose();
  });
});

describe('balance payment', () => {
  it('sends the code of purpose 4, orders with the typed code and checks the order', async () => {
    const { api, services, model } = setUp();
    await model.queryPayPre();
    await model.commit();
    expect(api.sendCode).toHaveBeenCalledWith('13800000002', 4);
    // The dialog says where the code went.
    expect(services.showSmsDialog.mock.calls[0][2]).toBe('验证码已发送');
    // 11 is the pay type of a balance payment. The default single status of 20 then settles the
    // order on the first query.
    expect(api.vipPay).toHaveBeenCalledWith('vp1', 11, { checkCode: '123456' });
    expect(api.vipPayOrderInfo).toHaveBeenCalledWith('o1');
    expect(services.toast).toHaveBeenLastCalledWith('支付成功');
    model.dispose();
  });

  it('creates no order and shows nothing when the dialog is closed', async () => {
    const { api, services, model } = setUp();
    // Resolving undefined without calling `submit` is how a closed dialog looks to the model.
    services.showSmsDialog.mockResolvedValueOnce(undefined);
    await model.queryPayPre();
    await model.commit();
    expect(api.vipPay).not.toHaveBeenCalled();
    expect(api.vipPayOrderInfo).not.toHaveBeenCalled();
    expect([services.toast.mock.calls, services.alert.mock.calls]).toEqual([[], []]);
    expect(model.busy).toBe(false);
    model.dispose();
  });

  it('stops after a failed code request and shows no dialog', async () => {
    const { api, services, model } = setUp();
    api.sendCode.mockResolvedValueOnce(bad());
    await model.queryPayPre();
    await model.commit();
    expect(services.showSmsDialog).not.toHaveBeenCalled();
    expect(model.busy).toBe(false);
    model.dispose();
  });

  it('submits the sixth digit once, and again only after the code changed', async () => {
    // `answer` resolves the latest submission, so the test decides when the server replies.
    let answer!: (id: string | undefined) => void;
    const submit = vi.fn(() => new Promise<string | undefined>((r) => (answer = r)));
    const done = vi.fn();
    const sms = new YuePaySmsModel(submit, done);
    sms.onChanged('12345');
    sms.onChanged('123456');
    // Ignored because the boxes' content has not changed.
    sms.onChanged('123456');
    expect(submit).toHaveBeenCalledTimes(1);
    answer(undefined); // a wrong code: the dialog stays
    await flush();
    sms.onChanged('123456');
    expect(submit).toHaveBeenCalledTimes(1);
    // Falling below six digits clears the remembered code, so even the same six digits could be
    // sent again after an edit.
    sms.onChanged('12345');
    sms.onChanged('123457');
    expect(submit).toHaveBeenLastCalledWith('123457');
    answer('o9');
    await flush();
    expect(done).toHaveBeenCalledWith('o9');
  });
});

describe('the records', () => {
  // The second request is left hanging while the third fails, so its reply arrives with an
  // outdated sequence number.
  it('keeps the last good records when a later load fails, and drops a stale reply', async () => {
    const d = VipDetailBean.fromJson({ validPackage: [{ id: 'a' }] });
    let slow!: (r: ApiResult<VipDetailBean>) => void;
    const vipDetail = vi
      .fn<() => Promise<ApiResult<VipDetailBean>>>()
      .mockResolvedValueOnce(ok(d))
      .mockImplementationOnce(() => new Promise((r) => (slow = r)))
      .mockResolvedValueOnce(bad());
    const model = new VipDetailModel({ vipDetail });
    await model.fetchData();
    const stale = model.fetchData();
    await model.fetchData();
    // This empty record set would replace 'a' and clear the failure flag if it were accepted.
    slow(ok(VipDetailBean.fromJson({})));
    await stale;
    expect([model.data.validPackage.map((r) => r.id), model.failed]).toEqual([['a'], true]);
  });
});
