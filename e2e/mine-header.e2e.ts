/*
 * Checks the top of the mine tab against the server's own state: identity, certification badges
 * and banner, membership card, quotas and the unread count on the bell. The tests change that
 * state first and open the app afterwards, so the page loads the prepared figures. Expected texts
 * are either fixed or worked out from the same records. Absence is checked only after a
 * neighbouring part has appeared, because count() does not wait.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { AccountsState } from '../server/fixtures/accounts';
import type { MessagesState } from '../server/areas/message';
import type { VipState } from '../server/fixtures/vip';
import { fmt } from '../server/fixtures/dates';
import { withStandIn } from './standin';
import { openApp } from './app';
import { shot } from './browser';

const env = withStandIn();

/**
 * Hands out the server's state itself, so assigning to a person or company found here changes what
 * the next page load is told.
 */
const accounts = () => env.server.state.slice<AccountsState>('login');

async function openMine(opts: { userId?: number; companyId?: number } = {}) {
  const app = await openApp(env.server, env.browser, { route: '/', ...opts });
  await app.page.locator('.home-tabs__bar').getByText('我的').click();
  await app.page.getByTestId('mine-page').waitFor();
  return app;
}

/**
 * Waits for the element to exist but not for any particular text, so callers first wait for
 * something that shows the data has loaded.
 */
const text = (page: Page, testId: string) => page.getByTestId(testId).first().innerText();

// The goods tab, kept hidden below, has a badge of its own: this is the one on screen.
const shownBadge = (page: Page) =>
  page.locator('.home-tabs__page:not([hidden])').getByTestId('message-badge');

// The count comes with its own request, after the page: wait until it reads the figure.
const badgeReads = (page: Page, figure: string) =>
  shownBadge(page).getByText(figure, { exact: true }).waitFor();

describe('the mine tab', () => {
  it('shows who is signed in, the certified company, the membership and the quotas', async () => {
    const { context, page } = await openMine();
    await page.getByText('晋中恒达煤炭运销有限公司').waitFor();
    await page.getByText('13800000001').waitFor();
    await page.getByText('王建国').waitFor();
    expect(await text(page, 'company-audit')).toContain('已认证');
    expect(await text(page, 'person-audit')).toBe('已认证');
    // Both certifications passed: no banner.
    expect(await page.getByTestId('cert-banner').count()).toBe(0);
    // The package in force of the demo, as the package list tells it.
    const now = fmt(new Date());
    // The package is picked by comparing times as text, which orders them correctly only while fmt
    // and the records share one year-first format. The bounds are inclusive, and without a running
    // package the test fails here or at the next use of the record.
    const running = env.server.state
      .slice<VipState>('vip')
      .records.find((r) => r.companyId === 1 && r.memberExpStart <= now && r.memberExpEnd >= now)!;
    const card = page.getByTestId('vip-card');
    await card.getByText('高级会员').waitFor();
    await card.getByText(`${running.memberExpEnd.slice(0, 10).replace(/-/g, '/')}到期`).waitFor();
    await card.getByText('立即续费').waitFor();
    // Each label and its figure stand on separate lines, hence the line break, and the order of
    // the three quotas is part of the check.
    expect(await page.getByTestId('vip-residue').allInnerTexts()).toEqual([
      `货源剩余\n${running.orderSourceRemainderCount}`,
      `短信剩余\n${running.smsRemainderCount}`,
      `AI派车剩余\n${running.aiCallRemainderCount}`,
    ]);
    await badgeReads(page, '6');
    await shot(page, 'mine-header');
    await context.close();
  });

  // Columns: personal status, company status, banner, personal badge, company badge. The badges
  // read only 已认证 or 未认证 here: a personal status of 20 still gives 未认证 while the banner speaks of
  // a review. In that row the company is at 10, yet the banner follows the personal step; with 30
  // and 20 it turns to the company.
  it.each([
    [10, 10, '暂未完成信息认证,无法开展业务', '未认证', '未认证'],
    [20, 10, '信息认证审核中', '未认证', '未认证'],
    [30, 20, '企业认证审核中', '已认证', '未认证'],
  ])(
    'a main account with personal %i and company %i certification reads "%s"',
    async (person, company, banner, personBadge, companyBadge) => {
      accounts().people.find((p) => p.id === 1)!.auditStatus = person;
      accounts().companies.find((c) => c.id === 1)!.auditStatus = company;
      const { context, page } = await openMine();
      await page.getByTestId('cert-banner').getByText(banner, { exact: true }).waitFor();
      await page.getByText('前往认证').waitFor();
      expect(await text(page, 'person-audit')).toBe(personBadge);
      expect(await text(page, 'company-audit')).toContain(companyBadge);
      if (person === 10) await shot(page, 'mine-header-uncertified');
      await context.close();
    },
  );

  it('never shows the banner to staff, and an experience plan offers the upgrade', async () => {
    const c2 = accounts().companies.find((c) => c.id === 2)!;
    // For the main account a company status of 20 brings up a banner, as in the last row above, so
    // its absence below is due to this user being staff there.
    c2.auditStatus = 20;
    const { context, page } = await openMine({ userId: 1, companyId: 2 });
    await page.getByText('鄂尔多斯远通能源有限公司').waitFor();
    await page.getByTestId('vip-card').getByText('会员体验中').waitFor();
    expect(await page.getByTestId('cert-banner').count()).toBe(0);
    // Staff of the second company do not hold the package permission: no button.
    expect(await page.getByText('立即续费').count()).toBe(0);
    expect(await page.getByText('立即升级').count()).toBe(0);
    await context.close();
  });

  it('counts unread messages on the bell up to "99+"', async () => {
    const st = env.server.state.slice<MessagesState>('messages');
    const mine = st.messages.filter((m) => m.userId === 1 && m.companyId === 1);
    const unread = mine.filter((m) => m.readStatus === 0).length;
    // Tops the unread messages up to exactly 99: with the 6 that the first test sees, 93 copies
    // are added. The copies are made from mine[0], so at least one message must exist, and ids
    // from 10000 keep them apart from each other.
    for (let i = 0; i < 99 - unread; i++) {
      st.messages.push({ ...mine[0], id: 10_000 + i, readStatus: 0 });
    }
    const first = await openMine();
    await badgeReads(first.page, '99');
    await first.context.close();
    // The hundredth unread message is the first to turn the figure into "99+". A new page is
    // opened so that the count is requested again.
    st.messages.push({ ...mine[0], id: 20_000, readStatus: 0 });
    const second = await openMine();
    await badgeReads(second.page, '99+');
    await shot(second.page, 'mine-header-99plus');
    await second.context.close();
  });
});
