/*
 * Covers the company sheet of the mine tab: switching to another company, a refused switch,
 * leaving a company and a refused leave. openMine brings the app to the tab and openSheet opens
 * the list; the tests then act on a row and compare the screen with the requests the server
 * received. Refusals are prepared on the server before the app opens, either by changing its
 * account state or by a canned reply. A successful action closes the sheet, while a refused one
 * leaves it open.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { AccountsState } from '../server/fixtures/accounts';
import { withStandIn } from './standin';
import { openApp } from './app';
import { shot } from './browser';
import { tapCard } from './taps';

const env = withStandIn();

async function openMine() {
  const app = await openApp(env.server, env.browser, { route: '/' });
  await app.page.locator('.home-tabs__bar').getByText('我的').click();
  await app.page.getByTestId('mine-page').waitFor();
  return app;
}

const sheet = (page: Page) => page.locator('.company-sheet');
const tools = (page: Page) => page.getByRole('region', { name: '常用工具' });

/**
 * Waiting for the second row means the list has loaded with at least two companies, so callers can
 * use rows 0 and 1 at once. With a single company this would time out.
 */
async function openSheet(page: Page) {
  await page.locator('.mine-company__name').click();
  await sheet(page).getByTestId('company-item').nth(1).waitFor();
}

describe('the company sheet', () => {
  it('switches company: header, tabs and tools follow at once, without a reload', async () => {
    const { context, page } = await openMine();
    await tools(page).getByText('员工管理').waitFor();
    await openSheet(page);
    const items = sheet(page).getByTestId('company-item');
    expect(await items.nth(0).getAttribute('aria-current')).toBe('true');
    await items.nth(0).getByText('管理员').waitFor();
    await items.nth(1).getByText('员工').waitFor();
    // The company in use offers no way to leave it; the tests below rely on this to find a single
    // 退出 button.
    expect(await items.nth(0).getByText('退出').count()).toBe(0);
    await shot(page, 'mine-company-sheet');
    // The current company does nothing.
    await tapCard(items.nth(0));
    expect(env.server.received('/app/companyUser/company/switch')).toHaveLength(0);

    await items.nth(1).getByText('鄂尔多斯远通能源有限公司').click();
    await sheet(page).waitFor({ state: 'detached' });
    await page.locator('.mine-company__text').getByText('鄂尔多斯远通能源有限公司').waitFor();
    // The id goes out as the text "2", although the account state holds the number 2.
    expect(env.server.received('/app/companyUser/company/switch')[0].body).toEqual({
      companyId: '2',
    });
    // A helper there holds no business tool: none of the old company's tools shows.
    await expect.poll(() => tools(page).locator('.mine-tool').count()).toBe(0);
    await page.getByTestId('vip-card').getByText('会员体验中').waitFor();
    // The tabs are kept once shown, hidden: only the one on screen counts.
    const shownTab = page.locator('.home-tabs__page:not([hidden])');
    await page.locator('.home-tabs__bar').getByText('AI派车').click();
    await shownTab.getByText('暂无权限，请联系公司管理员添加权限').waitFor();
    // The new company's rights differ by tab: AI派车 is refused, while 运力池 opens. Waiting for its
    // content first keeps the refusal text of the previous tab from being mistaken for this one's.
    await page.locator('.home-tabs__bar').getByText('运力池').click();
    await shownTab.getByTestId('drivers-home').waitFor();
    await expect
      .poll(() => shownTab.getByText('暂无权限，请联系公司管理员添加权限').count())
      .toBe(0);
    await page.locator('.home-tabs__bar').getByText('我的').click();

    // And back: the first company's tools return.
    await openSheet(page);
    await sheet(page).getByText('晋中恒达煤炭运销有限公司').click();
    await tools(page).getByText('员工管理').waitFor();
    await page.locator('.mine-company__text').getByText('晋中恒达煤炭运销有限公司').waitFor();
    await context.close();
  });

  it("shows the server's reason when a switch is refused, and keeps the sheet", async () => {
    const st = env.server.state.slice<AccountsState>('login');
    // Only person 1's membership of company 2 is disabled. Its row can still be tapped, so the
    // refusal arrives as the reply to the switch.
    st.people.find((p) => p.id === 1)!.memberships.find((m) => m.companyId === 2)!.isEnable = false;
    const { context, page } = await openMine();
    await openSheet(page);
    await sheet(page)
      .getByText('该货主由于特殊原因已被平台禁用，若想恢复使用，请联系平台运营')
      .waitFor();
    await sheet(page).getByText('鄂尔多斯远通能源有限公司').click();
    await page.getByText('您在该企业的账号已停用').waitFor();
    // isVisible does not wait, so it comes after the message, when a sheet closed by the reply
    // would be noticed.
    expect(await sheet(page).isVisible()).toBe(true);
    await shot(page, 'mine-company-disabled');
    await context.close();
  });

  it('leaves a company after "确定要退出…？"; cancelling sends nothing', async () => {
    const { context, page } = await openMine();
    await openSheet(page);
    // A click needs exactly one match. With two companies listed, only the one not in use has this
    // button, so no row has to be named.
    await sheet(page).getByRole('button', { name: '退出', exact: true }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: '退出企业' });
    await dialog.getByText('确定要退出鄂尔多斯远通能源有限公司？').waitFor();
    await dialog.getByText('取消', { exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    // The requests are counted once the dialog has gone, so the cancellation has been handled by
    // then.
    expect(env.server.received('/app/companyUser/company/exit')).toHaveLength(0);

    await sheet(page).getByRole('button', { name: '退出', exact: true }).click();
    await page
      .getByRole('dialog')
      .filter({ hasText: '退出企业' })
      .getByText('确定', { exact: true })
      .click();
    await sheet(page).waitFor({ state: 'detached' });
    expect(env.server.received('/app/companyUser/company/exit')[0].body).toEqual({
      companyId: '2',
    });
    // openSheet is not used here: it would wait for a second row, and after leaving company 2 only
    // one remains.
    await page.locator('.mine-company__name').click();
    await sheet(page).getByText('晋中恒达煤炭运销有限公司').waitFor();
    await expect.poll(() => sheet(page).getByTestId('company-item').count()).toBe(1);
    await context.close();
  });

  it("shows the server's message when leaving fails", async () => {
    // The refusal is carried in the body, as success false with a message, and that message must
    // reach the user word for word.
    env.server.fault({
      path: '/app/companyUser/company/exit',
      body: { success: false, code: 400, message: '存在未完成的报号单，暂不能退出' },
    });
    const { context, page } = await openMine();
    await openSheet(page);
    await sheet(page).getByRole('button', { name: '退出', exact: true }).click();
    await page
      .getByRole('dialog')
      .filter({ hasText: '退出企业' })
      .getByText('确定', { exact: true })
      .click();
    await page.getByText('存在未完成的报号单，暂不能退出').waitFor();
    expect(await sheet(page).isVisible()).toBe(true);
    await context.close();
  });
});
