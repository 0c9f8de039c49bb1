import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { withStandIn } from './standin';
import { openApp } from './app';
import { openSourceCaller } from './goods_detail';
import { shot } from './browser';
import { alertSays, day, field, form, pickPeriod, settledPage, typeInto, poll } from './goods_form';

const env = withStandIn();
const VIEW = '/app/orderSource/view';
const UPDATE = '/app/orderSource/update';
const SAVE = '/app/orderSource/saveOrderSource';

interface SourceRec {
  id: string;
  companyId: number;
  sourceStatus: number;
  sourceNo: string;
  goodsName: string;
  driverFreight: number;
  sourceTon: number;
  planTon: number;
  planType: number;
  platformInsteadFee: number | null;
  loadingFee: number | null;
  unloadingFee: number | null;
  preFreight: number | null;
  startDate: string;
  endDate: string;
  loadingStartTime: string | null;
  loadingEndTime: string | null;
  waitTime: number | null;
  logisticsPlatform: string | null;
  supportCarModel: string | null;
  remark: string | null;
  sourceTags: string;
  needPrivate: number;
  projectName: string | null;
}
const goods = () =>
  env.server.state.slice<{ sources: SourceRec[]; tags: unknown[] }>('goods').sources;
const bookings = () =>
  env.server.state.slice<{ bookings: { sourceId: string; status: number }[] }>('bookings').bookings;
/**
 * Statuses 20 and 30 count as booked; a cancelled booking does not. The plan limit in the second
 * test rests on this number.
 */
const booked = (s: SourceRec) =>
  bookings().filter((b) => b.sourceId === s.id && (b.status === 20 || b.status === 30)).length;

/** A running 岚途速派 source of company 1 with bookings, every optional row filled. */
function runningSource(): SourceRec {
  const s = goods().find(
    (x) => x.companyId === 1 && x.sourceStatus === 1 && x.needPrivate === 1 && booked(x) > 0,
  )!;
  Object.assign(s, {
    goodsName: '主焦煤',
    driverFreight: 86.5,
    sourceTon: 32,
    planTon: Math.max(3000, booked(s) * 32),
    planType: 1,
    platformInsteadFee: 8,
    loadingFee: 15,
    unloadingFee: 10.5,
    preFreight: 200,
    startDate: `${day(-3)} 00:00:00`,
    endDate: `${day(20)} 00:00:00`,
    loadingStartTime: `${day(0)} 08:00:00`,
    loadingEndTime: `${day(0)} 18:00:00`,
    waitTime: 4,
    logisticsPlatform: '岚途',
    supportCarModel: '高栏',
    remark: '雨天停装',
    sourceTags: '急发,量大',
    projectName: '保供一期',
  });
  return s;
}

async function openDetailStandIn(id: string): Promise<Page> {
  return openSourceCaller(env, 'goods-edit', id);
}

/**
 * For rows that are input elements. Rows that open a picker have no input value and are read
 * through text below.
 */
const value = (page: Page, key: string) => field(page, key).inputValue();
const text = (page: Page, key: string) => field(page, key).innerText();

describe('editing and copying a goods source', () => {
  it('waits for the reload, prefills every row with the server’s values and saves the change', async () => {
    const s = runningSource();
    const page = await openDetailStandIn(s.id);
    // The server's record moves on after the detail loaded: the form must show the newer one.
    s.goodsName = '1/3焦煤';
    // The Promise constructor runs its callback at once, so release is set before anything can
    // call it; the exclamation mark tells TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Holds back the reload until release is called, which gives the test time to look at the
    // waiting form. It is set up after the caller page's own load, which must not be held.
    await page.route(`**${VIEW}*`, async (route) => {
      await held;
      await route.continue();
    });
    await page.getByRole('button', { name: '编辑' }).click();
    await form(page).waitFor();
    await form(page).getByRole('progressbar').waitFor();
    // No row may appear before the fresh record is there, and the commit button stays off, so old
    // values can be neither seen nor saved.
    expect(await field(page, 'goodsName').count()).toBe(0);
    expect(await field(page, 'commit').isDisabled()).toBe(true);
    release();
    await field(page, 'goodsName').waitFor();
    // Later loads, such as the caller's after saving, go straight to the server again.
    await page.unroute(`**${VIEW}*`);
    await settledPage(page);

    expect(await form(page).locator('h1').textContent()).toBe('编辑货源');
    const rows: [string, string][] = [
      ['goodsName', '1/3焦煤'],
      ['sourceTon', '32'],
      ['projectName', '保供一期'],
      ['driverFreight', '86.5'],
      ['platformInsteadFee', '8'],
      ['loadingFee', '15'],
      ['unloadingFee', '10.5'],
      ['preFreight', '200'],
      ['planTon', String(s.planTon)],
      ['waitTime', '4'],
      ['logisticsPlatform', '岚途'],
      ['supportCarModel', '高栏'],
      ['remark', '雨天停装'],
    ];
    // The key is put on both sides so that a failed comparison names the row.
    for (const [k, v] of rows) expect(`${k}=${await value(page, k)}`).toBe(`${k}=${v}`);
    expect(await text(page, 'period')).toContain(`${day(-3)} - ${day(20)}`);
    expect(await text(page, 'planType')).toContain('是，为最大值');
    expect(await text(page, 'loadTime')).toContain('08:00-18:00');
    expect(await text(page, 'tags')).toMatch(/急发[\s\S]*量大/);
    expect(await text(page, 'start')).not.toContain('装货地\n');
    // 32 t × 86.5 = 2768. The loading, unloading and other fees of the record are not part of the
    // estimate.
    expect(await text(page, 'estimate')).toMatch(/¥\s*2768$/);
    await shot(page, 'goods-edit');

    // The places of a published source stay.
    for (const name of ['装货地地址簿', '卸货地地址簿'])
      expect(await form(page).getByRole('button', { name }).isDisabled()).toBe(true);

    // A running source keeps its start: the period sheet opens on the end.
    await field(page, 'period').click();
    const sheet = page.getByTestId('range-time-sheet');
    await sheet.getByRole('button', { name: '完成' }).waitFor();
    // Tapping the start must have no effect: a sheet that moved to it would offer the next-step
    // button in place of the finish button.
    await sheet.getByText('开始时间').click();
    expect(await sheet.getByRole('button', { name: '下一步' }).count()).toBe(0);
    await sheet.getByRole('button', { name: '完成' }).click();
    await sheet.waitFor({ state: 'detached' });

    await typeInto(page, 'goodsName', '焦精煤');
    await typeInto(page, 'driverFreight', '90.05');
    await field(page, 'commit').click();
    await poll(() => page.getByTestId('answer').textContent()).toBe('已保存');
    // The caller page shows the saved values, so it has loaded the record again after the form
    // closed.
    await poll(() => page.getByTestId('loaded').textContent()).toBe('焦精煤|90.05');
    const [sent] = env.server.received(UPDATE);
    expect(sent.body).toMatchObject({
      id: s.id,
      goodsName: '焦精煤',
      driverFreight: 90.05,
      sourceTon: 32,
      driverFreightTotal: 2881.6,
      startDate: day(-3),
      sourceTags: '急发,量大',
      needPrivate: 1,
      projectName: '保供一期',
      loadingStartTime: `${day(0)} 08:00:00`,
    });
    expect(env.server.received(SAVE)).toHaveLength(0);
    await page.close();

    // The goods tab lists the change.
    const home = (await openApp(env.server, env.browser)).page;
    await home.getByTestId('goods-card').filter({ hasText: '焦精煤' }).first().waitFor();
    await home.close();
  });

  it('edits the record it was given when the reload fails, and refuses a plan below the booked tons', async () => {
    const s = runningSource();
    const page = await openDetailStandIn(s.id);
    s.goodsName = '气煤';
    // No times is given, unlike a fault meant to fail once.
    env.server.fault({ path: VIEW, status: 500 });
    await page.getByRole('button', { name: '编辑' }).click();
    await field(page, 'goodsName').waitFor();
    // The form falls back to the name the caller page had loaded and not the one set on the server
    // since.
    expect(await value(page, 'goodsName')).toBe('主焦煤');

    // The booked tons are the lowest plan allowed. With 3 bookings that is 96 t: 95 is refused and
    // 96 goes through.
    const tons = booked(s) * 32;
    await typeInto(page, 'planTon', String(tons - 1));
    await field(page, 'commit').click();
    await alertSays(page, '计划吨数不能已报号吨数');
    await typeInto(page, 'planTon', String(tons));
    await field(page, 'commit').click();
    await poll(() => page.getByTestId('answer').textContent()).toBe('已保存');
    // As the first update received, this also shows that the refused attempt sent nothing;
    // otherwise its smaller plan would stand here.
    expect(env.server.received(UPDATE)[0].body).toMatchObject({
      goodsName: '主焦煤',
      planTon: tons,
    });
    await page.close();
  });

  it('copies everything but the period into a new source of the chosen kind, keeping its load', async () => {
    const s = runningSource();
    const count = goods().length;
    const page = await openDetailStandIn(s.id);
    await page.getByRole('button', { name: '复制为货主直派' }).click();
    await field(page, 'goodsName').waitFor();
    await settledPage(page);
    expect(await form(page).locator('h1').textContent()).toBe('货主直派-新增货源');
    expect(await value(page, 'goodsName')).toBe('主焦煤');
    expect(await value(page, 'sourceTon')).toBe('32');
    expect(await value(page, 'driverFreight')).toBe('86.5');
    expect(await value(page, 'remark')).toBe('雨天停装');
    expect(await text(page, 'tags')).toMatch(/急发[\s\S]*量大/);
    expect(await text(page, 'period')).toContain('请选择');
    // The project row belongs to the platform's kind, so it is missing although the copied record
    // has a project name.
    expect(await field(page, 'projectName').count()).toBe(0);
    expect(await text(page, 'start')).not.toMatch(/^装货地$/m);
    await shot(page, 'goods-copy');

    // A copy has no period yet, so the first commit must be stopped by the form before a period is
    // picked.
    await field(page, 'commit').click();
    await alertSays(page, '请选择发货周期');
    await pickPeriod(page);
    await field(page, 'commit').click();
    await poll(() => page.getByTestId('answer').textContent()).toBe('已保存');
    const [sent] = env.server.received(SAVE);
    // An id in the body would point at the copied source instead of asking for a new one.
    expect(Object.keys(sent.body as object)).not.toContain('id');
    expect(sent.body).toMatchObject({
      goodsName: '主焦煤',
      sourceTon: 32,
      startDate: day(0),
      endDate: day(1),
      needPrivate: 0,
      sourceTags: '急发,量大',
    });
    // One more source than before the copy, and no update request: the original was left as it
    // was.
    expect(goods()).toHaveLength(count + 1);
    expect(env.server.received(UPDATE)).toHaveLength(0);
    await page.close();
  });
});
