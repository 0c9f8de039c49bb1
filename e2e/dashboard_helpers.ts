import type { Browser, Page } from 'playwright-core';
import type { TestServer } from '../server/testing/testServer';
import { openApp } from './app';

/** The statistics endpoints of the seven sections, in page order. */
export const SECTION_PATHS = [
  '/app/company/statistics/real',
  '/app/company/statistics/source',
  '/app/company/statistics/publicSource',
  '/app/company/statistics/selfDispatch',
  '/app/company/statistics/appoint',
  '/app/company/statistics/appointLine',
  '/app/company/statistics/income',
] as const;

export const SECTION_IDS = [
  'dash-live',
  'dash-source',
  'dash-proxy',
  'dash-main-pai',
  'dash-book',
  'dash-line',
  'dash-income',
] as const;

/** The dashboard page, once on screen. */
export const dashboard = (page: Page) => page.getByTestId('dashboard-page');

/** Opens "统计报表" from the tools of the "我的" tab and waits for every section's first figures. */
export async function openDashboard(server: TestServer, browser: Browser, userId = 1) {
  const app = await openApp(server, browser, { route: '/', userId });
  await app.page.locator('.home-tabs__bar').getByText('我的').click();
  await app.page.getByRole('region', { name: '常用工具' }).getByText('统计报表').click();
  await dashboard(app.page).waitFor();
  await sectionsPainted(app.page, 1);
  return app;
}

/** How many replies each section has drawn, in page order. */
export const paintedCounts = (page: Page) =>
  Promise.all(
    SECTION_IDS.map(async (id) =>
      Number(await dashboard(page).getByTestId(id).getAttribute('data-painted')),
    ),
  );

/** Waits until every section has drawn at least `n` replies. */
export async function sectionsPainted(page: Page, n: number) {
  await page.waitForFunction(
    ({ ids, n }) =>
      ids.every(
        (id) =>
          Number(
            document.querySelector(`[data-testid=${id}]`)?.getAttribute('data-painted') ?? 0,
          ) >= n,
      ),
    { ids: [...SECTION_IDS], n },
  );
}

/** Chooses a preset of the period sheet. */
export async function choosePeriod(page: Page, label: string) {
  await dashboard(page).getByTestId('dash-period').click();
  const sheet = page.getByTestId('interval-sheet');
  await sheet.getByRole('button', { name: label, exact: true }).click();
  await sheet.waitFor({ state: 'hidden' });
}

/** A statistics endpoint answered as the platform would for the demo's main account. */
export async function post<T>(server: TestServer, path: string, body: unknown, userId = 1) {
  const res = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { app_user_token: server.token(userId, 1), 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return ((await res.json()) as { data: T }).data;
}

/** The body the stand-in last received on `path`. */
export const lastBody = (server: TestServer, path: string) =>
  server.received(path).at(-1)?.body as Record<string, unknown> | undefined;
