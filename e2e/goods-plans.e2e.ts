/*
 * Tests the daily plans of a goods source: the summary, the day table, and editing and deleting
 * one day. seededSource first rewrites a source, its bookings and its plans in the server's state;
 * it has to run before openPlans, since the page loads what the server holds at that time. The
 * tests then act on the page and compare the table, the update requests and the stored plans.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { withStandIn } from './standin';
import { openSourceCaller } from './goods_detail';
import { shot } from './browser';
import { alertSays, poll } from './goods_form';

const env = withStandIn();

interface SourceRec {
  id: string;
  companyId: number;
  sourceStatus: number;
  startDate: string;
  endDate: string;
  sourceTon: number;
  planTon: number;
}
interface PlanRec {
  id: string;
  sourceId: string;
  planDate: string;
  planAppointNum: number;
  planAppointTon: number;
}
/**
 * Changes made to the returned slice are changes to the server's state, which is how seededSource
 * prepares data without any request.
 */
const goods = () => env.server.state.slice<{ sources: SourceRec[]; plans: PlanRec[] }>('goods');
const bookingSlice = () => env.server.state.slice<{ bookings: { sourceId: string }[] }>('bookings');

/**
 * Next year keeps the whole shipping period in the future on whatever day the test runs, so the
 * remaining days stay at 10.
 */
const YEAR = new Date().getFullYear() + 1;
const day = (d: number) => `${YEAR}-03-${String(d).padStart(2, '0')}`;

/** A company-1 source shipped 1–10 March next year, 35 t a truck, 30 trucks planned in all. */
function seededSource(): SourceRec {
  // The seed data must contain a company 1 source with status 1. The non-null assertion hides its
  // absence from the compiler, and the next use of s would then throw.
  const s = goods().sources.find((x) => x.companyId === 1 && x.sourceStatus === 1)!;
  // No bookings, so all 30 trucks remain.
  const b = bookingSlice();
  b.bookings = b.bookings.filter((x) => x.sourceId !== s.id);
  Object.assign(s, {
    startDate: `${day(1)} 00:00:00`,
    endDate: `${day(10)} 00:00:00`,
    sourceTon: 35,
    planTon: 1050,
  });
  const g = goods();
  // Drop the plans the source already has, so the table holds just the three rows added below.
  g.plans = g.plans.filter((p) => p.sourceId !== s.id);
  // Tons are trucks times 35: 10 trucks make 350 and 5 make 175. That plans 15 of the 30 trucks.
  g.plans.push(
    { id: 'PT1', sourceId: s.id, planDate: day(3), planAppointNum: 10, planAppointTon: 350 },
    { id: 'PT2', sourceId: s.id, planDate: day(4), planAppointNum: 0, planAppointTon: 0 },
    { id: 'PT3', sourceId: s.id, planDate: day(5), planAppointNum: 5, planAppointTon: 175 },
  );
  return s;
}

async function openPlans(id: string): Promise<Page> {
  const page = await openSourceCaller(env, 'goods-detail-pages', id);
  await page.getByRole('button', { name: '计划日历' }).click();
  await page.getByTestId('plan-manage-page').waitFor();
  return page;
}

/**
 * Turns each table row into one string such as 日期|车数|吨数. The header counts as a row, so three
 * plans give four entries.
 */
const rows = (page: Page) =>
  page
    .getByTestId('plan-table')
    .getByRole('row')
    .evaluateAll((rs) =>
      rs.map((r) => [...r.children].map((c) => (c.textContent ?? '').trim()).join('|')),
    );

describe('the daily plans of a goods source', () => {
  it('shows the summary and the day table, a 0-truck day as no shipping', async () => {
    const s = seededSource();
    const page = await openPlans(s.id);
    await poll(() => rows(page)).toEqual([
      '日期|车数|吨数',
      `${day(3)}|10|350`,
      `${day(4)}|当日不发货|当日不发货`,
      `${day(5)}|5|175`,
    ]);
    const body = page.getByTestId('plan-manage-page');
    await expect.soft(body.getByText(`${day(1)} 至 ${day(10)}`).count()).resolves.toBe(1);
    // Both end days count, so 1 to 10 March is 10 days. 1050 t at 35 t a truck is 30 trucks, which
    // makes 3 trucks or 105 t a day.
    expect(await page.getByTestId('plan-remain').innerText()).toMatch(
      /剩余天数\s*10 天[\s\S]*剩余车数和吨数\s*30 车\/ 1050 吨[\s\S]*平均每天可发\s*3 车\/ 105 吨/,
    );
    await shot(page, 'goods-plans');
  });

  it('edits 5 March: computed tons, the assignable limit, save and delete', async () => {
    const s = seededSource();
    const page = await openPlans(s.id);
    await poll(() => rows(page)).toHaveLength(4);
    await page.getByRole('button', { name: `编辑${day(5)}计划` }).click();
    const edit = page.getByTestId('plan-edit-page');
    await edit.waitFor();
    expect(await edit.getByTestId('app-bar').innerText()).toContain('03月05日计划');
    // 30 trucks remain, 15 are planned on other days and this day's own 5 come back free.
    await expect
      .poll(() => edit.getByText('当前可分配的车数').innerText())
      .toBe('当前可分配的车数：20 车');
    const cars = edit.getByTestId('plan-car-count');
    expect(await cars.inputValue()).toBe('5');
    // The tons follow the trucks as they are typed: 3 × 35 = 105. An empty count shows the hint
    // instead of a zero.
    await cars.fill('3');
    await poll(() => edit.innerText()).toMatch(/计划发货吨数\s*105/);
    await cars.fill('');
    await poll(() => edit.innerText()).toContain('输入车数后自动计算');
    await shot(page, 'goods-plan-edit');

    // One more than assignable is refused before anything is sent.
    await cars.fill('21');
    await edit.getByRole('button', { name: '保存计划' }).click();
    await alertSays(page, '录入的计划车数大于当前可分配的车数，请重新输入');
    // The page itself refuses the number, so no update request is sent, and the entry stays in the
    // field to be corrected.
    expect(env.server.received('/app/orderSource/plan/update')).toHaveLength(0);
    expect(await cars.inputValue()).toBe('21');

    // Equal to assignable passes; the server agrees and the table reloads.
    await cars.fill('20');
    await edit.getByRole('button', { name: '保存计划' }).click();
    await page.getByTestId('plan-edit-page').waitFor({ state: 'detached' });
    // The latest update is the one just saved. Its tons were computed by the page: 20 × 35 = 700.
    expect(env.server.received('/app/orderSource/plan/update').at(-1)?.body).toMatchObject({
      id: 'PT3',
      sourceId: s.id,
      planDate: day(5),
      planAppointNum: 20,
      planAppointTon: 700,
    });
    await poll(() => rows(page)).toContain(`${day(5)}|20|700`);

    // Delete asks first, then the day is gone.
    await page.getByRole('button', { name: `编辑${day(5)}计划` }).click();
    await page.getByTestId('plan-edit-page').getByRole('button', { name: '删除计划' }).click();
    await alertSays(page, '您确定要删除本日计划?');
    await page.getByTestId('plan-edit-page').waitFor({ state: 'detached' });
    await poll(() => rows(page)).toEqual([
      '日期|车数|吨数',
      `${day(3)}|10|350`,
      `${day(4)}|当日不发货|当日不发货`,
    ]);
    // The table alone could merely hide the row, so the server's stored plans are checked as well.
    expect(goods().plans.some((p) => p.id === 'PT3')).toBe(false);
  });
});
