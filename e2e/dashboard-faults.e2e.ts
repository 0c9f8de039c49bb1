import { describe, expect, it } from 'vitest';
import { withStandIn } from './standin';
import { shot } from './browser';
import { openApp } from './app';
import { dashboard, SECTION_IDS, SECTION_PATHS } from './dashboard_helpers';

const env = withStandIn();
/**
 * Index 6 is the last of the seven paths, which is why slice(0, 6) of the ids below covers the
 * others.
 */
const INCOME = SECTION_PATHS[6];

describe('a dashboard section whose first load fails', () => {
  it('reads "--", says so with 重试, and shows its figures once 重试 succeeds; the others load', async () => {
    env.server.fault({ path: INCOME, status: 500, times: 100 });
    const { context, page } = await openApp(env.server, env.browser, { route: '/' });
    await page.locator('.home-tabs__bar').getByText('我的').click();
    await page.getByRole('region', { name: '常用工具' }).getByText('统计报表').click();
    const income = dashboard(page).getByTestId('dash-income');
    const failed = income.getByTestId('dash-section-failed');
    await failed.getByText(/^收入加载失败/).waitFor();
    await income.scrollIntoViewIfNeeded();
    expect(await income.getByTestId('income-ring').innerText()).toBe('--元');
    // A failed load must not pass for a real income of zero.
    expect(await income.innerText()).not.toMatch(/0\.00/);
    // The other sections are not touched by it.
    for (const id of SECTION_IDS.slice(0, 6)) {
      await expect
        .poll(() => dashboard(page).getByTestId(id).getAttribute('data-painted'))
        .toBe('1');
      expect(await dashboard(page).getByTestId(id).getByTestId('dash-section-failed').count()).toBe(
        0,
      );
    }
    await shot(page, 'dashboard-section-failed');

    // The fault goes before the tap, or the retry would meet the same 500.
    env.server.faults.clear();
    await failed.getByRole('button', { name: '重试' }).click();
    await expect.poll(() => income.getAttribute('data-painted')).toBe('1');
    expect(await failed.count()).toBe(0);
    expect(await income.getByTestId('income-ring').innerText()).toMatch(/^[\d,]+\.\d\d元$/);
    await context.close();
  });
});
