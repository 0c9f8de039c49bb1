/*
 * Checks the income figures and the ledger against hand-written API stubs, with no network or page
 * involved. Replies are either immediate results or promises the test settles itself, so an older
 * request can be made to finish after a newer one. The cases then read the model's public state
 * and count its notifications or toasts. The last group adds an in-memory keep shared by two
 * models in turn, which stands for closing the ledger and opening it again.
 */
import { describe, expect, it } from 'vitest';
import { ApiResult } from '@kelt/http/api_result';
import {
  InOutDetailList,
  InOutItem,
  Income,
  IncomeDate,
  IncomeLine,
} from '../../apis/store/income/income_beans';
import { TransactionType } from '../../apis/store/income/income_enums';
import type { InOutDetailQuery } from '../../apis/store/income/income_api';
import {
  dateLabel,
  figureText,
  IncomeHomeModel,
  InoutDetailModel,
  plainNumber,
  signedAmount,
  type IncomeReadApis,
  type KeptLedger,
  type LedgerKeep,
} from './income_models';

/**
 * Each call builds a new result object. Cases that need the answer sent ahead and the own call to
 * return the same object must therefore hold one in a variable.
 */
const ok = <T>(data: T) => new ApiResult<T>(true, 200, '', data);
const failed = <T>() => new ApiResult<T>(false, 500, '服务器开小差了');

/** A reply the test hands out when it chooses. */
function deferred<T>() {
  // The `!` is sound because a Promise runs its executor synchronously, so `resolve` is assigned
  // before the function returns.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Rows are reduced to their `id` before parsing, so a price set on a row does not reach the reply.
 * The totals come from the two arguments and are not summed from the rows.
 */
const list = (income: number, out: number, rows: InOutItem[] = []) =>
  InOutDetailList.fromJson({
    incomePrice: income,
    expenditurePrice: out,
    detailsList: { total: rows.length, rows: rows.map((r) => ({ id: r.id })) },
  });

describe('money texts', () => {
  // In floating point 0.1 + 0.2 is 0.30000000000000004, so the text must be rounded to read "0.3",
  // while a whole amount still keeps one decimal.
  it.each([
    [100, '100.0'],
    [99.5, '99.5'],
    [0.1 + 0.2, '0.3'],
    [1980, '1980.0'],
  ])('a plain amount %s reads %s', (v, text) => expect(plainNumber(v)).toBe(text));

  // The price is the same positive 12.3 in each row, so the sign comes from the type alone. An
  // entry without a type reads as income.
  it.each([
    [TransactionType.income, '+12.30'],
    [TransactionType.back, '-12.30'],
    [TransactionType.withdraw, '-12.30'],
    [undefined, '+12.30'],
  ])('a %s entry is signed %s', (type, text) =>
    expect(signedAmount(new InOutItem({ transactionType: type, price: 12.3 }))).toBe(text),
  );
});

describe('IncomeHomeModel', () => {
  const figures = (m: IncomeHomeModel) =>
    [figureText(m.figures, (i) => i.balance), m.income.state] as const;

  it('keeps the newest reply and drops an overtaken one', async () => {
    const replies = [deferred<ApiResult<Income>>(), deferred<ApiResult<Income>>()];
    // The stub takes the next reply on each call, so the first fetch is tied to `replies[0]` and
    // the second to `replies[1]`, whatever order they settle in.
    let n = 0;
    const m = new IncomeHomeModel({ incomeMyIncome: () => replies[n++].promise }, () => {});
    const first = m.fetchIncomeData();
    const second = m.fetchIncomeData();
    replies[1].resolve(ok(new Income({ balance: 2, notEntry: 0, withdrawal: 2 })));
    await second;
    // The overtaken reply arrives last with balance 1. Were it applied, the figure would read
    // "1.00" instead of "2.00".
    replies[0].resolve(ok(new Income({ balance: 1, notEntry: 0, withdrawal: 1 })));
    await first;
    expect(figures(m)).toEqual(['2.00', 'done']);
    m.dispose();
  });

  it('reads "--" until a load succeeds: a failure is a failure, never 0.00', async () => {
    const replies: ApiResult<Income>[] = [
      failed(),
      ok(new Income({ balance: 12.5, notEntry: 0, withdrawal: 3 })),
      failed(),
    ];
    const toasts: string[] = [];
    // `shift()` hands out one reply per load, so the three loads below must match the three
    // entries in order.
    const m = new IncomeHomeModel({ incomeMyIncome: async () => replies.shift()! }, (t) =>
      toasts.push(t),
    );
    expect(figures(m)).toEqual(['--', 'loading']);
    await m.fetchIncomeData();
    expect(figures(m)).toEqual(['--', 'failed']);
    expect(m.income).toMatchObject({ message: '服务器开小差了' });
    await m.fetchIncomeData();
    expect(figures(m)).toEqual(['12.50', 'done']);
    // A failed refresh keeps the figures already shown and says so.
    await m.fetchIncomeData();
    // The same failure is treated in two ways: with no figures yet the state becomes `failed`, but
    // after a success the state stays `done` and only the toast tells of it.
    expect([figures(m), toasts]).toEqual([['12.50', 'done'], ['收入加载失败：服务器开小差了']]);
    m.dispose();
  });

  const balance = ok(new Income({ balance: 8.8, notEntry: 0, withdrawal: 8.8 }));
  // The last two columns are the figures after the own call and how many notifications that call
  // caused. An answer already on screen causes none, since nothing changes.
  it.each([
    ['figures already answered show at once', balance, ['8.80', 'done'], 0],
    ['an answered failure waits for the own call', failed<Income>(), ['--', 'failed'], 1],
    ['nothing answered yet', undefined, ['8.80', 'done'], 1],
  ])('%s', async (_what, answered, after, notified) => {
    // The own call takes the answer sent ahead: the same reply object, or the one still coming.
    const reply = answered ?? balance;
    const m = new IncomeHomeModel({ incomeMyIncome: async () => reply }, () => {}, {
      incomeMyIncome: () => answered,
    });
    expect(figures(m)).toEqual(answered === balance ? ['8.80', 'done'] : ['--', 'loading']);
    let notes = 0;
    // The listener joins after construction, so `notes` counts only what the fetch itself
    // announces.
    m.addListener(() => notes++);
    await m.fetchIncomeData();
    expect([figures(m), notes]).toEqual([after, notified]);
    m.dispose();
  });
});

/**
 * Only the page request varies between cases; the dates and lines replies hold one entry each, and
 * the remaining calls fail.
 */
function ledgerApi(page: (q: InOutDetailQuery) => Promise<ApiResult<InOutDetailList>>) {
  const api: IncomeReadApis = {
    incomeMyIncome: async () => failed(),
    incomeInOutDetailList: page,
    incomeInOutDetailDates: async () =>
      ok([IncomeDate.fromJson({ title: '2026年12月', value: '2026-12' })]),
    incomeInOutDetailLines: async () =>
      ok([IncomeLine.fromJson({ startAddressSimpleName: '平遥', endAddressSimpleName: '天津' })]),
    incomeInOutDetail: async () => failed(),
    incomeGetOriginalOrder: async () => failed(),
    incomeWithdrawDetail: async () => failed(),
  };
  return api;
}

describe('InoutDetailModel', () => {
  it('asks with no restriction first, then with the chosen period', async () => {
    const asked: InOutDetailQuery[] = [];
    const m = new InoutDetailModel(
      ledgerApi(async (q) => {
        asked.push(q);
        return ok(list(10, 5));
      }),
    );
    await m.fetchDates();
    await m.fetchLines();
    // One date came from the server, yet two are offered: the unrestricted choice is put at index
    // 0, which is why `dates[1]` and `lines[1]` below are the first real ones.
    expect(m.dates.map((d) => (d.isAll ? '全部' : d.title))).toEqual(['全部', '2026年12月']);
    expect(m.lineString).toBe('线路');
    await m.pageBuilder(1, 20);
    // An unrestricted filter is sent as null in each field, not as an empty text or a left-out
    // key.
    expect(asked[0]).toEqual({
      page: 1,
      rows: 20,
      date: null,
      startAddressSimpleName: null,
      endAddressSimpleName: null,
      sourceType: null,
    });
    m.clickDate(true);
    m.updateDate(m.dates[1]);
    // Choosing a date also closes the panel that `clickDate` opened.
    expect(m.open).toBeNull();
    await m.pageBuilder(1, 20);
    expect(asked[1].date).toBe('2026-12');
    m.updateLine(m.lines[1]);
    expect(m.lineString).toBe('平遥-天津');
    m.dispose();
  });

  it("never lets an older period's reply overwrite the totals of a newer one", async () => {
    const replies = [
      deferred<ApiResult<InOutDetailList>>(),
      deferred<ApiResult<InOutDetailList>>(),
    ];
    let n = 0;
    const m = new InoutDetailModel(ledgerApi(() => replies[n++].promise));
    const older = m.pageBuilder(1, 20);
    // The filter changes while the first page is still pending, so that reply belongs to a period
    // no longer chosen.
    m.updateDate(new IncomeDate({ title: '2026年11月', value: '2026-11' }));
    const newer = m.pageBuilder(1, 20);
    replies[1].resolve(ok(list(300, 100)));
    await newer;
    replies[0].resolve(ok(list(9999, 9999)));
    await older;
    expect([m.incomePrice, m.expenditurePrice]).toEqual([300, 100]);
    m.dispose();
  });

  it('shows the choices already answered in its first render, and only once', async () => {
    // The own call takes the answer sent ahead: the same reply object.
    const dates = ok([IncomeDate.fromJson({ title: '2026年12月', value: '2026-12' })]);
    const api = {
      ...ledgerApi(async () => ok(list(1, 0))),
      incomeInOutDetailDates: async () => dates,
    };
    const m = new InoutDetailModel(api, { incomeInOutDetailDates: () => dates });
    expect(m.dates.map(dateLabel)).toEqual(['全部', '2026年12月']);
    expect(m.lineString).toBe('线路');
    let notes = 0;
    m.addListener(() => notes++);
    await m.fetchDates();
    // The own call returns the very object already shown, so no second render is asked for.
    expect(notes).toBe(0);
    await m.fetchLines();
    // The lines were not answered ahead, so loading them accounts for the single notification.
    expect([m.lines.length, notes]).toEqual([2, 1]);
    m.dispose();
  });

  it('answers a failed page with the server message and keeps the totals', async () => {
    let fail = false;
    // `fail` is read on each call, so flipping it later affects the next request of the same
    // model.
    const m = new InoutDetailModel(ledgerApi(async () => (fail ? failed() : ok(list(7, 3)))));
    await m.pageBuilder(1, 20);
    fail = true;
    const page = await m.pageBuilder(1, 20);
    expect([page.success, page.message]).toEqual([false, '服务器开小差了']);
    expect([m.incomePrice, m.expenditurePrice]).toEqual([7, 3]);
    m.dispose();
  });
});

describe('InoutDetailModel opened again', () => {
  const row = (id: string) => InOutItem.fromJson({ id, price: 10 });
  /** A keep as the page's: one slot, the failures it was told, and frames drawn when asked. */
  function memoryKeep() {
    const told: string[] = [];
    let page: KeptLedger | undefined;
    let drawing: (() => void)[] = [];
    const keep: LedgerKeep = {
      read: () => page,
      write: (p) => (page = p),
      refreshFailed: (t) => told.push(t),
      afterPaint: (run) => drawing.push(run),
    };
    const paint = async () => {
      // Yields one microtask turn so that work already queued can register its callback before the
      // frame is drawn.
      await Promise.resolve();
      const runs = drawing;
      // The queue is swapped out before running, so a callback registered during a frame waits for
      // the next `paint`.
      drawing = [];
      for (const r of runs) r();
    };
    return { keep, told, kept: () => page, paint };
  }

  it('shows the last visit’s rows and totals at once, and asks anew once they are drawn', async () => {
    const { keep, paint } = memoryKeep();
    const first = new InoutDetailModel(
      ledgerApi(async () => ok(list(12, 4, [row('a'), row('b')]))),
      {},
      keep,
    );
    expect(first.keptFirstPage()).toBeUndefined();
    await first.pageBuilder(1, 20);
    first.dispose();

    const reply = deferred<ApiResult<InOutDetailList>>();
    const asked: string[] = [];
    const api = ledgerApi(() => (asked.push('page'), reply.promise));
    const again = new InoutDetailModel(
      {
        ...api,
        incomeInOutDetailDates: () => (asked.push('dates'), api.incomeInOutDetailDates()),
      },
      {},
      keep,
    );
    expect(again.keptFirstPage()?.map((r) => r.id)).toEqual(['a', 'b']);
    expect([again.incomePrice, again.expenditurePrice, again.loadedCount]).toEqual([12, 4, 2]);
    // Not awaited here: the request is sent only after a paint, and its reply is resolved further
    // down, so waiting now would never end.
    const page = again.pageBuilder(1, 20);
    again.start();
    // Gives a request sent too early the chance to show up in `asked` before it is checked to be
    // empty.
    await Promise.resolve();
    expect(asked).toEqual([]);
    await paint();
    // Sorted because the order of the two requests does not matter, only that both go out after
    // the paint.
    expect(asked.sort()).toEqual(['dates', 'page']);
    reply.resolve(ok(list(20, 5, [row('c')])));
    expect((await page).data?.map((r) => r.id)).toEqual(['c']);
    expect([again.incomePrice, again.expenditurePrice]).toEqual([20, 5]);
    // The next visit shows this one's answer.
    expect(keep.read()?.rows.map((r) => r.id)).toEqual(['c']);
    again.dispose();
  });

  it('keeps only the filter a visit opens with, and says when a refresh behind kept rows fails', async () => {
    const { keep, told, kept, paint } = memoryKeep();
    let fail = false;
    const api = ledgerApi(async () => (fail ? failed() : ok(list(7, 3, [row('a')]))));
    const m = new InoutDetailModel(api, {}, keep);
    m.updateDate(new IncomeDate({ title: '2026年11月', value: '2026-11' }));
    await m.pageBuilder(1, 20);
    // A page loaded under a chosen period is not written, as the next visit opens unfiltered and
    // would show the wrong rows.
    expect(kept()).toBeUndefined();
    m.updateDate(new IncomeDate({ isAll: true }));
    await m.pageBuilder(1, 20);
    expect(kept()?.incomePrice).toBe(7);
    m.dispose();

    fail = true;
    const again = new InoutDetailModel(api, {}, keep);
    const refresh = again.pageBuilder(1, 20);
    // The frame must be drawn before `refresh` is awaited, since the request behind kept rows is
    // held back until then.
    await paint();
    await refresh;
    expect(told).toEqual(['收支明细加载失败：服务器开小差了']);
    // The kept figures stay on screen with the rows; a later failure is the list's own.
    expect([again.incomePrice, again.expenditurePrice]).toEqual([7, 3]);
    // This second load needs no paint, and its failure leaves `told` at one entry.
    await again.pageBuilder(1, 20);
    expect(told).toHaveLength(1);
    again.dispose();
  });
});
