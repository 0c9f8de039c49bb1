/*
 * Checks what a page shows while its code is still on the way: a frame with the title bar, a back
 * button and a loading sign, replaced by the page once the code arrives. Each case holds back one
 * code chunk, taps the entry, inspects the frame, then releases the chunk and waits for the real
 * content.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { withStandIn } from './standin';
import { openApp } from './app';
import { shot } from './browser';

const env = withStandIn();

/**
 * Holds back every request for the page's code chunk (the idle warming's too) until released,
 * as a slow network would.
 */
async function holdChunk(page: Page, chunk: RegExp) {
  // The promise runs its callback at once, so release is set before the function goes on, which is
  // what the assertion relies on.
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  let asked = false;
  // All matching requests wait on the same promise, so one release lets every held request through
  // and later ones pass without delay.
  await page.route(chunk, async (route) => {
    asked = true;
    await released;
    await route.continue();
  });
  return { release, asked: () => asked };
}

const mineTab = (page: Page) => page.locator('.home-tabs__bar').getByText('我的');

interface FrameCase {
  name: string;
  chunk: RegExp;
  title: string;
  /** From the home to the entry's tap. */
  tap: (page: Page) => Promise<void>;
  /** What only the page's own tree shows. */
  content: (page: Page) => Locator;
}

/**
 * Each chunk pattern leaves the part between the page's name and .js open, as it can change with
 * the build.
 */
const CASES: FrameCase[] = [
  {
    name: 'the goods tab’s bell opens "消息"',
    chunk: /\/assets\/message_page-[\w-]+\.js$/,
    title: '消息',
    tap: async (page) => {
      const bell = page.getByTestId('goods-page').getByRole('button', { name: '消息' });
      await bell.getByTestId('message-badge').getByText('6').waitFor();
      await bell.click();
    },
    content: (page) => page.getByTestId('message-card').first(),
  },
  {
    name: 'the settings open "关于我们"',
    chunk: /\/assets\/about_us_page-[\w-]+\.js$/,
    title: '关于我们',
    tap: async (page) => {
      await mineTab(page).click();
      await page.getByRole('button', { name: '设置' }).click();
      await page.getByTestId('settings-title').waitFor();
      await page.getByText('关于我们').click();
    },
    content: (page) => page.getByText('Copyright'),
  },
  {
    name: 'the tools open "用户手册"',
    chunk: /\/assets\/user_handbook_page-[\w-]+\.js$/,
    title: '用户手册',
    tap: async (page) => {
      await mineTab(page).click();
      await page.getByRole('region', { name: '辅助工具' }).getByText('用户手册').click();
    },
    content: (page) => page.locator('.handbook-item__title').first(),
  },
];

describe('a page’s frame before its code', () => {
  it.each(CASES)(
    '$name: title bar and loading state at once, the page once its code is there',
    async (c) => {
      let held!: Awaited<ReturnType<typeof holdChunk>>;
      const { context, page } = await openApp(env.server, env.browser, {
        route: '/',
        // The hold must be in place before the app can ask for the chunk. Otherwise the code might
        // already be loaded by the time of the tap, and no frame would show.
        prepare: async (p) => void (held = await holdChunk(p, c.chunk)),
      });
      await c.tap(page);
      const frame = page.getByTestId('page-frame');
      await frame.waitFor();
      await frame.getByTestId('app-bar').getByText(c.title, { exact: true }).waitFor();
      await frame.getByRole('progressbar', { name: '加载中' }).waitFor();
      await frame.getByRole('button', { name: '返回' }).waitFor();
      // Shows that the chunk was really requested and held, so the missing content below is due to
      // the hold.
      expect(held.asked()).toBe(true);
      expect(await c.content(page).count()).toBe(0);
      await shot(page, `page-frame-${c.title}`);

      held.release();
      await c.content(page).waitFor();
      await frame.waitFor({ state: 'detached' });
      await page.getByTestId('app-bar').last().getByText(c.title, { exact: true }).waitFor();
      await context.close();
    },
  );
});
