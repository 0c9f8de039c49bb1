import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Fault } from '../server/faults';
import { withStandIn } from './standin';
import { openApp } from './app';
import { shot } from './browser';

const env = withStandIn();
const BAD_REPLY = '服务器返回的数据有误，请稍后重试';

/**
 * Hidden matches are dropped before the first is taken, so the same text in a tab that is not
 * showing cannot satisfy a check.
 */
const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text).filter({ visible: true }).first();

/** The four list tabs: the tab, its list's path and its cards. */
const tabs: [string, string, string][] = [
  ['货源', '/app/orderSource/list', 'goods-card'],
  ['运力池', '/app/companyDriver/page', 'driver-card'],
  ['AI派车', '/app/callTask/page', 'ai-task-card'],
  ['报号', '/app/appoint/page', 'book-card'],
];

async function openTab(name: string) {
  const app = await openApp(env.server, env.browser);
  await app.page.locator('.home-tabs__bar').getByText(name, { exact: true }).click();
  return app;
}

describe('a list whose reply cannot be used', () => {
  it.each(tabs)(
    '%s: an empty 200 reads as a failure in Chinese, and 重试 loads',
    async (tab, path, card) => {
      // A 200 with no body at all. It is planted for many requests so that a repeated load cannot
      // succeed by itself; `clear` below ends it before 重试.
      env.server.fault({ path, status: 200, times: 20 });
      const { context, page } = await openTab(tab);
      await visible(page, BAD_REPLY).waitFor();
      // "OK" is the usual HTTP phrase for status 200 and must not be shown as the reason. This and
      // the next check run after the failure text is up, so they do not pass merely because the
      // page is still loading.
      expect(await page.getByText('OK', { exact: true }).count()).toBe(0);
      expect(await visible(page, '暂无数据').count()).toBe(0);
      if (tab === '运力池') {
        // A failed list counts no drivers.
        expect(await page.getByText(/共\s*0\s*个司机/).count()).toBe(0);
        await shot(page, 'list-faults-pool');
      }
      env.server.faults.clear();
      await page.getByRole('button', { name: '重试' }).filter({ visible: true }).first().click();
      await page.getByTestId(card).filter({ visible: true }).first().waitFor();
      await context.close();
    },
  );

  it.each<[string, Omit<Fault, 'path'>]>([
    ['rows that are not a list', { body: { success: true, code: 200, data: { rows: { a: 1 } } } }],
    ['an empty 200', { status: 200 }],
  ])('the goods list with %s shows a failure, not "暂无数据"', async (_, fault) => {
    // The first case is a reply that claims success but has an object where the rows belong, so
    // checking `success` alone would let it through as an empty list.
    env.server.fault({ path: '/app/orderSource/list', times: 20, ...fault });
    const { context, page } = await openTab('货源');
    await page.getByRole('button', { name: '重试' }).filter({ visible: true }).first().waitFor();
    expect(await visible(page, '暂无数据').count()).toBe(0);
    await context.close();
  });
});

describe('a booking detail that fails to load', () => {
  // The cases fail at different stages: the HTTP status, the missing body, and fields of the wrong
  // type inside a well-formed reply. Each has its own message.
  it.each<[string, Omit<Fault, 'path'>, string]>([
    ['500', { status: 500 }, '服务正在更新，请稍后重试'],
    ['an empty 200', { status: 200 }, BAD_REPLY],
    [
      'a wrong-typed record',
      { body: { success: true, code: 200, data: { id: 1, sn: 5, appointEndTime: '明天' } } },
      '数据解析失败',
    ],
  ])('after %s shows the failure and 重试 under its bar', async (_, fault, message) => {
    const { context, page } = await openTab('报号');
    const first = page.getByTestId('book-card').filter({ visible: true }).first();
    // The list must be loaded before the fault is set and the card is tapped; only the detail path
    // is faulted.
    await first.waitFor();
    env.server.fault({ path: '/app/appoint/detail', times: 5, ...fault });
    await first.click();
    const load = page.getByTestId('book-load');
    await load.getByText(message).waitFor();
    await page.getByText('报号单详情').filter({ visible: true }).first().waitFor();
    // No field may be drawn with the "--" placeholder, which would make a failed load look like a
    // record with empty values.
    expect(await page.getByText('--', { exact: true }).filter({ visible: true }).count()).toBe(0);
    env.server.faults.clear();
    // Searched within the failure block, so a 重试 elsewhere on the page is not pressed by mistake.
    await load.getByRole('button', { name: '重试' }).click();
    await page.getByText('报号信息').filter({ visible: true }).first().waitFor();
    await context.close();
  });
});
