/*
 * Checks that pages opened from the 我的 tab stand again after a browser reload. A table gives, for
 * each page, the way to it, its address and what must be there afterwards, and a single
 * parametrised test takes every row through the same steps. The order of those steps matters: the
 * platform notice is a dialog on the home and is closed before anything is tapped, and the notice
 * requests are counted before the reload so that a new one can be told apart.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp } from './app';
import { shot } from './browser';
import { withStandIn } from './standin';
import { shown } from './user_mine';

const env = withStandIn();

/**
 * Path and query without the origin. The query belongs to it because some pages keep their state
 * there, such as the withdrawal's id or the ranking's tab and period.
 */
const address = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;
const notice = (page: Page) => page.getByRole('dialog').filter({ hasText: '我知道了' });
const tools = (page: Page) => page.getByRole('region', { name: '常用工具' });
const helpTools = (page: Page) => page.getByRole('region', { name: '辅助工具' });

/**
 * Returns only once the dialog has left the page, so that the next tap cannot land on it.
 */
async function closeNotice(page: Page) {
  await notice(page).getByRole('button', { name: '我知道了' }).click();
  await expect.poll(() => notice(page).count()).toBe(0);
}

async function income(page: Page) {
  await tools(page).getByRole('button', { name: '我的收入' }).click();
  await shown(page).getByTestId('income-home-page').waitFor();
}

async function messages(page: Page) {
  // The name is matched by its beginning, as the unread count can follow 消息 in it. The search
  // stays within the 我的 page because the goods tab has a bell too.
  await page.getByTestId('mine-page').getByRole('button', { name: /^消息/ }).click();
  await shown(page).getByTestId('message-card').first().waitFor();
}

async function dashboard(page: Page) {
  await tools(page).getByRole('button', { name: '统计报表' }).click();
  await shown(page).getByTestId('dashboard-page').waitFor();
}

const ranking = (page: Page) => shown(page).getByTestId('more-line-page');

/**
 * One row of the table. open starts on the 我的 tab and ends with the tap that leads to the page. A
 * string path is compared whole, while a pattern serves addresses with ids or dates that are not
 * known beforehand.
 */
interface Case {
  /** From the "我的" tab to the page. */
  open: (page: Page) => Promise<void>;
  /** The page's address; a reload opens it again. */
  path: string | RegExp;
  /** What stands after the reload: the same page, or the one above it where only its caller
   * holds what it shows. */
  after: (page: Page) => Promise<void>;
  /** The address after the reload, when it is the page above's. */
  reloadedPath?: string;
  /** The page's title, when it is not the case's name. */
  title?: string;
}

/**
 * Makes an after step out of a test id. Taking the first match lets it serve a page's own id as
 * well as repeated rows such as message cards.
 */
const testId = (id: string) => (page: Page) => shown(page).getByTestId(id).first().waitFor();

/**
 * The name titles the test and is also the text looked for on the opened page, unless the row
 * gives a title.
 */
const cases: [string, Case][] = [
  ['我的收入', { open: income, path: '/core/income', after: testId('income-home-page') }],
  [
    '收支明细',
    {
      open: async (page) => {
        await income(page);
        await shown(page).getByText('收支明细').click();
      },
      path: '/core/income/inout',
      after: testId('inout-list-page'),
    },
  ],
  [
    '提现',
    {
      open: async (page) => {
        await income(page);
        await shown(page).getByRole('button', { name: '提 现' }).click();
      },
      path: '/core/income/withdraw',
      after: testId('withdraw-add-page'),
    },
  ],
  [
    '提现详情',
    {
      // Comes from a message and not from the income page, so the address gets its id from that
      // message.
      open: async (page) => {
        await messages(page);
        const withdrawal = shown(page)
          .getByTestId('message-card')
          .filter({ hasText: '提现已到账' });
        await withdrawal.first().getByText('查看提现详情').click();
      },
      path: /^\/core\/income\/withdraw\/detail\?id=W\d+$/,
      // The same withdrawal is asked for again.
      after: async (page) => {
        // The amount shows that the card has been filled, so the request must have been made by
        // then. With ?id=W12 in the address, the body of the latest detail request has to contain
        // "W12", quotes included.
        await shown(page).getByTestId('withdraw-detail-card').getByText('-3,500.00').waitFor();
        const id = new URL(page.url()).searchParams.get('id');
        const asked = env.server.received('/app/incomePayDetails/getWithdrawalDetailsById');
        expect(JSON.stringify(asked.at(-1)?.body)).toContain(`"${id}"`);
      },
    },
  ],
  [
    '银行卡管理',
    {
      open: async (page) => {
        await income(page);
        await shown(page).getByText('我的银行卡').click();
      },
      path: '/core/income/bank_card',
      after: (page) =>
        shown(page).getByTestId('bank-card-page').getByTestId('bank-card').first().waitFor(),
    },
  ],
  [
    '开通会员',
    {
      open: (page) =>
        page.getByTestId('vip-card').getByRole('button', { name: '立即续费' }).click(),
      path: '/core/vip/open',
      after: (page) => shown(page).getByTestId('vip-price').first().waitFor(),
    },
  ],
  [
    '确认支付',
    {
      open: async (page) => {
        await page.getByTestId('vip-card').getByRole('button', { name: '立即续费' }).click();
        const packages = shown(page).getByTestId('open-vip-page');
        await packages.getByRole('tab', { name: '高级会员' }).click();
        await packages.getByRole('button', { name: '¥2980/年 立即开通' }).click();
      },
      path: '/core/vip/pay',
      // The chosen package is the caller's: the packages stand again.
      after: testId('open-vip-page'),
      reloadedPath: '/core/vip/open',
    },
  ],
  [
    '会员详情',
    {
      open: (page) => page.getByTestId('vip-card').click(),
      path: '/core/vip/detail',
      after: testId('vip-detail-page'),
    },
  ],
  ['统计报表', { open: dashboard, path: '/core/dashboard', after: testId('dash-live') }],
  [
    '线路排名',
    {
      open: async (page) => {
        await dashboard(page);
        const card = shown(page).getByTestId('dash-line');
        // Choosing this measure first is what puts tab=1 into the ranking's address, and the
        // heading 按报号车数排行 is checked against it after the reload. The exact match keeps out longer
        // texts that contain the same words.
        await card.getByText('报号车数', { exact: true }).click();
        await card.getByRole('button', { name: '查看更多' }).click();
      },
      path: /^\/core\/dashboard\/lines\?tab=1&period=\d+&start=.+&end=.+$/,
      // The ranking keeps the tab it was opened on.
      after: (page) => ranking(page).getByText('按报号车数排行').waitFor(),
    },
  ],
  ['消息', { open: messages, path: '/user/message', after: testId('message-card') }],
  [
    '员工管理',
    {
      open: (page) => tools(page).getByRole('button', { name: '员工管理' }).click(),
      path: '/user/staff',
      title: '组织机构',
      after: testId('staff-row'),
    },
  ],
  [
    '标签管理',
    {
      open: (page) => tools(page).getByRole('button', { name: '标签管理' }).click(),
      path: '/user/tag',
      after: (page) => shown(page).getByText('标签管理').first().waitFor(),
    },
  ],
  [
    '用户手册',
    {
      open: (page) => helpTools(page).getByRole('button', { name: '用户手册' }).click(),
      path: '/user/handbook',
      after: (page) => shown(page).locator('.handbook-item').first().waitFor(),
    },
  ],
  [
    '关于我们',
    {
      open: async (page) => {
        await page.getByTestId('mine-page').getByRole('button', { name: '设置' }).click();
        await shown(page).getByText('关于我们').click();
      },
      path: '/home/appSetting/about',
      after: (page) => shown(page).getByText('证照中心').waitFor(),
    },
  ],
];

describe('a page pushed from 我的, reloaded', () => {
  it.each(cases)(
    '%s stands again under its address, the platform notice waiting for the home',
    async (name, c) => {
      const { context, page } = await openApp(env.server, env.browser, { notice: true });
      await closeNotice(page);
      await page.locator('.home-tabs__bar').getByText('我的').click();
      await page.getByTestId('mine-page').waitFor();
      await c.open(page);
      // The title is awaited before the address is read, so that the address of the page
      // underneath is not taken by mistake.
      await shown(page)
        .getByText(c.title ?? name)
        .first()
        .waitFor();
      if (typeof c.path === 'string') await expect.poll(() => address(page)).toBe(c.path);
      else await expect.poll(() => address(page)).toMatch(c.path);
      // For a row with a pattern this holds the actual address. The reload must then keep the very
      // same id or dates, and not merely an address of the same shape.
      const before = address(page);
      const asked = () => env.server.received('/app/checkShowNotice').length;
      // Opening the app has already asked for the notice, so only a count above this one shows
      // that the reloaded app asked again.
      const noticesAsked = asked();

      await page.reload();
      await c.after(page);
      // Without this wait, the check for no dialog further down could pass simply because the app
      // had not asked yet.
      await expect.poll(asked).toBeGreaterThan(noticesAsked);
      expect(address(page)).toBe(c.reloadedPath ?? before);
      expect(await page.getByText('404', { exact: true }).count()).toBe(0);
      // The home's notice does not cover the page; it shows once the home is back on top.
      expect(await notice(page).count()).toBe(0);
      // Each run of characters other than letters, digits and underscores becomes one underscore:
      // /core/income/inout is saved as mine_reload_core_income_inout.
      await shot(page, `mine-reload-${c.reloadedPath ?? before}`.replace(/\W+/g, '_'));
      // One step back has to reach the home for every row, including those opened through another
      // page such as the income page.
      await page.goBack();
      await notice(page).waitFor();
      await closeNotice(page);
      // The home must come back on the 我的 tab the page was opened from, not on its first tab.
      await page.getByTestId('mine-page').waitFor();
      await context.close();
    },
  );
});
