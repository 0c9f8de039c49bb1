/*
 * Opens pages that sit above a tab or a goods detail, reloads the browser on each, and checks
 * which page stands afterwards. A table of named cases feeds one parameterised test: a case
 * supplies the steps to its page, the pattern of its address and the wait that proves what came
 * back. Cases without `reloadedPath` expect the address unchanged, the others expect that of the
 * page above. The address is saved before the reload and compared after it, so the opening steps,
 * the title check and the address check have to finish first.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp } from './app';
import { shot } from './browser';
import { openFleetTab } from './fleet';
import { pickSource } from './goods_detail';
import { withStandIn } from './standin';
import { tapCard } from './taps';

const env = withStandIn();

/**
 * Several pages can be in the document at once; the last one without the hidden class counts as
 * the front page. The locator is resolved anew at each use, so calls made after a push find the
 * new page.
 */
const shown = (page: Page) => page.locator('.kelt-page:not(.kelt-page-hidden)').last();
/**
 * Path and query without the origin, so a pattern can start with `^\/` whatever host and port the
 * server has.
 */
const address = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;
/**
 * Takes the id first and the page later, so that the result fits a case's `after` directly.
 */
const testId = (id: string) => (page: Page) => shown(page).getByTestId(id).first().waitFor();
/**
 * The exact match keeps a tab name from also matching a longer label that contains it.
 */
const tab = (page: Page, name: string) =>
  page.locator('.home-tabs__bar').getByText(name, { exact: true }).click();

/** A running 货主直派 source of company 1, whose detail offers its plans and bookings. */
const source = () => pickSource(env, (s) => s.sourceStatus === 1 && s.isTask === 0);

/**
 * A case with `route` starts at that address and one without it starts at the tab bar. `title` and
 * `reloadedPath` fall back to the case's name and to the unchanged address.
 */
interface Case {
  /** Where the journey starts: the home, or an address of its own. */
  route?: string;
  /** From there to the page. */
  open: (page: Page) => Promise<void>;
  /** The page's address; a reload opens it again. */
  path: RegExp;
  /** What stands after the reload: the same page, or the one above it. */
  after: (page: Page) => Promise<void>;
  /** The page's title, when it is not the case's name. */
  title?: string | RegExp;
  /** The address after the reload, from the one before, when the page above stands. */
  reloadedPath?: (before: string) => string;
}

/**
 * The search is narrowed to the tools region, so a button of the same name elsewhere on the page
 * cannot be hit.
 */
const mineTool = async (page: Page, name: string) => {
  await tab(page, '我的');
  await page
    .getByTestId('mine-page')
    .getByRole('region', { name: '常用工具' })
    .getByRole('button', { name })
    .click();
};

/**
 * Ends only when the name stands on the detail, because a caller goes on clicking inside
 * `shown(page)`, which could still be the list until then.
 */
const staffDetail = async (page: Page) => {
  await mineTool(page, '员工管理');
  await tapCard(shown(page).getByTestId('staff-row').filter({ hasText: '周小兵' }));
  await shown(page).getByTestId('staff-detail-name').getByText('周小兵').waitFor();
};

/**
 * Reads the `id` from a saved address: '/core/goods/plans/edit?id=42' is split at the question
 * mark and gives '42'. It serves staff addresses as well as goods ones.
 */
const sourceId = (before: string) => new URLSearchParams(before.split('?')[1]).get('id');

/**
 * The name of a case is its test title, its screenshot name and, unless `title` is set, the text
 * looked for in the app bar. Names must therefore differ even where two pages share a title, as
 * the two address details do.
 */
const cases: [string, Case][] = [
  [
    '外呼详情',
    {
      open: async (page) => {
        await tab(page, 'AI派车');
        await tapCard(page.getByTestId('ai-home-page').getByTestId('ai-task-card').first());
      },
      path: /^\/core\/ai\/detail\?id=\w+&tab=0&operate=1$/,
      after: testId('out-call-detail-page'),
    },
  ],
  [
    '报号单详情',
    {
      open: async (page) => {
        await tab(page, '报号');
        await tapCard(page.getByTestId('book-tab-待开票').getByTestId('book-card').first());
      },
      path: /^\/core\/book\/detail\?id=\w+$/,
      after: testId('book-status-band'),
    },
  ],
  [
    '司机详情',
    {
      open: async (page) => {
        await tab(page, '运力池');
        await tapCard(page.getByTestId('drivers-home').getByTestId('driver-card').first());
      },
      path: /^\/drivers\/detail\?id=\w+$/,
      after: testId('driver-detail-page'),
    },
  ],
  [
    '车队详情',
    {
      open: async (page) => {
        await tab(page, '运力池');
        await tapCard((await openFleetTab(page)).card);
      },
      path: /^\/drivers\/fleet\/detail\?id=\w+$/,
      after: (page) => shown(page).getByTestId('fleet-detail-name').waitFor(),
    },
  ],
  [
    '计划管理',
    {
      route: '/core/goods/detail',
      open: (page) => shown(page).getByRole('button', { name: '计划日历' }).click(),
      path: /^\/core\/goods\/plans\?id=\w+$/,
      after: testId('plan-table'),
    },
  ],
  [
    '计划编辑',
    {
      route: '/core/goods/detail',
      open: async (page) => {
        await shown(page).getByRole('button', { name: '计划日历' }).click();
        await shown(page)
          .getByRole('button', { name: /^编辑.+计划$/ })
          .first()
          .click();
        // Without this wait the calendar could still be the front page when the test goes on.
        await testId('plan-edit-page')(page);
      },
      path: /^\/core\/goods\/plans\/edit\?id=\w+$/,
      title: /^\d\d月\d\d日计划$/,
      // The day's record is the list's: the source's plans stand again.
      after: testId('plan-table'),
      // The edit page's own id is carried over: '/core/goods/plans/edit?id=42' is expected to
      // become '/core/goods/plans?id=42'.
      reloadedPath: (before) => `/core/goods/plans?id=${sourceId(before)}`,
    },
  ],
  [
    '已报号',
    {
      route: '/core/goods/detail',
      open: (page) => shown(page).getByRole('button', { name: '报号信息' }).click(),
      path: /^\/core\/goods\/bookings\?id=\w+&sourceNo=\w+&share=1$/,
      after: testId('source-book-total'),
    },
  ],
  [
    '货源的地址详情',
    {
      title: '地址详情',
      route: '/core/goods/detail',
      open: (page) => shown(page).getByRole('button', { name: '地址详情' }).click(),
      path: /^\/core\/goods\/detail\/address\?id=\w+$/,
      // The places are the record the detail held: the detail stands again.
      after: testId('detail-content'),
      reloadedPath: (before) => `/core/goods/detail?id=${sourceId(before)}`,
    },
  ],
  [
    '员工详情',
    {
      open: staffDetail,
      path: /^\/user\/staff\/detail\?id=\w+&editable=1$/,
      after: (page) => shown(page).getByTestId('staff-detail-name').getByText('周小兵').waitFor(),
    },
  ],
  [
    '权限设置',
    {
      open: async (page) => {
        await staffDetail(page);
        await shown(page).getByRole('button', { name: '设置权限' }).click();
      },
      path: /^\/user\/staff\/permission\?id=\w+$/,
      // The editor holds the caller's record: the member's detail stands again.
      after: (page) => shown(page).getByTestId('staff-detail-name').getByText('周小兵').waitFor(),
      // The permission address carries the member's id but not `editable=1`, so the flag is added
      // to match the detail's address.
      reloadedPath: (before) => `/user/staff/detail?id=${sourceId(before)}&editable=1`,
    },
  ],
  [
    '地址管理',
    {
      open: (page) => mineTool(page, '地址管理'),
      path: /^\/core\/address\/manage$/,
      after: (page) => shown(page).getByTestId('app-bar').getByText('地址管理').waitFor(),
    },
  ],
  [
    '地址簿的地址详情',
    {
      title: '地址详情',
      open: async (page) => {
        await mineTool(page, '地址管理');
        await tapCard(shown(page).getByTestId('address-card').first());
      },
      path: /^\/core\/address\/detail\?id=\w+$/,
      after: (page) => shown(page).getByTestId('app-bar').getByText('地址详情').waitFor(),
    },
  ],
  [
    '证照中心',
    {
      open: async (page) => {
        await tab(page, '我的');
        await page.getByTestId('mine-page').getByRole('button', { name: '设置' }).click();
        await shown(page).getByText('关于我们').click();
        await shown(page).getByText('证照中心').click();
      },
      path: /^\/home\/appSetting\/about\/licences$/,
      after: (page) => shown(page).getByText('营业执照').waitFor(),
    },
  ],
];

describe('a page pushed from a tab or a detail, reloaded', () => {
  it.each(cases)('%s stands again under its address, or the page above it', async (name, c) => {
    // The source is looked up while the test runs, as the table above is built when the module
    // loads. Any other route is used as it stands.
    const route = c.route === '/core/goods/detail' ? `${c.route}?id=${source().id}` : c.route;
    const { context, page } = await openApp(env.server, env.browser, { route });
    // A case with a route has a page of its own to wait for; the others need the tab bar, which
    // their first step clicks.
    await (route ? shown(page) : page.locator('.home-tabs__bar')).first().waitFor();
    await c.open(page);
    await shown(page)
      .getByTestId('app-bar')
      .getByText(c.title ?? name)
      .first()
      .waitFor();
    // Polling lets the address catch up with the page. Only once it matches is it saved, otherwise
    // `before` could hold the address of the page left behind.
    await expect.poll(() => address(page)).toMatch(c.path);
    const before = address(page);

    await page.reload();
    await c.after(page);
    // For a case without `reloadedPath` the optional call gives undefined and `before` itself is
    // expected.
    await expect.poll(() => address(page)).toBe(c.reloadedPath?.(before) ?? before);
    // One count is enough here, since the expected page has already been waited for.
    expect(await page.getByText('页面不存在').count()).toBe(0);
    await shot(page, `pages-reload-${name}`);
    await context.close();
  });
});
