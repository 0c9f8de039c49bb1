import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { withStandIn } from './standin';
import { openApp } from './app';
import { phonePage, shot } from './browser';
import { tapCard } from './taps';

const env = withStandIn();

const shown = (page: Page) => page.locator('.kelt-page:not(.kelt-page-hidden)').last();
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** The app's route table, as the harness lists it from the modules the app is built of. */
async function routePaths(): Promise<string[]> {
  const { context, page } = await phonePage(env.browser);
  await page.goto(`${env.server.url}/__harness/?case=route-table`);
  const text = await page.getByTestId('route-paths').innerText();
  await context.close();
  return JSON.parse(text) as string[];
}

/** What stands after a load: the home with its tab bar, or a page with its back in its bar. */
async function pageWithBar(page: Page): Promise<string> {
  let seen = '';
  await expect
    .poll(async () => {
      if (pathOf(page) === '/') {
        seen = 'home';
        return page.locator('.adm-tab-bar').isVisible();
      }
      seen = `page ${pathOf(page)}`;
      // The sign-in page is a first page of its own: nothing to go back to.
      if (pathOf(page) === '/login') return shown(page).getByText('短信验证码登录').isVisible();
      const top = shown(page);
      // A search page's way back is its "取消".
      const backs = top
        .getByRole('button', { name: '返回' })
        .or(top.locator('.adm-nav-bar-back'))
        .or(top.getByRole('button', { name: '取消' }));
      return backs.first().isVisible();
    })
    .toBe(true);
  return seen;
}

describe('every route of the route table', () => {
  it('opened and reloaded, shows a page with a bar or the home, never a blank screen', async () => {
    const paths = await routePaths();
    // The table is the app's own: the known routes are in it.
    expect(paths).toEqual(expect.arrayContaining(['/core/goods/detail', '/core/book/detail']));
    const outcomes: Record<string, string> = {};
    const blank: string[] = [];
    for (const path of paths) {
      const { context, page } = await openApp(env.server, env.browser, { route: path });
      try {
        await pageWithBar(page);
        await page.reload();
        outcomes[path] = await pageWithBar(page);
        expect(await page.getByText('404', { exact: true }).count()).toBe(0);
      } catch {
        blank.push(path);
        await shot(page, `routes-reload-${path.replace(/\W+/g, '_')}`);
      }
      await context.close();
    }
    expect(blank).toEqual([]);
    // A page that cannot stand without its caller's arguments gives way to the home.
    expect(outcomes['/core/goods/detail']).toBe('home');
  }, 300_000);

  it('the goods detail reloaded shows the same source again, with its bar and back', async () => {
    const { context, page } = await openApp(env.server, env.browser);
    await tapCard(page.getByTestId('goods-card').first());
    await shown(page).getByText('货源详情').first().waitFor();
    await expect.poll(() => new URL(page.url()).searchParams.get('id')).toBeTruthy();
    const id = new URL(page.url()).searchParams.get('id');
    await page.reload();
    await shown(page).getByText('货源详情').first().waitFor();
    await pageWithBar(page);
    // The frame shows before the page's code: the reloaded page asks for the same source.
    await expect.poll(() => env.server.received('/app/orderSource/view').at(-1)?.query.id).toBe(id);
    await context.close();
  });
});
