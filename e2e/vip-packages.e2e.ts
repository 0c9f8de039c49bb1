import { describe, expect, it } from 'vitest';
import { moneyOf } from '../server/areas/income';
import { withStandIn } from './standin';
import { shot } from './browser';
import { openMineTab, openPackages, shown } from './vip';

const env = withStandIn();

describe('the membership packages', () => {
  it('shows both levels on their tabs with their rights and the same comparison', async () => {
    const { context, page } = await openMineTab(env.server, env.browser);
    const packages = await openPackages(page);
    const tabs = packages.getByRole('tab');
    expect(await tabs.allInnerTexts()).toEqual(['高级会员', '普通会员']);
    expect(await tabs.first().getAttribute('aria-selected')).toBe('true');
    // The first package of each level: 2980 a year for the advanced, 980 for the common one.
    await packages.getByTestId('vip-price').getByText('2980').waitFor();
    // allInnerTexts() reads whatever is there without waiting. The wait for the price 2980 above
    // ensures the packages have loaded before the rights are compared, in their order on the page.
    expect(await packages.getByTestId('vip-right').allInnerTexts()).toEqual([
      '货源数量\n1000个',
      '员工数量\n10个',
      '短信数量\n10000条',
      'AI外呼时长\n20000 分钟',
    ]);
    const table = await packages.getByTestId('vip-compare').innerText();
    expect(table.split('\n')).toEqual([
      '亮点权限',
      '货源数量',
      '员工数量',
      '短信数量',
      'AI外呼时长',
      '普通会员',
      '200个',
      '3个',
      '2000条',
      '3000 分钟',
      '高级会员',
      '1000个',
      '10个',
      '10000条',
      '20000 分钟',
    ]);
    await packages.getByText('会员套餐一经购买，概不退款').waitFor();
    await packages.getByRole('button', { name: '¥2980/年 立即开通' }).waitFor();
    await shot(page, 'vip-packages-advanced');

    await tabs.nth(1).click();
    await packages.getByRole('button', { name: '¥980/年 立即开通' }).waitFor();
    // Waiting for a right of the common level proves the tab's content has changed, so the
    // comparison table read next belongs to the new tab. It must equal the text taken on the first
    // tab.
    await packages.getByTestId('vip-right').getByText('3000 分钟').waitFor();
    expect(await packages.getByTestId('vip-compare').innerText()).toBe(table);
    await shot(page, 'vip-packages-common');
    await context.close();
  });

  it('shows no price and offers no payment until the packages have loaded', async () => {
    // The fault has to be in place before the packages page asks for its list. It answers one
    // request only: the retry below gets the real packages without clearing anything.
    env.server.fault({
      path: '/app/memberPackage/list',
      status: 500,
      reason: 'Internal Server Error',
    });
    const { context, page } = await openMineTab(env.server, env.browser);
    // The button is tapped directly because openPackages waits for a price starting with a digit,
    // which never comes while the list has failed and the price reads "--".
    await page.getByTestId('vip-card').getByRole('button', { name: '立即续费' }).click();
    const packages = page.getByTestId('open-vip-page');
    await packages.getByText('套餐加载失败').waitFor();
    expect(await packages.getByTestId('vip-price').innerText()).toBe('¥--/年');
    expect(await packages.getByRole('button', { name: '¥--/年 立即开通' }).isDisabled()).toBe(true);
    await shot(page, 'vip-packages-failed');
    await packages.getByRole('button', { name: '重试' }).click();
    await packages.getByRole('button', { name: '¥2980/年 立即开通' }).waitFor();
    expect(await packages.getByText('套餐加载失败').count()).toBe(0);
    await context.close();
  });

  it('forces WeChat Pay for a fee above the balance', async () => {
    const { context, page } = await openMineTab(env.server, env.browser);
    const packages = await openPackages(page);
    const cents = moneyOf(env.server.state, 1).withdrawable;
    // Precondition of the whole case, in cents: 298000 is the fee of ¥2980. If the seeded balance
    // reached it, the balance payment would be allowed and the checks below would fail for another
    // reason.
    expect(cents).toBeLessThan(298000);
    await packages.getByRole('button', { name: '¥2980/年 立即开通' }).click();
    const pay = shown(page).getByTestId('vip-pay-page');
    // The page groups thousands and keeps two decimals: 123450 cents would become 1234.5 and then
    // "1,234.50".
    const grouped = (cents / 100).toLocaleString('en-US', { minimumFractionDigits: 2 });
    await pay.getByText(`可用余额: ¥${grouped}`).waitFor();
    const yue = pay.getByTestId('pay-way-yue');
    const wechat = pay.getByTestId('pay-way-wechat');
    await expect.poll(() => wechat.getAttribute('aria-checked')).toBe('true');
    expect(await yue.getAttribute('aria-disabled')).toBe('true');
    // A plain click waits for the element to be enabled, and Playwright counts aria-disabled as
    // disabled. Forcing it delivers the tap anyway, to show that the choice stays on WeChat Pay.
    await yue.click({ force: true });
    expect(await wechat.getAttribute('aria-checked')).toBe('true');
    expect(await pay.getByTestId('vip-pay-fee').innerText()).toBe('¥ 2980.00');
    await pay.getByText('高级会员套餐 x 1 年').waitFor();
    await shot(page, 'vip-pay-wechat-forced');
    await context.close();
  });
});
