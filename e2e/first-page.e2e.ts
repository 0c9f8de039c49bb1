import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { lastSmsCode } from '../server/testing/sms';
import { phonePage, shot } from './browser';
import { withStandIn } from './standin';

const env = withStandIn();

/** Holds every script of the app until `release`: the page as it is before the app starts. */
async function holdScripts(context: BrowserContext) {
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  await context.route('**/assets/*.js', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

async function seed(context: BrowserContext, opts: { token?: string } = {}) {
  await context.addInitScript((token) => {
    localStorage.setItem('caches:privacy_has_show', 'true');
    localStorage.setItem('caches:userAgreePrivacy', 'true');
    if (token) {
      localStorage.setItem('caches:prd_token', JSON.stringify(token));
      localStorage.setItem('caches:prd_userId', JSON.stringify('1'));
    }
    // Every layout shift from the first paint on, as the browser reports it, but for those
    // inside a home tab's page, which settles its own content after it arrives.
    interface Shift {
      value: number;
      sources?: Array<{ node?: Node | null }>;
    }
    const w = window as unknown as { __shift: number };
    w.__shift = 0;
    const inTabPage = (n?: Node | null) =>
      n instanceof Element
        ? n.closest('.home-tabs__page') !== null
        : !!n?.parentElement?.closest('.home-tabs__page');
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as unknown as Shift[]) {
        if (e.sources?.length && e.sources.every((src) => inTabPage(src.node))) continue;
        w.__shift += e.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
  }, opts.token ?? null);
}

/** A returning user's first page, loaded with the app's scripts held back until `release`. */
async function firstPageHeld(signedIn: boolean) {
  const { context, page } = await phonePage(env.browser);
  env.server.state.slice<{ notice: unknown }>('messages').notice = null;
  await seed(context, signedIn ? { token: env.server.token(1, 1) } : {});
  const release = await holdScripts(context);
  await page.goto(env.server.url, { waitUntil: 'domcontentloaded' });
  return { context, page, release };
}
const signedInHeld = () => firstPageHeld(true);

/** The app has taken over: its theme is on the document. */
const appStarted = (page: Page) =>
  page.locator('html[data-app-theme]').waitFor({ state: 'attached' });

const boxes = (page: Page) =>
  page.evaluate(() =>
    // The field itself narrows for its clear button once it holds text: its row is compared.
    ['.login-title', '.login-switch', '.login-fields', '.login-button', '.login-note'].map(
      (sel) => {
        const r = document.querySelector(sel)!.getBoundingClientRect();
        return { sel, x: r.x, y: r.y, w: r.width, h: r.height };
      },
    ),
  );

describe('the first page before the app starts', () => {
  it('is in the HTML: the login page shows with scripts off', async () => {
    const context = await env.browser.newContext({
      javaScriptEnabled: false,
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      locale: 'zh-CN',
    });
    try {
      const page = await context.newPage();
      await page.goto(env.server.url);
      await page.getByText('岚途物流货主版').waitFor();
      for (const text of [
        '短信验证码登录',
        '账号密码登录',
        '获取验证码',
        '未注册手机验证后自动注册并登录',
      ])
        expect(await page.getByText(text, { exact: true }).isVisible(), text).toBe(true);
      expect(await page.getByPlaceholder('请输入手机号').isVisible()).toBe(true);
      expect(await page.getByRole('img', { name: '岚途物流' }).isVisible()).toBe(true);
      await shot(page, 'first-page-no-script');
      // Its styles are inline and hold only the components it uses, not the whole library's.
      const html = await page.content();
      expect(html).toContain('.login-button');
      for (const unused of ['.adm-calendar', '.adm-picker-view', '.adm-swiper'])
        expect(html, unused).not.toContain(unused);
    } finally {
      await context.close();
    }
  });

  it('shows a signed-in user the home frame, not the login page, then the app takes it over', async () => {
    const { context, page, release } = await signedInHeld();
    try {
      await page.locator('.adm-tab-bar').waitFor();
      expect(await page.locator('.adm-tab-bar-item-title').allTextContents()).toEqual([
        '货源',
        '运力池',
        'AI派车',
        '报号',
        '我的',
      ]);
      expect(await page.getByText('岚途物流货主版').count()).toBe(0);
      await shot(page, 'first-page-home-frame');
      const bar = await page.locator('.adm-tab-bar').boundingBox();
      release();
      await appStarted(page);
      await page.locator('.home-tabs').waitFor();
      expect(await page.locator('.adm-tab-bar').boundingBox()).toEqual(bar);
      expect(await page.evaluate(() => (window as unknown as { __shift: number }).__shift)).toBe(0);
    } finally {
      await context.close();
    }
  });

  // The page as the browser holds it while the rest is still on its way: it paints what it
  // has, and a signed-in user must not see the login page flash before his home's frame.
  it.each([
    { who: 'a signed-in user', signedIn: true, login: 'hidden' },
    { who: 'a new user', signedIn: false, login: 'visible' },
  ] as const)('shows $who the login page part-loaded: $login', async ({ signedIn, login }) => {
    const { context, page } = await phonePage(env.browser);
    try {
      await seed(context, signedIn ? { token: env.server.token(1, 1) } : {});
      await context.route('**/assets/*.js', (route) => route.abort());
      await page.route(env.server.url + '/', async (route) => {
        const res = await route.fetch();
        const html = await res.text();
        const cut = html.indexOf('<template id="first-view-home">');
        expect(cut).toBeGreaterThan(0);
        await route.fulfill({ response: res, body: html.slice(0, cut) });
      });
      await page.goto(env.server.url, { waitUntil: 'domcontentloaded' });
      await page.locator('.login-page').waitFor({ state: login });
      expect(await page.locator('.login-page').isVisible()).toBe(login === 'visible');
    } finally {
      await context.close();
    }
  });
  it('opens on the tab tapped on the home frame before the app was there', async () => {
    const { context, page, release } = await signedInHeld();
    try {
      await page.locator('.adm-tab-bar').getByText('报号', { exact: true }).tap();
      release();
      await appStarted(page);
      await page
        .locator('.home-tabs__page:not([hidden])')
        .getByTestId('book-card')
        .first()
        .waitFor();
      await expect
        .poll(() => page.locator('.adm-tab-bar-item-active .adm-tab-bar-item-title').textContent())
        .toBe('报号');
    } finally {
      await context.close();
    }
  });

  it.each([
    ['同意', '岚途物流货主版'],
    ['不同意', '应用已关闭'],
  ])(
    'shows a new user the privacy dialog with the first paint; %s tapped on it counts once the app is there',
    async (answer, after) => {
      const { context, page } = await phonePage(env.browser);
      try {
        const release = await holdScripts(context);
        await page.goto(env.server.url, { waitUntil: 'domcontentloaded' });
        const dialog = page.getByRole('dialog', { name: '服务协议和隐私政策' });
        await dialog.getByText('感谢您对岚途物流一直以来的支持和信任').waitFor();
        await shot(page, `first-page-privacy-${answer === '同意' ? 'agree' : 'refuse'}`);
        await dialog.getByRole('button', { name: answer, exact: true }).click();
        release();
        await appStarted(page);
        await page.getByText(after).waitFor();
        await expect.poll(() => dialog.count()).toBe(0);
        expect(await page.evaluate(() => localStorage.getItem('caches:privacy_has_show'))).toBe(
          answer === '同意' ? 'true' : null,
        );
      } finally {
        await context.close();
      }
    },
  );

  it('counts the login method and the agreement box tapped on the login page before the app was there', async () => {
    const { context, page, release } = await firstPageHeld(false);
    try {
      await page.getByTestId('login-mobile').fill('13800000001');
      await page.getByRole('tab', { name: '账号密码登录' }).tap();
      // The page does not answer yet: the box is tapped again, and counts once.
      const box = page.getByRole('checkbox', { name: '同意用户协议和隐私政策' });
      await box.tap();
      await box.tap();
      release();
      await appStarted(page);
      await expect
        .poll(() => page.getByRole('tab', { name: '账号密码登录' }).getAttribute('aria-selected'))
        .toBe('true');
      expect(await box.getAttribute('aria-checked')).toBe('true');
      expect(await page.getByTestId('login-mobile').inputValue()).toBe('13800000001');
      await page.getByTestId('login-password').fill('Demo1234');
      await page.getByRole('button', { name: '登录', exact: true }).tap();
      await page.locator('.adm-tab-bar').waitFor();
    } finally {
      await context.close();
    }
  });

  it('keeps what was typed, the focus and the caret when the app takes over, without a shift', async () => {
    const { context, page, release } = await firstPageHeld(false);
    try {
      const mobile = page.getByTestId('login-mobile');
      await mobile.click();
      await page.keyboard.type('1380000000');
      const before = await boxes(page);
      release();
      await appStarted(page);
      expect(await mobile.inputValue()).toBe('1380000000');
      expect(await mobile.evaluate((el) => el === document.activeElement)).toBe(true);
      // Typing goes on where it stopped, into the app's own field and model.
      await page.keyboard.type('1');
      expect(await mobile.inputValue()).toBe('13800000001');
      expect(await boxes(page)).toEqual(before);
      expect(await page.evaluate(() => (window as unknown as { __shift: number }).__shift)).toBe(0);
      await page.getByRole('button', { name: '获取验证码' }).click();
      await expect
        .poll(() => env.server.received('/app/sendCheckCode').map((r) => r.body))
        .toEqual([expect.objectContaining({ mobile: '13800000001' })]);
    } finally {
      await context.close();
    }
  });
});

describe('signing in from the first page', () => {
  it('has the next pages loaded while idle and sends the home’s independent requests together', async () => {
    const { context, page } = await phonePage(env.browser);
    try {
      await seed(context);
      await page.goto(env.server.url);
      // Warmed while the login page sat idle: the home, its first tab and the API code.
      await page.waitForLoadState('networkidle');
      // Scripts asked for on the way from 登录 to the home's frame; once the home is up, it warms
      // the pages it leads to while idle, which is not on that way.
      const scriptsAfter: string[] = [];
      let onTheWay = true;
      page.on('request', (r) => {
        if (onTheWay && r.resourceType() === 'script') scriptsAfter.push(new URL(r.url()).pathname);
      });
      await page.getByTestId('login-mobile').fill('13800000001');
      await page.getByRole('button', { name: '获取验证码' }).click();
      await expect.poll(() => lastSmsCode(env.server, '13800000001', 0)).toBeTruthy();
      await page.getByTestId('login-code').fill(lastSmsCode(env.server, '13800000001', 0)!.code);
      await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
      // Slow replies: a request that waited on another would come at least this much later.
      const slow = 800;
      env.server.fault({ path: '/app/getUserDetailInfo', delayMs: slow });
      env.server.fault({ path: '/app/companyUser/companyUserPowerByLogin', delayMs: slow });
      await page.getByRole('button', { name: '登录', exact: true }).click();
      await page.locator('.adm-tab-bar').waitFor();
      onTheWay = false;
      await expect.poll(() => env.server.received('/app/checkShowNotice').length).toBe(1);
      const at = (path: string) => env.server.received(path)[0].time;
      const times = [
        at('/app/getUserDetailInfo'),
        at('/app/companyUser/companyUserPowerByLogin'),
        at('/app/checkShowNotice'),
      ];
      expect(Math.max(...times) - Math.min(...times)).toBeLessThan(slow);
      // The home, its first tab and the API were warmed before: none of them waited for code.
      // (On a busy machine the login page may still be warming pages further away.)
      expect(
        scriptsAfter.filter((p) => /\/(homepage_widget|goods_pages|store_apis)-/.test(p)),
      ).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe('the served files', () => {
  it('come compressed as asked, hashed assets cached for good, the page revalidated', async () => {
    const { context, page } = await phonePage(env.browser);
    try {
      const seen: Array<{ path: string; headers: Record<string, string> }> = [];
      page.on('response', (r) => {
        const path = new URL(r.url()).pathname;
        if (path === '/' || path.startsWith('/assets/')) seen.push({ path, headers: r.headers() });
      });
      await page.goto(env.server.url);
      await page.getByRole('dialog', { name: '服务协议和隐私政策' }).waitFor();
      const html = seen.find((s) => s.path === '/')!.headers;
      expect(html).toMatchObject({ 'content-encoding': 'br', 'cache-control': 'no-cache' });
      expect(html.etag).toBeTruthy();
      const assets = seen.filter((s) => /\.(js|css)$/.test(s.path));
      expect(assets.length).toBeGreaterThan(0);
      for (const a of assets) {
        expect(a.headers, a.path).toMatchObject({
          'content-encoding': 'br',
          'cache-control': 'public, max-age=31536000, immutable',
        });
      }
      // The first page is a few files, not a chain of small chunks.
      expect(assets.filter((a) => a.path.endsWith('.js')).length).toBeLessThanOrEqual(4);

      const asset = `${env.server.url}${assets[0].path}`;
      const get = (url: string, headers: Record<string, string>) =>
        page.request.get(url, { headers });
      expect((await get(asset, { 'accept-encoding': 'gzip' })).headers()['content-encoding']).toBe(
        'gzip',
      );
      expect(
        (await get(asset, { 'accept-encoding': 'identity' })).headers()['content-encoding'],
      ).toBeUndefined();
      const again = await get(`${env.server.url}/`, { 'if-none-match': html.etag });
      expect(again.status()).toBe(304);
      expect((await get(`${env.server.url}/assets/none-1234.js`, {})).status()).toBe(404);
    } finally {
      await context.close();
    }
  });

  it('has a real icon at /favicon.ico', async () => {
    const { context, page } = await phonePage(env.browser);
    try {
      const icon = await page.request.get(`${env.server.url}/favicon.ico`);
      expect(icon.status()).toBe(200);
      expect(icon.headers()['content-type']).toBe('image/x-icon');
      // An ICO directory: reserved 0, type 1 (icon), at least one image.
      const body = await icon.body();
      expect([...body.subarray(0, 4)]).toEqual([0, 0, 1, 0]);
      expect(body.readUInt16LE(4)).toBeGreaterThan(0);
    } finally {
      await context.close();
    }
  });
});
