/*
 * Opens the app's main pages one by one on a phone-sized screen and checks each for serious axe
 * violations and for tap targets that are too small. A table pairs a page's name with a function
 * that brings the app there and returns its context and page; a single parametrised case runs
 * through the table. Each opener starts a session of its own, so no row depends on another.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { openApp } from './app';
import { settled, shot } from './browser';
import { axeProblems, smallTargets } from './every_hand';
import { GIVEN } from './given_colours';
import { openPublish } from './goods_form';
import { pickSource } from './goods_detail';
import { openIncome } from './income_helpers';
import { openDashboard } from './dashboard_helpers';
import { openMineTab, openPackages } from './vip';
import { openStationMap } from './unload_station';
import { withStandIn } from './standin';

const env = withStandIn();

interface Opened {
  context: BrowserContext;
  page: Page;
}

const homeTab = async (tab: string, testId: string): Promise<Opened> => {
  const app = await openApp(env.server, env.browser);
  await app.page.locator('.home-tabs__bar').getByText(tab).click();
  // Looked for inside the tab's page, and only the first match, since waiting on a locator that
  // matches several cards throws.
  await app.page.locator('.home-tabs__page').getByTestId(testId).first().waitFor();
  return app;
};

/** Controls a page's check leaves out, by page. */
const LEFT_OUT: Record<string, string> = {};

/**
 * The name serves as the case's title, the screenshot's file name and the key into LEFT_OUT, so it
 * must be unique. An opener should return only once content of its page is drawn, or the checks
 * would measure a page still loading.
 */
const PAGES: [name: string, open: () => Promise<Opened>][] = [
  [
    'login',
    async () => {
      // A null user leaves the token unseeded, which brings up the login page; the privacy terms
      // still count as agreed, so their dialog does not cover it.
      const app = await openApp(env.server, env.browser, { userId: null });
      await app.page.getByTestId('login-mobile').waitFor();
      return app;
    },
  ],
  [
    'goods tab',
    async () => {
      const app = await openApp(env.server, env.browser);
      await app.page.getByTestId('goods-card').first().waitFor();
      return app;
    },
  ],
  ['drivers tab', () => homeTab('运力池', 'driver-card')],
  ['ai tab', () => homeTab('AI派车', 'ai-task-card')],
  ['book tab', () => homeTab('报号', 'book-card')],
  ['mine tab', () => openMineTab(env.server, env.browser)],
  [
    'goods detail',
    async () => {
      // The id is taken from a source that meets the condition, so the route does not rest on a
      // fixed number.
      const s = pickSource(env, (x) => x.sourceStatus === 1 && x.isTask === 0);
      const app = await openApp(env.server, env.browser, {
        route: `/core/goods/detail?id=${s.id}`,
      });
      await app.page.getByTestId('detail-content').waitFor();
      return app;
    },
  ],
  [
    'publish form',
    async () => {
      const app = await openApp(env.server, env.browser);
      await openPublish(app.page, '货主直派');
      return app;
    },
  ],
  ['income', () => openIncome(env.server, env.browser)],
  [
    'withdraw',
    async () => {
      const app = await openIncome(env.server, env.browser);
      // The space belongs to the name being matched; the two characters alone would not be found
      // in it.
      await app.page.getByRole('button', { name: '提 现' }).click();
      await app.page.getByTestId('withdraw-add-page').getByTestId('withdraw-card').waitFor();
      return app;
    },
  ],
  [
    'ledger',
    async () => {
      const app = await openIncome(env.server, env.browser);
      await app.page.getByText('收支明细').click();
      await app.page.getByTestId('inout-row').first().waitFor();
      return app;
    },
  ],
  [
    'vip packages',
    async () => {
      const app = await openMineTab(env.server, env.browser);
      await openPackages(app.page);
      return app;
    },
  ],
  ['dashboard', () => openDashboard(env.server, env.browser)],
  ['station map', () => openStationMap(env.server, env.browser)],
  [
    'messages',
    async () => {
      const app = await openMineTab(env.server, env.browser);
      // Anchored at the start only, so the button is found whatever follows the word in its name.
      await app.page.getByRole('button', { name: /^消息/ }).click();
      await app.page.getByTestId('message-card').first().waitFor();
      return app;
    },
  ],
];

describe('every page', () => {
  it.each(PAGES)(
    '%s has no serious fault for a screen reader and no target under 44 px',
    async (name, open) => {
      const { context, page } = await open();
      // Sliding pages and sheets must stand still first, as the target check probes screen
      // positions and axe reads the colours as drawn.
      await settled(page);
      // "goods tab" is saved as every-hand-goods-tab.png.
      await shot(page, `every-hand-${name.replace(/ /g, '-')}`);
      // Soft expectations let both checks report on the same page, and the context is still closed
      // after a failure.
      expect.soft(await axeProblems(page, GIVEN)).toEqual([]);
      // A page without an entry passes undefined, which leaves no control out.
      expect.soft(await smallTargets(page, LEFT_OUT[name])).toEqual([]);
      await context.close();
    },
  );
});
