import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { shot } from './browser';
import { withStandIn } from './standin';
import { incomeState, money, openIncome, post, shown, toastShown, toCents } from './income_helpers';
import { atListEnd, loadedRows, sweepRows } from './list_rows';

const s = withStandIn();
/**
 * Full path as the request log and the faults know it; `post` adds the `/app/` prefix itself, so
 * `totals` passes the path without it.
 */
const PAGE = '/app/incomePayDetails/page';

interface PageReply {
  incomePrice: number;
  expenditurePrice: number;
  /**
   * `total` counts the rows of the whole period, not the page of 20 that came with it, which is
   * why it can be compared with the loaded rows.
   */
  detailsList: { total: number; rows: { id: string; transactionType: number }[] };
}

/** The ledger's totals for a month (null: all), as the stand-in computes them. */
async function totals(date: string | null) {
  // `post` defaults to user 1 of company 1, and `openIncome` opens the app as user 1 too, so both
  // sides read the ledger as the same user.
  const r = await post<PageReply>(s.server, 'incomePayDetails/page', {
    page: 1,
    rows: 20,
    startAddressSimpleName: null,
    endAddressSimpleName: null,
    date,
    sourceType: null,
  });
  // Yuan go through whole cents to drop floating-point noise, then into the page's own format:
  // 1234.5 becomes 123450 and then "1,234.50", so texts can be compared exactly.
  return {
    income: money(toCents(r.data.incomePrice)),
    out: money(toCents(r.data.expenditurePrice)),
    total: r.data.detailsList.total,
  };
}

/** The month (yyyy-MM) of a seeded ledger entry. */
const monthOf = (id: string) =>
  incomeState(s.server)
    .ledger.find((e) => e.id === id)!
    .payDate.slice(0, 7);
/**
 * Keeps the month's leading zero: "2031-04" becomes "2031年04月".
 */
const title = (month: string) => `${month.slice(0, 4)}年${month.slice(5, 7)}月`;

/**
 * Returns once a first row is built, so callers may read rows straight away. The caller owns the
 * context and closes it.
 */
async function openLedger() {
  const app = await openIncome(s.server, s.browser);
  await app.page.getByText('收支明细').click();
  await app.page.getByTestId('inout-list-page').waitFor();
  await app.page.getByTestId('inout-row').first().waitFor();
  return app;
}

const rows = (page: Page) => shown(page).getByTestId('inout-row');
/**
 * The list builds only the rows near the screen: scrolls from its top until `target` is built,
 * and from the top again while a list just asked for has not come yet.
 */
async function scrollTo(page: Page, target: Locator) {
  const list = shown(page).locator('.kelt-paged-list');
  await expect
    .poll(
      async () => {
        // `sweepRows` only moves down from where the list stands, so without this reset a target
        // above the last position would be missed.
        await list.evaluate((el) => el.scrollTo(0, 0));
        // Only the scrolling matters here, so the reader returns null. The end-of-list test stops
        // a sweep whose target is absent; otherwise it would run through all its steps.
        await sweepRows(
          shown(page),
          () => null,
          async () => (await target.count()) > 0 || (await atListEnd(shown(page))),
        );
        // Zero makes the poll start another sweep after 300 ms, which covers a list that was still
        // the old one during this pass.
        return target.count();
      },
      // A sweep may load several pages: on a busy machine that alone takes seconds.
      { interval: 300, timeout: 40_000 },
    )
    .toBeGreaterThan(0);
  // The locator is looked up anew at each use, so it works only while the list stays near the
  // position where the sweep stopped.
  return target;
}
/** The first row of a kind, built. */
const row = (page: Page, kind: number) =>
  scrollTo(
    page,
    rows(page)
      .and(page.locator(`[data-kind="${kind}"]`))
      .first(),
  );

/**
 * Picks a month in the period panel and returns its expected totals once the page shows them. The
 * panel must be closed on entry, since the tab toggles it.
 */
async function choosePeriod(page: Page, month: string) {
  const before = s.server.received('/app/incomePayDetails/page').length;
  await page.getByTestId('inout-date-tab').click();
  await page.getByTestId('inout-date-panel').getByText(title(month), { exact: true }).click();
  await expect
    .poll(() => s.server.received('/app/incomePayDetails/page').length)
    .toBeGreaterThan(before);
  // Must come after the wait above: this call is logged under the same path and would satisfy the
  // count without any request from the app.
  const t = await totals(month);
  // Polled because a logged request says nothing about its reply being drawn yet.
  await expect.poll(() => page.getByTestId('inout-income').textContent()).toBe(t.income);
  await expect.poll(() => page.getByTestId('inout-expenditure').textContent()).toBe(t.out);
  return t;
}

describe('the income ledger', () => {
  it('reloads from page 1 with the chosen period, its totals follow, and paging reaches the end', async () => {
    const { context, page } = await openLedger();
    const all = await totals(null);
    await expect.poll(() => page.getByTestId('inout-income').textContent()).toBe(all.income);
    expect(await page.getByTestId('inout-expenditure').textContent()).toBe(all.out);
    // `openLedger` waited for a row before `totals` posted, so the first logged request is older
    // than the test's own.
    expect(s.server.received('/app/incomePayDetails/page')[0].body).toEqual({
      page: 1,
      rows: 20,
      startAddressSimpleName: null,
      endAddressSimpleName: null,
      date: null,
      sourceType: null,
    });
    await shot(page, 'income-ledger');

    await page.getByTestId('inout-date-tab').click();
    const panel = page.getByTestId('inout-date-panel');
    const first = panel.getByRole('option').first();
    expect(await first.textContent()).toBe('全部');
    expect(await first.getAttribute('aria-selected')).toBe('true');
    await shot(page, 'income-ledger-periods');
    // A second click closes the panel; left open, the first click in `choosePeriod` would close it
    // instead of opening it.
    await page.getByTestId('inout-date-tab').click();
    await panel.waitFor({ state: 'detached' });

    const month = monthOf('le1v1');
    // Taken before the period changes, so the slice below starts at the new period's first
    // request.
    const asked = s.server.received('/app/incomePayDetails/page').length;
    const t = await choosePeriod(page, month);
    // If the month's income equalled the overall one, seeing it on the page would not prove that
    // the figures changed.
    expect(t.income).not.toBe(all.income);
    expect(s.server.received('/app/incomePayDetails/page').at(-1)!.body).toMatchObject({
      page: 1,
      date: month,
    });
    expect(await page.getByTestId('inout-date-tab').textContent()).toBe(title(month));
    // Scroll until the end view shows: every row of the month is there, once.
    const list = shown(page).locator('.kelt-paged-list');
    await expect
      .poll(async () => {
        // The scroll height grows with each page that loads, so the jump to the bottom is repeated
        // until the end text appears.
        await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return list.getByText('我也是有底线的').count();
      })
      .toBe(1);
    // Reads the list's own count of loaded rows; counting row elements would give only those built
    // near the screen.
    expect(await loadedRows(shown(page))).toBe(t.total);
    // More than 20 rows guarantees that at least a second page was needed.
    expect(t.total).toBeGreaterThan(20);
    // Pages of 20 from the first, and one more after a full last page: the month's rows depend
    // on the day the demo is made. The test's own reading of the totals is not the app's.
    const pages = s.server
      .received('/app/incomePayDetails/page')
      .slice(asked)
      .filter((r) => r.headers['user-agent']?.includes('Mozilla'));
    // With 45 rows this gives 3 pages; with 40 it also gives 3, because a full second page does
    // not reveal that nothing follows.
    const count = Math.floor(t.total / 20) + 1;
    expect(pages.map((r) => (r.body as { page: number }).page)).toEqual(
      Array.from({ length: count }, (_, i) => i + 1),
    );
    await shot(page, 'income-ledger-end');
    await context.close();
  });

  it('opened again shows its last rows and totals at once, while it asks anew', async () => {
    const { context, page } = await openLedger();
    const all = await totals(null);
    await expect.poll(() => page.getByTestId('inout-income').textContent()).toBe(all.income);
    const firstRow = await rows(page).first().innerText();
    // Waits only for the page, not for rows or a reply, so the checks after it see what is drawn
    // at once.
    const reopen = async () => {
      await page.goBack();
      await page.getByTestId('inout-list-page').waitFor({ state: 'detached' });
      await shown(page).getByText('收支明细', { exact: true }).click();
      await shown(page).getByTestId('inout-list-page').waitFor();
    };

    // The refresh is held back: the last visit's rows and figures show meanwhile.
    s.server.fault({ path: PAGE, delayMs: 3000 });
    const asked = s.server.received(PAGE).length;
    let answered = false;
    page.on('response', (r) => {
      if (r.url().endsWith(PAGE)) answered = true;
    });
    await reopen();
    // Read once without polling: waiting here could let the delayed reply fill the row and hide a
    // missing first display.
    expect(await rows(page).first().innerText()).toBe(firstRow);
    expect(await shown(page).getByTestId('inout-income').textContent()).toBe(all.income);
    expect(await shown(page).getByTestId('inout-expenditure').textContent()).toBe(all.out);
    // No `totals` call runs after the baseline, so exactly one more request means a single refresh
    // by the app.
    await expect.poll(() => s.server.received(PAGE).length).toBe(asked + 1);
    // Still unanswered at this point, so the rows and figures just read cannot have come from the
    // refresh.
    expect(answered).toBe(false);
    // Lets the held reply arrive before the next fault is set, keeping the two visits apart.
    await page.waitForResponse((r) => r.url().endsWith(PAGE));

    // A refresh that fails leaves them, and says they may be out of date.
    s.server.fault({ path: PAGE, status: 500 });
    await reopen();
    // Waiting for the toast first ensures the rows below are read after the failure was handled.
    await toastShown(page, '收支明细加载失败');
    expect(await rows(page).first().innerText()).toBe(firstRow);
    expect(await shown(page).getByTestId('inout-income').textContent()).toBe(all.income);
    await context.close();
  });

  it('shows income, refund, expense, membership and withdrawal rows each in their layout', async () => {
    const { context, page } = await openLedger();
    const income = await row(page, 1);
    expect(await income.innerText()).toMatch(
      /平台代收费用\s*(货主直派|岚途速派)\s*\+[\d,]+\.\d\d\s*报号单BH\d+\s*\S+ - \S+\s*\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/,
    );
    // The `s` flag lets `.*` run across the line breaks that `innerText` puts between the parts of
    // a row.
    expect(await (await row(page, 3)).innerText()).toMatch(/^退\s*平台代收费用.*-[\d,]+\.\d\d/s);
    expect(await (await row(page, 2)).innerText()).toMatch(/支出\s*\S+\s*-50\.00/);
    const pending = await row(page, 4);
    expect(await pending.innerText()).toMatch(
      /提现\s*审核中\s*-1,200\.00\s*中国工商银行 \(尾号4567\)\s*\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/,
    );
    // Done after the other kinds are read, because from here on the list is limited to this one
    // month.
    await choosePeriod(page, monthOf('le1v1'));
    expect(await (await row(page, 5)).innerText()).toMatch(
      /高级会员套餐费用\s*-1,980\.00\s*\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/,
    );
    await shot(page, 'income-ledger-membership');
    await context.close();
  });

  it('opens 收入详情, 退款详情 with its original order, and 支出详情 of an expense and a membership', async () => {
    const { context, page } = await openLedger();
    // A function, so that each call looks in the page shown at that moment; the test moves through
    // several detail pages.
    const detail = () => shown(page).getByTestId('entry-card');
    const back = async () => {
      await page.goBack();
      await page.getByTestId('inout-list-page').waitFor();
    };

    await (await row(page, 1)).click();
    await shown(page).getByTestId('app-bar').getByText('收入详情').waitFor();
    let text = await detail().innerText();
    expect(text).toMatch(/收入-信息费\s*\+[\d,]+\.\d\d/);
    for (const label of ['报号单编号', '货源编号', '费用类型', '支付人', '费用说明', '交易单号'])
      expect(text).toContain(label);
    expect(text).not.toContain('原订单');
    await back();

    await (await row(page, 3)).click();
    await shown(page).getByTestId('app-bar').getByText('退款详情').waitFor();
    text = await detail().innerText();
    expect(text).toMatch(/退款-信息费\s*-[\d,]+\.\d\d/);
    expect(text).toMatch(/操作类型\s*退款/);
    expect(text).toContain('退款人');
    expect(text).not.toContain('支付人');
    // Kept from the refund so that the order opened next can be matched to it, both in its text
    // and in the request sent.
    const sn = /报号单编号\s*(BH\d+)/.exec(text)![1];
    await shot(page, 'income-refund-detail');
    await detail().getByRole('button', { name: '点击查看原订单' }).click();
    await shown(page).getByTestId('app-bar').getByText('收入详情').waitFor();
    // The title may appear before the card has its data, so the text is polled.
    await expect.poll(() => detail().innerText()).toMatch(/收入-信息费\s*\+[\d,]+\.\d\d/);
    expect(await detail().innerText()).toContain(sn);
    expect(await detail().getByText('点击查看原订单').count()).toBe(0);
    expect(s.server.received('/app/incomePayDetails/getOriginalOrder').at(-1)!.body).toEqual({
      appointSn: sn,
    });
    // Two steps back are needed: this one leaves the original order for the refund, and `back`
    // then returns to the ledger.
    await page.goBack();
    await back();

    await (await row(page, 2)).click();
    await shown(page).getByTestId('app-bar').getByText('支出详情').waitFor();
    text = await detail().innerText();
    expect(text).toMatch(/支出-信息费\s*-50\.00/);
    // The amount field is formatted differently from the heading: "50.0" here against "-50.00"
    // above.
    expect(text).toMatch(/交易金额\s*50\.0/);
    for (const label of ['报号单编号', '货源编号', '费用类型', '费用说明'])
      expect(text).not.toContain(label);
    expect(text).toContain('支付人');
    await back();

    await choosePeriod(page, monthOf('le1v1'));
    await (await row(page, 5)).click();
    await shown(page).getByTestId('app-bar').getByText('支出详情').waitFor();
    text = await detail().innerText();
    expect(text).toMatch(/支出-高级会员套餐费用\s*-1,980\.00/);
    expect(text).toMatch(/支付方式\s*余额\s*支付人\s*王建国\s*交易金额\s*1980\.0\s*交易时间/);
    await shot(page, 'income-vip-detail');
    await context.close();
  });

  // Each case holds a withdrawal id, its state, the texts its review steps must contain and those
  // they must not.
  it.each([
    ['W2003', '审核中', ['提交申请', '中国工商银行 (尾号4567)', '到账'], ['驳回原因']],
    ['W2001', '已完成', ['提交申请', '到账'], ['驳回原因']],
    ['W2002', '已驳回', ['驳回原因：开户行与账户名不符，请核对后重新提交'], []],
  ])(
    'opens 提现详情 of %s (%s) with the review steps of its state',
    async (id, state, has, hasNot) => {
      const { context, page } = await openLedger();
      // The seeded entry supplies both the month to choose and the amount to expect.
      const entry = incomeState(s.server).ledger.find((e) => e.withdrawalId === id)!;
      await choosePeriod(page, entry.payDate.slice(0, 7));
      // Found by its state text, not by its id; the amount check on the card ties the opened row
      // to the seeded entry.
      const target = rows(page).filter({ hasText: state }).first();
      // The row may be on a later page: scroll until it is loaded and built.
      await scrollTo(page, target);
      await target.click();
      const card = shown(page).getByTestId('withdraw-detail-card');
      // Cents are formatted as on the page with a minus in front: 120000 is expected as
      // "-1,200.00".
      await expect.poll(() => card.innerText()).toContain(`-${money(entry.cents)}`);
      // The detail names the state the ledger row named.
      expect(await card.getByTestId('withdraw-state').textContent()).toBe(state);
      const flow = await card.getByTestId('withdraw-flow').innerText();
      for (const t of has) expect(flow).toContain(t);
      for (const t of hasNot) expect(flow).not.toContain(t);
      // A finished or rejected withdrawal names the time of its outcome under "到账".
      const times = flow.match(/\d\d-\d\d \d\d:\d\d/g) ?? [];
      // A withdrawal under review has only its submission time; the other two states add the time
      // of the outcome.
      expect(times.length).toBe(state === '审核中' ? 1 : 2);
      expect(await card.innerText()).toMatch(/提现银行\s*中国工商银行 \(尾号4567\)/);
      // The card may show the last four digits of the account, but not the full number.
      expect(await card.innerText()).not.toContain('6222021405001234567');
      await shot(page, `income-withdraw-detail-${id}`);
      await context.close();
    },
  );
});
