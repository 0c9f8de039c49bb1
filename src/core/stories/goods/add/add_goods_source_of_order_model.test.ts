/*
 * Runs the publish form model against stubbed platform calls and a stubbed UI. The setup helper
 * builds both, with a log that keeps UI effects in the order they happen, so a test can check
 * sequence as well as outcome. The tests follow a form from its starting values through the
 * checks, the save and its retries, then cover the number helpers and how a copy and an edit treat
 * the record they are given.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@kelt/http/api_result';
import { GoodsSourceStatus } from '../../../apis/concept/book_status';
import { CustomerAddress } from '../../../apis/store/customer/customer_address';
import { ApiTag } from '../../../apis/store/plan/api_tag';
import { GoodsSourceBean } from '../../../apis/store/plan/goods_source_bean';
import { GoodsSourceType, SourcePlanType } from '../../../apis/store/plan/goods_source_type';
import { SourceListReload } from '../source_event';
import {
  AddGoodsSourceOfOrderModel,
  decimalOf,
  truncatedEstimate,
  wholeOf,
  type PublishApi,
  type PublishUi,
} from './add_goods_source_of_order_model';

/**
 * Months count from zero, so this is 10 March 2026, 09:30 local time.
 */
const NOW = new Date(2026, 2, 10, 9, 30);

/**
 * The model's constructor starts the edit reload by itself, so a test that needs a certain detail
 * answer must pass it here, before the model exists.
 */
function setup(
  opts: {
    source?: GoodsSourceBean;
    isCopy?: boolean;
    kind?: GoodsSourceType;
    detail?: () => Promise<ApiResult<GoodsSourceBean>>;
    save?: () => Promise<ApiResult<unknown>>;
  } = {},
) {
  const log: string[] = [];
  const ranges: unknown[][] = [];
  // Without options the reload fails and both saves succeed, so an edit test keeps the very record
  // it passed in.
  const api = {
    fetchSourceDetail: vi.fn(
      opts.detail ?? (async () => ApiResult.fakeFailed<GoodsSourceBean>(500, 'x')),
    ),
    planAddGoodSourceOfOrder: vi.fn(opts.save ?? (async () => ApiResult.fakeSuccess())),
    planUpdateGoodSourceOfOrder: vi.fn(opts.save ?? (async () => ApiResult.fakeSuccess())),
  };
  const ui: PublishUi = {
    hideKeyboard: () => void log.push('hideKeyboard'),
    pickAddress: async () => new CustomerAddress({ id: 'a1', addressShortName: '义棠' }),
    // Keeps the arguments of each call, so a test can look at the earliest day and the options the
    // model asked for.
    pickRange: async (...args) => {
      ranges.push(args);
      return { start: new Date(2026, 2, 11), end: new Date(2026, 2, 20) };
    },
    pickPlanType: async () => 0,
    // Pushes into the list it is given, as a page that edits in place would. If the model handed
    // over its own list instead of a copy, the record would change even when the page is left
    // without a choice.
    pickTags: async (tags) => {
      tags.push(new ApiTag({ labelName: '急发' }));
      return tags;
    },
    alert: async (m) => void log.push(`alert:${m}`),
    sendRequest: async (r, waiting) => {
      log.push(`wait:${waiting}`);
      return r;
    },
    // A bare 'fire' in the log would mean an event of another class.
    fire: (e) => void log.push(e instanceof SourceListReload ? 'fire:SourceListReload' : 'fire'),
    popAll: () => void log.push('popAll'),
    now: () => NOW,
  };
  const model = new AddGoodsSourceOfOrderModel(
    opts.source,
    opts.kind ?? GoodsSourceType.owner,
    opts.isCopy ?? false,
    api as unknown as PublishApi,
    ui,
  );
  return { model, api, log, ranges };
}

/** Fills the form so that every check passes. */
async function fill(model: AddGoodsSourceOfOrderModel) {
  await model.pickStartAddress();
  await model.pickEndAddress();
  model.onGoodsName('块煤');
  await model.pickPlanDateRange();
  // 100 clears the 35 t load of a new form, which fill leaves as it is.
  model.onPlanTonChanged('100');
  model.onFreightChanged('12.5');
  model.onInfoPriceChanged('3');
}

/**
 * A zero timeout runs after the promise callbacks already queued, so awaiting it lets settled
 * stubs reach the model.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the publish form model', () => {
  it('starts a new form at 35 t, the maximum plan type, no tags and the chosen kind', () => {
    const { model, api } = setup({ kind: GoodsSourceType.tolm });
    expect(model.data.sourceTon).toBe(35);
    expect(model.data.planType).toBe(SourcePlanType.max);
    expect(model.data.tags).toEqual([]);
    expect(model.data.goodsSourceType).toBe(GoodsSourceType.tolm);
    expect(model.isEdit).toBe(false);
    expect(model.loading).toBe(false);
    expect(model.title).toBe('岚途速派-新增货源');
    expect(api.fetchSourceDetail).not.toHaveBeenCalled();
  });

  it('checks in order, one message at a time, and sends nothing until all pass', async () => {
    const { model, api, log } = setup();
    // Each pair holds the message expected now and the action run after it. Two actions leave the
    // form failing on purpose: a blank name trims to nothing, so the same message returns, and
    // 34.99 is present but below 35, so the next check speaks. 35 against 35 passes.
    const steps: [() => unknown, string][] = [
      [() => model.pickStartAddress(), '请添加装货地地址'],
      [() => model.pickEndAddress(), '请添加卸货地地址'],
      [() => model.onGoodsName('  '), '请输入货物名称'],
      [() => model.onGoodsName('块煤'), '请输入货物名称'],
      [() => model.onTonChanged('35'), '请输入单车装载吨数'],
      [() => model.pickPlanDateRange(), '请选择发货周期'],
      [() => model.onPlanTonChanged('34.99'), '请输入计划吨数'],
      [() => model.onPlanTonChanged('35'), '计划吨数不能小于单车装载吨数'],
      [() => model.onFreightChanged('12.5'), '请输入司机运价'],
      [() => model.onInfoPriceChanged('3'), '请输入信息费'],
    ];
    // A new form already holds 35 t; emptying it lets the load check fail when its turn comes.
    model.onTonChanged('');
    for (const [next, message] of steps) {
      // Cleared each round, so an alert from an earlier step can't satisfy this one.
      log.length = 0;
      await model.commit();
      expect(log).toContain(`alert:${message}`);
      await next();
    }
    expect(api.planAddGoodSourceOfOrder).not.toHaveBeenCalled();
    log.length = 0;
    await model.commit();
    // The whole log is compared, so the order counts too: the reload event goes out before the
    // form is left.
    expect(log).toEqual(['hideKeyboard', 'wait:创建货源中...', 'fire:SourceListReload', 'popAll']);
  });

  it('sends one request for two quick taps and clears the flag after a failure', async () => {
    // Assigned when the save stub runs; the request then stays open until the test calls it.
    let answer!: (r: ApiResult<unknown>) => void;
    const { model, api, log } = setup({
      save: () => new Promise<ApiResult<unknown>>((r) => (answer = r)),
    });
    await fill(model);
    const first = model.commit();
    await flush();
    expect(model.committing).toBe(true);
    // Resolves while the first commit is still waiting, because the committing flag turns it back
    // before a request is made.
    await model.commit();
    answer(ApiResult.fakeFailed(500, '服务繁忙'));
    await first;
    expect(api.planAddGoodSourceOfOrder).toHaveBeenCalledTimes(1);
    expect(model.committing).toBe(false);
    expect(log).not.toContain('popAll');
    expect(model.data.goodsName).toBe('块煤');
  });

  it('sends a retry of the same form with the same request id, a changed form with a new one', async () => {
    // A save that fails leaves the form open, so the same model can send again.
    const { model, api } = setup({ save: async () => ApiResult.fakeFailed(-1, '网络异常') });
    await fill(model);
    await model.commit();
    await model.commit();
    // The price is part of the payload that requestIdOf compares, so the next commit gets a fresh
    // id.
    model.onFreightChanged('13');
    await model.commit();
    const ids = (api.planAddGoodSourceOfOrder.mock.calls as unknown[][]).map((c) => c[1]);
    // Sixteen random bytes at two hex digits each, with leading zeros kept, give 32 characters.
    expect(ids[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(ids[1]).toBe(ids[0]);
    expect(ids[2]).not.toBe(ids[0]);
  });

  it('reads decimals to the cent and the wait as a whole number; bad text is absent', () => {
    // 1.005 is stored slightly below its written value, so a plain multiply and round would give 1
    // instead of 1.01. '12.' and '.5' are readable because one side of the point is enough; a lone
    // point has neither.
    expect(
      ['12.5', ' 35 ', '0.1', '.', '', 'abc', '1.005', '12.', '.5'].map((t) => decimalOf(t)),
    ).toEqual([12.5, 35, 0.1, undefined, undefined, undefined, 1.01, 12, 0.5]);
    // 2.5 is refused as a whole, not cut to 2.
    expect(['6', ' 24 ', '2.5', '', 'x'].map(wholeOf)).toEqual([
      6,
      24,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('estimates freight × tons cut to whole yuan, without binary-float error', () => {
    // 12.5 and 35 become 1250 and 3500 cents; their product 4,375,000 divided by 10,000 is 437.5,
    // cut to 437. In binary floats 0.29 × 100 comes out just under 29 and would be cut to 28. A
    // missing factor gives 0.
    const cases: [number | undefined, number | undefined, number][] = [
      [12.5, 35, 437],
      [undefined, 35, 0],
      [12.5, undefined, 0],
      [0.29, 100, 29],
      [33.33, 3, 99],
      [99999, 999.99, 99998000],
    ];
    for (const [freight, tons, want] of cases) expect(truncatedEstimate(freight, tons)).toBe(want);
    const { model } = setup();
    model.onFreightChanged('12.5');
    expect(model.preFreight).toBe(437);
  });

  it('copies a source as new: no id, number, status or period, the kind of the copy, its own load', async () => {
    const source = new GoodsSourceBean({
      id: '9',
      sourceNo: 'HY1',
      sourceStatus: GoodsSourceStatus.active,
      startDate: new Date(2026, 2, 1),
      endDate: new Date(2026, 2, 30),
      sourceTon: 32,
      goodsName: '主焦煤',
      tags: [new ApiTag({ labelName: '量大' })],
      goodsSourceType: GoodsSourceType.tolm,
    });
    // The kind asked for differs from the source's own, which shows that the copy takes the
    // constructor's kind and not the record's.
    const { model, api } = setup({ source, isCopy: true, kind: GoodsSourceType.owner });
    expect(model.isEdit).toBe(false);
    expect(model.loading).toBe(false);
    expect(model.data).toMatchObject({ id: undefined, sourceNo: undefined, startDate: undefined });
    expect(model.data.sourceTon).toBe(32);
    expect(model.data.goodsSourceType).toBe(GoodsSourceType.owner);
    expect(model.title).toBe('货主直派-新增货源');
    await model.pickSourceTags();
    expect(source.tags.map((t) => t.labelName)).toEqual(['量大']);
    expect(model.data.tags.map((t) => t.labelName)).toEqual(['量大', '急发']);
    await model.pickPlanDateRange();
    await fill(model);
    await model.commit();
    // A copy has isEdit false, so its save goes through the add call although it began from an
    // existing record.
    expect(api.planAddGoodSourceOfOrder).toHaveBeenCalledTimes(1);
    expect(api.fetchSourceDetail).not.toHaveBeenCalled();
  });

  it('in edit mode waits for the reload, takes the server’s record, and keeps the given one on failure', async () => {
    const given = new GoodsSourceBean({
      id: '7',
      goodsName: '旧名',
      sourceStatus: GoodsSourceStatus.notStart,
      goodsSourceType: GoodsSourceType.tolm,
    });
    let answer!: (r: ApiResult<GoodsSourceBean>) => void;
    const { model } = setup({
      source: given,
      kind: GoodsSourceType.tolm,
      detail: () => new Promise((r) => (answer = r)),
    });
    // Already true straight after construction, since the constructor sets it before the reload is
    // awaited.
    expect(model.loading).toBe(true);
    expect(model.title).toBe('编辑货源');
    // Returns without running a check, as commit stops while the record is loading.
    await model.commit();
    const server = new GoodsSourceBean({ id: '7', goodsName: '新名', appointTon: 120 });
    answer(ApiResult.fakeSuccess({ data: server }));
    await flush();
    expect(model.loading).toBe(false);
    expect(model.data.goodsName).toBe('新名');
    // The model holds a clone, so typing in the form doesn't write into the answer object.
    expect(model.data).not.toBe(server);

    // No detail option here, so the reload fails: loading must still end, or the form would never
    // show its rows.
    const failed = setup({ source: given, kind: GoodsSourceType.tolm });
    await flush();
    expect(failed.model.loading).toBe(false);
    expect(failed.model.data.goodsName).toBe('旧名');
  });

  it('refuses in edit mode a plan below the booked tons, equal passes', async () => {
    // Passes each check but one: 100 t covers the 30 t load but is below the 120 t already booked.
    const source = new GoodsSourceBean({
      id: '7',
      sourceStatus: GoodsSourceStatus.active,
      appointTon: 120,
      startAddress: new CustomerAddress({ id: 'a' }),
      endAddress: new CustomerAddress({ id: 'b' }),
      goodsName: '块煤',
      sourceTon: 30,
      startDate: new Date(2026, 2, 1),
      endDate: new Date(2026, 2, 30),
      planTon: 100,
      driverFreight: 10,
      platformInsteadFee: 1,
    });
    const { model, api, log, ranges } = setup({ source });
    // Lets the failing reload end; before that, commit would return without an alert.
    await flush();
    await model.commit();
    expect(log).toContain('alert:计划吨数不能已报号吨数');
    // The check is a strict comparison, so 120 planned against 120 booked is accepted.
    model.onPlanTonChanged('120');
    await model.commit();
    expect(api.planUpdateGoodSourceOfOrder).toHaveBeenCalledTimes(1);

    // A running source keeps its start: the picker locks it, and starts at the source's start.
    await model.pickPlanDateRange();
    // The recorded arguments run start, end, earliest, mode, options; the third and fifth are
    // taken.
    const [, , earliest, , opts] = ranges[0];
    // An edited source past notStart is bounded by its own start, 1 March, and not by the clock's
    // 10 March.
    expect(earliest).toEqual(new Date(2026, 2, 1));
    expect(opts).toMatchObject({ canEditStart: false, endNeedAfterStartOneDay: true });
    // The places of a published source stay.
    const before = model.data.startAddress;
    // Returns before the picker opens; the stub would otherwise have answered with address a1.
    await model.pickStartAddress();
    expect(model.data.startAddress).toBe(before);
  });
});
