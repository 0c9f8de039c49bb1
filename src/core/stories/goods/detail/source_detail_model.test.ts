/*
 * Checks the detail page's state object without rendering anything: loading, follow-up requests,
 * status changes made through the manager, and reloads caused by events. Each case builds its own
 * model over mocked API calls, then reads the model's fields, the mocks' call records, the dialog
 * log or the list of close results. The model starts its supplementary requests without awaiting
 * them, so cases that look at those results await the load first and then let pending promises
 * drain. Where one reply must differ, a one-off mock implementation replaces it and the default
 * answer returns afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@kelt/http/api_result';
import { eventBus } from '@saas_base/events/event_bus';
import { GoodsSourceStatus } from '../../../apis/concept/book_status';
import { ApiOpenAppointedBean } from '../../../apis/store/open/appointed_beans';
import { DailyPlanItem } from '../../../apis/store/plan/daily_plan';
import { GoodsSourceBean } from '../../../apis/store/plan/goods_source_bean';
import { GoodsSourceType } from '../../../apis/store/plan/goods_source_type';
import { SourceBookPaiBean } from '../../../apis/store/statistics/statistics_beans';
import type { ManagerUi } from '../share/goods_source_manager';
import { SourceDetailReload, SourceListReload } from '../source_event';
import { SourceDetailModel, type DetailApi, type DetailNav } from './source_detail_model';

const ok = <T>(data?: T) => Promise.resolve(ApiResult.fakeSuccess({ data }));
const failed = (message?: string) => Promise.resolve(ApiResult.fakeFailed(400, message));

function record(status: GoodsSourceStatus, type = GoodsSourceType.owner) {
  return new GoodsSourceBean({
    id: 's1',
    sourceNo: 'HY1',
    sourceStatus: status,
    goodsSourceType: type,
  });
}

/**
 * Options left out give an active owner source and a user who confirms; a passed undefined type
 * also falls back to owner, through the default parameter of record.
 */
function setup(
  opts: { status?: GoodsSourceStatus; type?: GoodsSourceType; confirm?: boolean } = {},
) {
  const log: string[] = [];
  const server = record(opts.status ?? GoodsSourceStatus.active, opts.type);
  const api = {
    fetchSourceDetail: vi.fn(() => ok(server)),
    planDisableGoodsSource: vi.fn(() => ok()),
    planEnableGoodsSource: vi.fn(() => ok()),
    startShareSources: vi.fn(() => ok()),
    statisticsSourceAiPaiInfo: vi.fn(() => ok(new SourceBookPaiBean({ aiCallCount: 3 }))),
    fetchSourceDriverViewCount: vi.fn(() => ok('12')),
    todaySourcePlan: vi.fn(() => ok(new DailyPlanItem({}))),
    fetchAppointList: vi.fn(() => ok(new ApiOpenAppointedBean({}))),
  };
  // Dialogs become lines in log, so both their order and their text can be compared: a
  // confirmation titled 禁用货源 is recorded as confirm:禁用货源.
  const ui: ManagerUi = {
    confirm: async (o) => {
      log.push(`confirm:${o.title}`);
      return opts.confirm ?? true;
    },
    alert: async (m) => void log.push(`alert:${m}`),
    // Null plays the user leaving the share menu without a choice.
    pickShareCategory: async () => null,
    showQrCodeSheet: async () => {},
    showMiniCodeSheet: async () => {},
    openSmsShare: async () => {},
  };
  const closed: boolean[] = [];
  // Only close exists here. A case that reached another navigation method would fail on calling
  // undefined, hence the cast.
  const nav = { close: (c: boolean) => void closed.push(c) } as DetailNav;
  // With no starting record, sourceNo and status can only come from a load, so most cases await
  // loadData before they touch the manager.
  const model = new SourceDetailModel('s1', undefined, true, api as DetailApi, ui, nav);
  return { model, api, log, closed, server };
}

/**
 * Yields to a timer, which runs after the promise callbacks already queued. Awaiting loadData
 * alone is not enough for viewCount or todayPlan, because their requests are still in flight when
 * it resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('SourceDetailModel', () => {
  it('loads the record, then its supplements; a failed load keeps the message', async () => {
    const { model, api } = setup();
    // True before any load has been called: the flag starts set, so the first paint is the
    // spinner.
    expect(model.isLoading).toBe(true);
    await model.loadData();
    await settle();
    expect(model.source.sourceNo).toBe('HY1');
    expect(model.viewCount).toBe('12');
    expect(model.dispatchTotals.aiCallCount).toBe(3);
    expect(api.todaySourcePlan).toHaveBeenCalledTimes(1);

    // The failure carries no message, so the model's own fallback text is expected.
    api.fetchSourceDetail.mockImplementationOnce(() => failed());
    await model.loadData();
    expect(model.errorMessage).toBe('请求失败');
    // The supplements ran again all the same.
    expect(api.statisticsSourceAiPaiInfo).toHaveBeenCalledTimes(2);
  });

  it('asks for no today plan of a 货主直派 source that is not running', async () => {
    const { model, api } = setup({ status: GoodsSourceStatus.forbidden });
    await model.loadData();
    await settle();
    expect(api.todaySourcePlan).not.toHaveBeenCalled();
    // Same status, other type: the guard on the today plan applies to owner sources only, so this
    // one asks once.
    const tolm = setup({ status: GoodsSourceStatus.forbidden, type: GoodsSourceType.tolm });
    await tolm.model.loadData();
    await settle();
    expect(tolm.api.todaySourcePlan).toHaveBeenCalledTimes(1);
  });

  it('an enabled 货主直派 source asks for its today plan and offers AI派车 only while it runs', async () => {
    const { model, api } = setup({ status: GoodsSourceStatus.forbidden });
    await model.loadData();
    await settle();
    expect(model.showAiButton).toBe(false);
    // Loading a forbidden owner source sent no plan request, so this one-off reply is still unused
    // when toggleStatus triggers the first one.
    api.todaySourcePlan.mockImplementationOnce(() => ok(new DailyPlanItem({ planAppointNum: 30 })));
    await model.manager.toggleStatus();
    await settle();
    expect(model.currentStatus).toBe(GoodsSourceStatus.active);
    expect(api.todaySourcePlan).toHaveBeenCalledTimes(1);
    expect(model.todayPlan.planAppointNum).toBe(30);
    expect(model.showAiButton).toBe(true);
    // Closed must give false and notStart true, since the button follows canShare, which accepts
    // active and notStart.
    for (const status of [GoodsSourceStatus.closed, GoodsSourceStatus.notStart]) {
      const other = setup({ status });
      await other.model.loadData();
      expect(other.model.showAiButton).toBe(status === GoodsSourceStatus.notStart);
    }
  });

  it('drops the reply of a load that a newer one superseded', async () => {
    const { model, api } = setup();
    // Receives the resolver of the first request, so the test decides when that reply arrives. The
    // empty function only satisfies the compiler until the promise is created.
    let answerFirst: (r: ApiResult<GoodsSourceBean>) => void = () => {};
    api.fetchSourceDetail.mockImplementationOnce(
      () => new Promise<ApiResult<GoodsSourceBean>>((r) => (answerFirst = r)),
    );
    // Left pending on purpose. This load takes sequence 1 and the next takes 2, so when the OLD
    // record finally arrives 1 no longer matches and HY1 stays.
    const first = model.loadData();
    await model.loadData();
    answerFirst(
      ApiResult.fakeSuccess({ data: new GoodsSourceBean({ id: 's1', sourceNo: 'OLD' }) }),
    );
    await first;
    expect(model.source.sourceNo).toBe('HY1');
  });

  it('asks for the bookings preview once per load', async () => {
    const { model, api } = setup();
    await model.loadData();
    // Both calls see the same detailKey and share one promise; the second load issues a new key,
    // which is why the count then rises to 2.
    model.bookPreview();
    model.bookPreview();
    expect(api.fetchAppointList).toHaveBeenCalledTimes(1);
    await model.loadData();
    model.bookPreview();
    expect(api.fetchAppointList).toHaveBeenCalledTimes(2);
  });

  it('disables after asking; enables without asking; closing closes with true', async () => {
    const { model, api, log, closed } = setup();
    await model.loadData();
    await model.manager.toggleStatus();
    expect(api.planDisableGoodsSource).toHaveBeenCalledWith('s1', 2);
    expect(model.currentStatus).toBe(GoodsSourceStatus.forbidden);
    await model.manager.toggleStatus();
    expect(api.planEnableGoodsSource).toHaveBeenCalledWith('s1', 1);
    // Two toggles have run but only one line was logged, which proves that enabling asked nothing.
    expect(log).toEqual(['confirm:禁用货源']);
    await model.manager.closeGoodsSource();
    // Enabling and closing use the same endpoint and differ in the second argument: 1 for the
    // toggle above, 4 here.
    expect(api.planEnableGoodsSource).toHaveBeenLastCalledWith('s1', 4);
    expect(closed).toEqual([true]);
  });

  it('a refused change keeps the status, shows the server’s message and counts as changed', async () => {
    const { model, api, log } = setup();
    await model.loadData();
    api.planDisableGoodsSource.mockImplementationOnce(() => failed('当前货源状态不可执行该操作'));
    await model.manager.toggleStatus();
    expect(model.currentStatus).toBe(GoodsSourceStatus.active);
    expect(log).toContain('alert:当前货源状态不可执行该操作');
    // Expected although the status stands: leaving the page would now answer true and let the
    // caller refresh.
    expect(model.isChanged).toBe(true);
  });

  it('sends nothing when the confirmation is cancelled, and one request while one is running', async () => {
    const cancelled = setup({ confirm: false });
    await cancelled.model.loadData();
    await cancelled.model.manager.closeGoodsSource();
    // Closing is sent through planEnableGoodsSource, so this mock staying untouched is the proof
    // that cancelling sent nothing.
    expect(cancelled.api.planEnableGoodsSource).not.toHaveBeenCalled();

    const { model, api } = setup({ status: GoodsSourceStatus.forbidden });
    await model.loadData();
    // Not awaited, because statusBusy has to be set synchronously, before the promise is returned;
    // otherwise the second call could slip through. A forbidden source is used since enabling
    // opens no dialog.
    const a = model.manager.toggleStatus();
    expect(model.manager.statusBusy).toBe(true);
    const b = model.manager.toggleStatus();
    await Promise.all([a, b]);
    expect(api.planEnableGoodsSource).toHaveBeenCalledTimes(1);
  });

  it('share menu: a failed detail request alerts even when the menu was dismissed', async () => {
    const { model, api, log } = setup();
    // No loadData runs here, so the failing reply goes to the request made by the share menu
    // itself.
    api.fetchSourceDetail.mockImplementationOnce(() => failed());
    await model.manager.showShareCategory();
    expect(log).toEqual(['alert:未知错误']);
  });

  it('reloads on SourceDetailReload only, without counting as changed', async () => {
    const { model, api } = setup();
    await model.loadData();
    // Only the second event may cause a request: one fetch from the awaited load plus one from the
    // reload makes two.
    eventBus.fire(new SourceListReload());
    eventBus.fire(new SourceDetailReload());
    await settle();
    expect(api.fetchSourceDetail).toHaveBeenCalledTimes(2);
    expect(model.isChanged).toBe(false);
    model.dispose();
  });
});
