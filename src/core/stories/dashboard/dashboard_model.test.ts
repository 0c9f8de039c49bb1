/*
 * Checks the dashboard model and its sections against a fake API whose replies each test releases
 * by hand, which lets replies arrive late, out of order or as failures. The clock and the period
 * picker are replaced too, so dates and update times are exact. Whole-dashboard tests build
 * everything with `make`, while section tests create one section model on its own fake API and
 * borrow only the filter. After answering a call a test awaits `settle` before reading figures,
 * because replies are applied in promise callbacks. The last groups check ring values, titles,
 * number texts and the focused chart point without any reply.
 */
import { describe, expect, it } from 'vitest';
import { ApiResult } from '@kelt/http/api_result';
import { PreferredDataInterval } from '@kelt/utils/preferred_data_interval';
import type { DashboardFilter } from '@core/apis/store/statistics/dashboard_filter';
import {
  StatisticsBookBean,
  StatisticsIncomeBean,
  StatisticsLineBean,
  StatisticsMainPaiBean,
  StatisticsProxyPaiBean,
} from '@core/apis/store/statistics/statistics_beans';
import { LineChartX1LineData, LineChartXSpot } from '@saas_base/widgets/charts/chart_data';
import { ChartFocusedData, wholeNumber } from './chart_focused_data';
import type { DashboardApis } from './dashboard_base_model';
import { DashboardModel, type DashboardServices } from './dashboard_model';
import {
  StatisticsLineModel,
  StatisticsMainPaiModel,
  StatisticsMessageFeeModel,
  StatisticsProxyPaiModel,
} from './section_models';
import { tonsText } from './book_line_sections';
import { figure } from './dashboard_widgets';

// 2026-03-18 10:30 local time.
const NOW = new Date(2026, 2, 18, 10, 30);

/**
 * One recorded request, kept so a test can inspect its filter and decide when and how it ends.
 */
interface Call {
  method: keyof DashboardApis;
  /**
   * Undefined for the real-time request, which is sent without a filter.
   */
  filter?: DashboardFilter;
  /**
   * Resolves the request's promise; a promise settles once, so a second answer to the same call
   * has no effect.
   */
  answer(r: ApiResult<unknown>): void;
}

/** A stand-in API whose every call waits until the test answers it. */
function fakeApi() {
  // Filled in the order the requests are sent. Tests index into it, so the order of sending is
  // part of what they check.
  const calls: Call[] = [];
  // The promise executor runs synchronously, so a call is listed as soon as the method is invoked
  // and tests can read `calls` without waiting. Only the first argument is recorded; `page` and
  // `rows` of the paged route request are dropped.
  const pending = (method: keyof DashboardApis) => (filter?: DashboardFilter) =>
    new Promise<ApiResult<never>>((resolve) =>
      calls.push({ method, filter, answer: (r) => resolve(r as ApiResult<never>) }),
    );
  const api = {
    statisticsRealTime: pending('statisticsRealTime'),
    statisticsSource: pending('statisticsSource'),
    statisticsProxyPai: pending('statisticsProxyPai'),
    statisticsMainPai: pending('statisticsMainPai'),
    statisticsBook: pending('statisticsBook'),
    statisticsLine: pending('statisticsLine'),
    statisticsLinePaged: pending('statisticsLinePaged'),
    statisticsMessageFee: pending('statisticsMessageFee'),
  } as unknown as DashboardApis;
  return { api, calls };
}

/**
 * A successful reply. Empty lists and zero figures count as data too; only null or undefined is
 * refused by `load`.
 */
const ok = <T>(data: T) => new ApiResult<T>(true, 200, '', data);
/**
 * A refused reply that still resolves, so it takes the `r.success` branch of `load` and not its
 * rejection handler. Its message is what a section without figures stores in `failure`.
 */
const failed = () => new ApiResult<never>(false, 500, '服务器开小差了');
/**
 * A zero timeout fires after the pending promise callbacks have run, so answered replies have been
 * applied or dropped by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Overrides are spread last and so win over the defaults.
 */
function services(o: Partial<DashboardServices> = {}) {
  let now = NOW;
  // `pickInterval` reads `s.picked` when it is called, so a test can set the choice after the
  // model was built. The initial null stands for a dismissed picker.
  const s = {
    picked: null as PreferredDataInterval | null,
    profileCreateTime: (): Date | undefined => undefined,
    pickInterval: async (): Promise<PreferredDataInterval | null> => s.picked,
    now: () => now,
    // Puts a new Date in place of the old one, so times the model has already taken do not move
    // along with the clock.
    advance(ms: number) {
      now = new Date(now.getTime() + ms);
    },
    ...o,
  };
  return s;
}

function make(o: Partial<DashboardServices> = {}) {
  const { api, calls } = fakeApi();
  const s = services(o);
  const m = new DashboardModel(api, s);
  return { api, calls, s, m };
}

/**
 * The end is the last second of the day, although the clock stands at 10:30.
 */
const TODAY = {
  statisticsPeriod: 2,
  startDate: '2026-03-18 00:00:00',
  endDate: '2026-03-18 23:59:59',
};

describe('DashboardModel', () => {
  it('opens on today and asks every section for it, the real-time one without a filter', () => {
    const { calls, m } = make();
    expect(m.dateRangeText).toBe('2026-03-18 (今天)');
    m.start();
    // The order of the sections is checked along with their filters. Only the route request
    // carries `queryTab`, starting at 0 for the tons ranking.
    expect(calls.map((c) => [c.method, c.filter?.toMap()])).toEqual([
      ['statisticsRealTime', undefined],
      ['statisticsSource', TODAY],
      ['statisticsProxyPai', TODAY],
      ['statisticsMainPai', TODAY],
      ['statisticsBook', TODAY],
      ['statisticsLine', { ...TODAY, queryTab: 0 }],
      ['statisticsMessageFee', TODAY],
    ]);
    // A repeated start must not load again, so the count stays at seven.
    m.start();
    expect(calls).toHaveLength(7);
  });

  it.each([
    [
      '全部 without a profile date',
      PreferredDataInterval.unlimited,
      undefined,
      '2023-01-01~2026-03-18',
      ['2023-01-01 00:00:00', '2026-03-18 23:59:59'],
    ],
    [
      '全部 from the profile',
      PreferredDataInterval.unlimited,
      new Date(2024, 4, 6, 9, 15),
      '2024-05-06~2026-03-18',
      ['2024-05-06 09:15:00', '2026-03-18 23:59:59'],
    ],
    [
      '近7天',
      PreferredDataInterval.in7Days,
      undefined,
      '2026-03-11~2026-03-18',
      ['2026-03-11 00:00:00', '2026-03-18 23:59:59'],
    ],
    [
      '本月',
      PreferredDataInterval.thisMonth,
      undefined,
      '2026-03-01~2026-03-18',
      ['2026-03-01 00:00:00', '2026-03-18 23:59:59'],
    ],
  ])(
    '%s: the row text and the range every section asks for',
    (_n, interval, created, text, [start, end]) => {
      // Supplies the lower bound for 全部: without a profile date the range starts at 2023-01-01.
      // With one, the request keeps its time of day (09:15:00) while the row text shows the day
      // alone.
      const { calls, m } = make({ profileCreateTime: () => created });
      m.start();
      // Empties the array in place because the fake API goes on pushing into this same object; a
      // fresh array would stay empty.
      calls.length = 0;
      m.onDateRangeChanged(interval);
      expect(m.dateRangeText).toBe(text);
      expect(calls).toHaveLength(7);
      // Skips the real-time request, which comes first and has no filter to read.
      for (const c of calls.slice(1))
        expect(c.filter!.toMap()).toMatchObject({
          statisticsPeriod: interval.code,
          startDate: start,
          endDate: end,
        });
    },
  );

  it('keeps a custom range as it was chosen, though the shared custom interval changes later', () => {
    const { m } = make();
    // One shared object, whose range is replaced after the choice was made. The model has to hold
    // on to the range it was given; reading it again from here would show the 2025 dates.
    const custom = PreferredDataInterval.custom;
    custom.range = { start: new Date(2026, 0, 5), end: new Date(2026, 0, 9, 23, 59, 59, 999) };
    m.onDateRangeChanged(custom);
    custom.range = { start: new Date(2025, 0, 1), end: new Date(2025, 0, 2) };
    expect(m.dateRangeText).toBe('2026-01-05~2026-01-09');
    expect(m.filter.toMap()).toMatchObject({
      statisticsPeriod: 7,
      startDate: '2026-01-05 00:00:00',
    });
  });

  it('a dismissed picker changes and sends nothing; a chosen one asks again and moves the update time', async () => {
    const { calls, s, m } = make();
    m.start();
    calls.length = 0;
    // The picker still yields null here, so neither a request nor a new range may follow.
    await m.pickDateRange();
    expect(calls).toHaveLength(0);
    expect(m.dateRangeText).toBe('2026-03-18 (今天)');
    // Moves the clock before the second pick, so an update time left at its old value would be
    // noticed: 10:30:00 has to become 10:30:05.
    s.advance(5000);
    s.picked = PreferredDataInterval.in30Days;
    await m.pickDateRange();
    expect(calls).toHaveLength(7);
    expect(m.updateTime).toEqual(new Date(NOW.getTime() + 5000));
  });

  it('a pull ends at once and moves the update time even when every request fails', async () => {
    const { calls, s, m } = make();
    m.start();
    calls.forEach((c) =>
      c.answer(ok(c.method === 'statisticsLine' ? [] : new StatisticsBookBean())),
    );
    calls.length = 0;
    s.advance(60_000);
    // Returns while all seven new requests are unanswered. If a refresh waited for replies, this
    // await would hang, since the failures are only sent further down.
    await m.refresh();
    expect(m.updateTime).toEqual(new Date(NOW.getTime() + 60_000));
    expect(calls).toHaveLength(7);
    calls.forEach((c) => c.answer(failed()));
    await settle();
  });

  it('after two quick period changes keeps the figures of the last one, whatever reply comes last', async () => {
    const { calls, m } = make();
    m.start();
    const book = (n: number) => ok(StatisticsBookBean.fromJson({ appointNumTotal: n }));
    m.onDateRangeChanged(PreferredDataInterval.in7Days);
    m.onDateRangeChanged(PreferredDataInterval.in30Days);
    const books = calls.filter((c) => c.method === 'statisticsBook');
    // One request from the start and one for each change. None is cancelled, so all three can
    // still be answered.
    expect(books.map((c) => c.filter?.statisticsPeriod)).toEqual([2, 3, 4]);
    // The newest request is answered first and the older two afterwards. Their sequence numbers no
    // longer match, so 7 and 1 are dropped, and `painted` stays at 1.
    books[2].answer(book(30));
    await settle();
    books[1].answer(book(7));
    books[0].answer(book(1));
    await settle();
    expect(m.bookModel.data.appointNumTotal).toBe(30);
    expect(m.bookModel.painted).toBe(1);
  });

  it('a failed section keeps its last figures and leaves the others alone', async () => {
    const { calls, m } = make();
    m.start();
    // Takes the latest call to a method, because after the period change the list holds two of
    // each.
    const first = (method: string) => calls.filter((c) => c.method === method).at(-1)!;
    first('statisticsBook').answer(ok(StatisticsBookBean.fromJson({ appointNumTotal: 4 })));
    await settle();
    m.onDateRangeChanged(PreferredDataInterval.in7Days);
    // The section already has figures, so `failed` returns early and the 4 stays. The fee reply
    // next to it is applied independently.
    first('statisticsBook').answer(failed());
    first('statisticsMessageFee').answer(ok(StatisticsIncomeBean.fromJson({ totalIncome: 12.5 })));
    await settle();
    expect(m.bookModel.data.appointNumTotal).toBe(4);
    expect(m.messageFeeModel.data.totalIncome).toBe(12.5);
  });
});

describe('a section that never loaded', () => {
  it('shows no figure, says why, and 重试 asks again; a later failure keeps the figures quietly', async () => {
    const { calls, m } = make();
    m.start();
    const last = (method: string) => calls.filter((c) => c.method === method).at(-1)!;
    const fee = m.messageFeeModel;
    // The two state fields together with the text a figure would show; `figure` gives "--" until a
    // reply has been drawn, whatever its callback would return.
    const shown = () => [fee.hasFigures, fee.failure, figure(fee, () => 'figures')];
    expect(shown()).toEqual([false, null, '--']);
    last('statisticsMessageFee').answer(failed());
    await settle();
    expect(shown()).toEqual([false, '服务器开小差了', '--']);
    // Clears the message before the new request is answered, so the next line can check it without
    // waiting.
    fee.retry();
    expect(fee.failure).toBeNull();
    // An income of 0 is a real figure: from here on the section shows its value and not "--".
    last('statisticsMessageFee').answer(ok(StatisticsIncomeBean.fromJson({ totalIncome: 0 })));
    await settle();
    expect(shown()).toEqual([true, null, 'figures']);
    m.onDateRangeChanged(PreferredDataInterval.in7Days);
    // With figures on screen a failure is not reported, so `failure` stays null.
    last('statisticsMessageFee').answer(failed());
    await settle();
    expect(shown()).toEqual([true, null, 'figures']);
  });

  it('holds for the route ranking too', async () => {
    const { api, calls } = fakeApi();
    const { m } = make();
    // Built on the separate fake API, so `calls` holds this section's requests alone; `make`
    // supplies just the filter.
    const line = new StatisticsLineModel(api, m.filter);
    line.start();
    calls[0].answer(failed());
    await settle();
    expect([line.loaded, line.failure]).toEqual([false, '服务器开小差了']);
    line.retry();
    // An empty list is a good reply: it ends the failed state and leads to `isEmpty`, a different
    // state from never having loaded.
    calls[1].answer(ok([]));
    await settle();
    expect([line.loaded, line.failure, line.isEmpty]).toEqual([true, null, true]);
  });
});

describe('the route section', () => {
  // Makes one route per number given, with its position as the vehicle count: `routes(9, 8)` gives
  // S0 with 9 tons and 0 vehicles, and S1 with 8 tons and 1 vehicle.
  const routes = (...tons: number[]) =>
    tons.map((t, i) =>
      StatisticsLineBean.fromJson({
        sendAddressName: `S${i}`,
        receiveAddressName: 'R',
        appointTonCount: t,
        appointNumCount: i,
      }),
    );

  it('loads a tab with its first showing, reuses it after, and a refresh reloads only the current tab', async () => {
    const { api, calls } = fakeApi();
    const { m } = make();
    const line = new StatisticsLineModel(api, m.filter);
    line.start();
    calls[0].answer(ok(routes(9, 8)));
    await settle();
    // No list is stored for tab 1 yet, so this sends a request. `index` moves at once, while
    // `byTons` waits for the list it describes.
    line.onIndexChanged(1);
    expect(calls.map((c) => c.filter?.queryTab)).toEqual([0, 1]);
    // The tons ranking stays shown until the vehicles one arrives.
    expect([line.index, line.byTons, line.data.length]).toEqual([1, true, 2]);
    calls[1].answer(ok(routes(1)));
    await settle();
    expect([line.byTons, line.data.length]).toEqual([false, 1]);
    // Tab 0 still has its list for this period, so switching back sends nothing.
    line.onIndexChanged(0);
    expect(calls).toHaveLength(2);
    expect(line.data.map((r) => r.appointTonCount)).toEqual([9, 8]);

    await line.refresh(m.filter.copyWith({ statisticsPeriod: 3 }));
    expect(calls.map((c) => c.filter?.queryTab)).toEqual([0, 1, 0]);
    expect(calls[2].filter?.statisticsPeriod).toBe(3);
    // The refresh reloaded tab 0 and made the stored vehicles list outdated, so showing tab 1
    // requires a fourth request.
    line.onIndexChanged(1);
    expect(calls.map((c) => c.filter?.queryTab)).toEqual([0, 1, 0, 1]);
  });

  it('stores a reply under the tab it was asked for, and drops one of an older period', async () => {
    const { api, calls } = fakeApi();
    const { m } = make();
    const line = new StatisticsLineModel(api, m.filter);
    line.start();
    line.onIndexChanged(1);
    // Answers the tons request while the vehicles tab is selected. The one sequence number of the
    // base `load` would drop this reply as superseded; here it has to be kept under tab 0, so that
    // going back needs no request.
    calls[0].answer(ok(routes(5)));
    await settle();
    line.onIndexChanged(0);
    expect(calls).toHaveLength(2);
    expect(line.data.map((r) => r.appointTonCount)).toEqual([5]);

    // The filter is the same as before, so an outdated reply cannot be recognised by comparing
    // filters. The 99 of the earlier round must be dropped all the same.
    void line.refresh(m.filter);
    calls[1].answer(ok(routes(99)));
    calls[2].answer(ok(routes(6, 7)));
    await settle();
    expect(line.data.map((r) => r.appointTonCount)).toEqual([6, 7]);
    // The dropped reply left tab 1 without a list, which is why a fourth request goes out.
    line.onIndexChanged(1);
    expect(calls).toHaveLength(4);
  });
});

describe('the section figures', () => {
  it('switching the channel redraws from the loaded points without a request', async () => {
    const { api, calls } = fakeApi();
    const { m } = make();
    const pai = new StatisticsMainPaiModel(api, m.filter);
    pai.start();
    calls[0].answer(
      ok([
        StatisticsMainPaiBean.fromJson({
          date: '08',
          aiDispatchCount: 3,
          smsDispatchCount: 1,
          wechatDispatchCount: 2,
        }),
        StatisticsMainPaiBean.fromJson({ date: '09', aiDispatchCount: 5 }),
      ]),
    );
    await settle();
    const ys = () => pai.line.spots.map((s) => s.y);
    expect(ys()).toEqual([3, 5]);
    // Selects the WeChat counts of the same two points. The second point has no such count and
    // reads 0, giving [2, 0].
    pai.onIndexChanged(3);
    expect([ys(), pai.channel.countLabel]).toEqual([[2, 0], '微信分享次数']);
    pai.onIndexChanged(1);
    expect(pai.channel.countLabel).toBe('外呼次数');
    expect(calls).toHaveLength(1);
  });

  // A platform count of 0 draws a single full section of 100. Otherwise the sections are the
  // platform count and the rest, 10 − 4 = 6. With both counts missing the result is [0, 0], so an
  // absent count is not treated like a zero one.
  it.each([
    ['no platform source', { sourceCount: 3, publicSourceCount: 0 }, [100]],
    ['4 of 10', { sourceCount: 10, publicSourceCount: 4 }, [4, 6]],
    ['before any reply', {}, [0, 0]],
  ])('the platform ring with %s', (_n, json, values) => {
    const { api } = fakeApi();
    const pai = new StatisticsProxyPaiModel(api, make().m.filter);
    // Set directly, without a request, because only the step from figures to ring sections is
    // under test.
    pai.data = StatisticsProxyPaiBean.fromJson(json);
    expect(pai.pieData.sections.map((s) => s.value)).toEqual(values);
    expect(pai.pieData.sections.every((s) => !s.showTitle)).toBe(true);
  });

  // A total of 0 gives one section of 100 to keep the ring closed; otherwise the public and
  // private incomes are the two sections.
  it.each([
    ['no income', { totalIncome: 0 }, [100]],
    ['some income', { totalIncome: 50, publicIncome: 20, privateIncome: 30 }, [20, 30]],
  ])('the income ring with %s', (_n, json, values) => {
    const { api } = fakeApi();
    const fee = new StatisticsMessageFeeModel(api, make().m.filter);
    fee.data = StatisticsIncomeBean.fromJson(json);
    expect(fee.pieData.sections.map((s) => s.value)).toEqual(values);
    // One object while the figures stay, so the chart does not redraw at every render.
    expect(fee.pieData).toBe(fee.pieData);
  });

  it('the booking pie titles its sections with their percent, or the default title', () => {
    const m = make().m;
    // Only the public percent is supplied, so the first title comes from the reply and the second
    // falls back to the default.
    m.bookModel.data = StatisticsBookBean.fromJson({
      appointPublicTotal: 1,
      appointPrivateTotal: 3,
      appointPublicPercent: '25%',
    });
    expect(m.bookModel.pieData.sections.map((s) => s.titleText)).toEqual(['25%', '3%']);
  });

  it.each([
    [12, '12.0'],
    [35.5, '35.5'],
    [0, '0.0'],
  ])('a route of %s tons reads %s', (n, text) => expect(tonsText(n)).toBe(text));
});

describe('ChartFocusedData', () => {
  // The second line is one point shorter, so index 1 exists on the first line only.
  const lines = [
    new LineChartX1LineData([new LineChartXSpot('00', 1.9), new LineChartXSpot('08', 2.9)]),
    new LineChartX1LineData([new LineChartXSpot('00', 4)]),
  ];

  // Only "00" loses its leading zero in hourly mode; "08" keeps it. Without hourly mode the x is
  // returned unchanged.
  it.each([
    [0, true, '0点'],
    [1, true, '08点'],
    [1, false, '08'],
  ])('point %i (hourly %s) is described as %s', (i, hourly, text) => {
    expect(ChartFocusedData.of(lines, 0, i, hourly).getXDescription()).toEqual([text]);
  });

  it('reads each line only where that line has a point', () => {
    const at1 = ChartFocusedData.of(lines, 0, 1, false);
    expect([at1.spotOf(0)?.y, at1.spotOf(1)]).toEqual([2.9, null]);
    expect(at1.toString()).toBe(
      '{lineIndex: 0, spotIndex: 1, spots: [LineChartXSpot{x: 08, y: 2.9, extra: null}, null]}',
    );
    // With no point at all there is no x to describe, so the method throws instead of returning an
    // empty label.
    expect(() => new ChartFocusedData(0, 0, [], false).getXDescription()).toThrow();
  });

  // Truncation goes toward zero, so -2.9 reads -2 where rounding down would give -3, and -0.4
  // reads "0" without a sign.
  it.each([
    [2.9, '2'],
    [-2.9, '-2'],
    [-0.4, '0'],
  ])('an axis value of %s reads %s', (v, text) => expect(wholeNumber(v)).toBe(text));
});
