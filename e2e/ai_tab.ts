import { expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { TestServer } from '../server/testing/testServer';
import type { AiState } from '../server/fixtures/ai';
import { openApp } from './app';

/** The page of the navigator that shows now. */
export const shown = (page: Page) => page.locator('.kelt-page:not(.kelt-page-hidden)').last();

/** The home on its "AI派车" tab, its first page of own tasks shown. */
export async function openAiTab(
  server: TestServer,
  browser: Browser,
  { userId = 1, companyId = 1, waitCards = true } = {},
) {
  const app = await openApp(server, browser, { userId, companyId });
  await app.page.locator('.home-tabs__bar').getByText('AI派车').click();
  const home = app.page.getByTestId('ai-home-page');
  await home.waitFor();
  if (waitCards) await home.getByTestId('ai-task-card').first().waitFor();
  return { ...app, home };
}

export const aiState = (server: TestServer) => server.state.slice<AiState>('ai');

/** The bodies the stand-in received at a path under /app/. */
export const bodies = <T = Record<string, unknown>>(server: TestServer, path: string) =>
  server.received(`/app/${path}`).map((r) => r.body as T);

export async function toastShows(page: Page, text: string) {
  await expect
    .poll(() => page.locator('.adm-toast-main').filter({ hasText: text }).count())
    .toBeGreaterThan(0);
}

/** The computed colour of an element, as "rgb(r, g, b)". */
export const colourOf = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((els) => els.map((e) => getComputedStyle(e).color));
