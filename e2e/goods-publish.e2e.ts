/*
 * Publishes goods sources through the form and follows them to the server: the request body, the
 * stored source, the company's remaining count and the card in the goods tab. The first test only
 * opens both kinds of form and sends nothing. The other two cover a successful save and one the
 * server refuses first. They use different goods names, because the stored sources are looked up
 * by name and each must be found exactly once.
 */
import { describe, expect, it } from 'vitest';
import { withStandIn } from './standin';
import { openApp } from './app';
import { shot } from './browser';
import {
  alertSays,
  day,
  field,
  form,
  openPublish,
  pickPeriod,
  pickPlace,
  settledPage,
  shown,
  typeInto,
  poll,
} from './goods_form';

const env = withStandIn();
const SAVE = '/app/orderSource/saveOrderSource';

interface SourceRec {
  id: string;
  companyId: number;
  goodsName: string;
  sourceTags: string;
}
const sources = () => env.server.state.slice<{ sources: SourceRec[] }>('goods').sources;
/**
 * Company 1 is the one the published source is stored under. The lookup runs on each call, so it
 * gives the count as it stands at that time.
 */
const company = () =>
  env.server.state
    .slice<{ companies: { id: number; orderSourceRemainderCount: number }[] }>('login')
    .companies.find((c) => c.id === 1)!;

describe('publishing a goods source', () => {
  it('opens each kind with its title and defaults; only 岚途速派 has the project row', async () => {
    const { page } = await openApp(env.server, env.browser);
    await openPublish(page, '货主直派');
    await poll(() => form(page).locator('h1').textContent()).toBe('货主直派-新增货源');
    expect(await field(page, 'sourceTon').inputValue()).toBe('35');
    expect(await field(page, 'planType').innerText()).toContain('是，为最大值');
    expect(await field(page, 'period').innerText()).toContain('请选择');
    expect(await field(page, 'projectName').count()).toBe(0);
    expect(await field(page, 'estimate').innerText()).toMatch(/预估运费\s*¥\s*0/);
    await shot(page, 'goods-publish-owner');

    // The tips of the platform fee.
    await form(page).getByRole('button', { name: '说明' }).click();
    await alertSays(
      page,
      '平台代收费用是指岚途物流平台帮助货主找司机代收的费用。当司机的报号单开票后，货主可以在APP中申请提现！',
      '知道了',
    );

    await page.goBack();
    // The first form must be gone before the second kind is opened; otherwise the title check
    // could still read the old one.
    await poll(() => form(page).count()).toBe(0);
    await openPublish(page, '岚途速派');
    await poll(() => form(page).locator('h1').textContent()).toBe('岚途速派-新增货源');
    await field(page, 'projectName').waitFor();
    await shot(page, 'goods-publish-tolm');
    await page.close();
  });

  it('publishes what was entered, once, and the goods tab reloads and shows it', async () => {
    // Read before publishing, since the test later expects exactly one less.
    const before = company().orderSourceRemainderCount;
    const { page } = await openApp(env.server, env.browser);
    await openPublish(page, '岚途速派');
    await pickPlace(page, true, '介休市义棠洗煤厂');
    await pickPlace(page, false, '天津港南疆煤码头');
    await typeInto(page, 'goodsName', '低硫精煤');
    await typeInto(page, 'projectName', '津港保供');
    await typeInto(page, 'driverFreight', '12.5');
    await typeInto(page, 'platformInsteadFee', '5.5');
    await typeInto(page, 'loadingFee', '20');
    await pickPeriod(page);
    await poll(() => field(page, 'period').innerText()).toContain(`${day(0)} - ${day(1)}`);
    await typeInto(page, 'planTon', '1000');
    // The form starts with 是，为最大值. Choosing the other option is what makes the request carry
    // planType 0.
    await field(page, 'planType').click();
    await page.getByRole('option', { name: '否，为参考值' }).click();
    await poll(() => field(page, 'planType').innerText()).toContain('否，为参考值');
    // The loading window of today, as offered: the whole day.
    await field(page, 'loadTime').click();
    const sheet = page.getByTestId('range-time-sheet');
    // The sheet has two steps, and both are accepted as offered. The row then shows 00:00-23:59,
    // while the request carries full times from 00:00:00 to 23:59:59 of the first day.
    await sheet.getByRole('button', { name: '下一步' }).click();
    await sheet.getByRole('button', { name: '完成' }).click();
    await sheet.waitFor({ state: 'detached' });
    await poll(() => field(page, 'loadTime').innerText()).toContain('00:00-23:59');
    await typeInto(page, 'waitTime', '6');
    await typeInto(page, 'logisticsPlatform', '岚途');
    await typeInto(page, 'supportCarModel', '高栏');
    await field(page, 'remark').fill('夜间可装');

    await form(page).getByRole('button', { name: '添加标签' }).click();
    const tags = shown(page).getByTestId('goods-default-tags');
    await tags.getByRole('button', { name: '急发' }).click();
    await shown(page).getByRole('button', { name: '确 定' }).click();
    await poll(() => field(page, 'tags').innerText()).toContain('急发');
    await settledPage(page);
    // The estimate is 12.5 × 35 = 437.5. The form shows 437 without the fraction, but the request
    // further down keeps 437.5.
    await poll(() => field(page, 'estimate').innerText()).toMatch(/预估运费\s*¥\s*437$/);
    await shot(page, 'goods-publish-filled');

    // Hold the request until the waiting dialog and the disabled button have been seen.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // The route has to be in place before the click. It stops the request on its way out, so the
    // waiting state lasts until release is called.
    await page.route(`**${SAVE}`, async (route) => {
      await held;
      await route.continue();
    });
    const commit = field(page, 'commit');
    await commit.click();
    await page.getByText('创建货源中...').waitFor();
    expect(await commit.isDisabled()).toBe(true);
    // A normal Playwright click would wait for the button to become enabled. Dispatching the event
    // skips that wait and tries a second commit during sending; the count of one request below
    // shows that it has no effect.
    await commit.dispatchEvent('click');
    await shot(page, 'goods-publish-sending');
    release();

    await poll(() => form(page).count()).toBe(0);
    const card = page.getByTestId('goods-card').filter({ hasText: '低硫精煤' });
    await card.first().waitFor();
    expect(await card.first().innerText()).toContain('介休市义棠洗煤厂');
    expect(env.server.received(SAVE)).toHaveLength(1);
    // toEqual compares the whole body, so an unexpected extra field fails as well. Fees that were
    // not entered, unloadingFee and preFreight, go out as null and not as 0, and 岚途速派 is sent as
    // needPrivate 1.
    expect(env.server.received(SAVE)[0].body).toEqual({
      platformInsteadFee: 5.5,
      driverFreight: 12.5,
      startDate: day(0),
      endDate: day(1),
      startAddresssimplename: '介休市义棠洗煤厂',
      startAddressid: '1002',
      endAddresssimplename: '天津港南疆煤码头',
      endAddressid: expect.any(String),
      sourceTon: 35,
      planTon: 1000,
      planType: 0,
      goodsName: '低硫精煤',
      supportCarModel: '高栏',
      remark: '夜间可装',
      sourceTags: '急发',
      loadingFee: 20,
      unloadingFee: null,
      sendAddressDescription: expect.any(String),
      receiveAddressDescription: expect.any(String),
      driverFreightTotal: 437.5,
      preFreight: null,
      logisticsPlatform: '岚途',
      loadingEndTime: `${day(0)} 23:59:59`,
      loadingStartTime: `${day(0)} 00:00:00`,
      waitTime: 6,
      needPrivate: 1,
      projectName: '津港保供',
    });
    // One request could still be stored twice, so the server's sources are counted too.
    const saved = sources().filter((s) => s.goodsName === '低硫精煤');
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatchObject({ companyId: 1, sourceTags: '急发' });
    // Publishing one source uses up one of the company's remaining ones.
    expect(company().orderSourceRemainderCount).toBe(before - 1);
    await shot(page, 'goods-publish-listed');
    await page.close();
  });

  it('keeps everything on a refused save and lets the user confirm again', async () => {
    const { page } = await openApp(env.server, env.browser);
    await openPublish(page, '货主直派');
    await pickPlace(page, true, '介休市义棠洗煤厂');
    await pickPlace(page, false, '天津港南疆煤码头');
    await typeInto(page, 'goodsName', '高卡电煤');
    await pickPeriod(page);
    await typeInto(page, 'planTon', '700');
    await typeInto(page, 'driverFreight', '30');
    await typeInto(page, 'platformInsteadFee', '2');
    // The prepared refusal answers one request. The second commit gets through without anything
    // being cleared here.
    env.server.fault({
      path: SAVE,
      body: { success: false, code: 500, message: '服务繁忙，请稍后再试', data: null },
    });
    await field(page, 'commit').click();
    await alertSays(page, '服务繁忙，请稍后再试');
    expect(await field(page, 'goodsName').inputValue()).toBe('高卡电煤');
    // The button was disabled while sending. It must come back after a refusal, or the user could
    // not try again.
    expect(await field(page, 'commit').isEnabled()).toBe(true);
    await field(page, 'commit').click();
    await poll(() => form(page).count()).toBe(0);
    // One stored source after two commits shows that the refused attempt saved nothing.
    expect(sources().filter((s) => s.goodsName === '高卡电煤')).toHaveLength(1);
    await page.close();
  });
});
