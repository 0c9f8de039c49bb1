// 1,200-row scrolls of the goods, pool and booking lists, in chromium at 4× CPU slow-down.
import type { Browser, Page } from 'playwright-core';
import { phonePage } from '../e2e/browser';
import type { RunningPlatform } from '../server/app';
import { growList, type BulkList } from '../server/testing/bulk_rows';
import { median } from './median';

export interface ScrollFigure {
  name: string;
  rows: number;
  /** The median of the runs' p95 frames. */
  p95Frame: number;
  /** Each run's p95 frame, in order. */
  runs: number[];
  /** The longest task of any run. */
  longestTask: number;
  /** The most DOM nodes any run ended with. */
  domNodes: number;
  /** The median p95 frame of the same scroll over hand-windowed clones of the list's rows. */
  plainP95Frame: number;
}

const CPU_SLOWDOWN = 4;

export async function signedInPage(browser: Browser, platform: RunningPlatform): Promise<Page> {
  const { page } = await phonePage(browser);
  const { token } = platform.state.issueToken(1, 1);
  await page.addInitScript((t) => {
    localStorage.setItem('caches:privacy_has_show', 'true');
    localStorage.setItem('caches:userAgreePrivacy', 'true');
    localStorage.setItem('caches:prd_token', JSON.stringify(t));
    localStorage.setItem('caches:prd_userId', JSON.stringify('1'));
  }, token);
  await page.addInitScript({ content: IN_PAGE });
  // No notice over the home: it would take the taps.
  platform.state.slice<{ notice: unknown }>('messages').notice = null;
  await page.goto(platform.url);
  await page.getByTestId('goods-card').first().waitFor({ timeout: 60_000 });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/**
 * Taps `target` in the page and answers the time until the frame after `shown()` first holds;
 * both are given as source text run in the page.
 */
async function tapToFrame(page: Page, target: string, shown: string): Promise<number> {
  return (await page.evaluate(
    `window.__bench.tapToFrame(() => ${target}, () => ${shown})`,
  )) as number;
}

/**
 * In the page, as source: the paged list on screen. A tab shown before keeps its layout while
 * hidden, so its list has a height too.
 */
export const LIST_ON_SCREEN = `[...document.querySelectorAll('.kelt-paged-list')].find((l) => l.clientHeight > 0 && !l.closest('[hidden]'))`;

// In-page helpers, as source: the bench's own compiled functions would not run in the page.
const IN_PAGE = `
window.__bench = {
  tapToFrame(target, shown) {
    return new Promise((resolve, reject) => {
      const el = target();
      if (!el) return reject(new Error('nothing to tap: ' + target));
      const t0 = performance.now();
      el.click();
      const tick = () => {
        if (shown()) requestAnimationFrame(() => resolve(performance.now() - t0));
        else if (performance.now() - t0 > 20000) reject(new Error('no frame: ' + shown));
        else requestAnimationFrame(tick);
      };
      tick();
    });
  },
  scrollToEnd() {
    return new Promise((resolve) => {
      const list = ${LIST_ON_SCREEN};
      let longest = 0;
      const po = new PerformanceObserver((es) => {
        for (const e of es.getEntries()) longest = Math.max(longest, e.duration);
      });
      po.observe({ type: 'longtask', buffered: false });
      const frames = [];
      let last = performance.now();
      let still = 0;
      const t0 = last;
      const step = () => {
        const now = performance.now();
        frames.push(now - last);
        last = now;
        const before = list.scrollTop;
        list.scrollBy(0, 120);
        still = list.scrollTop === before ? still + 1 : 0;
        // The list's text is read only once it has stopped: in every frame it would weigh on
        // the frames measured.
        const ended = still > 5 && list.textContent.includes('我也是有底线的');
        if (ended || now - t0 > 240000) {
          po.disconnect();
          frames.sort((a, b) => a - b);
          resolve({
            p95Frame: frames[Math.floor(frames.length * 0.95)],
            longestTask: longest,
            domNodes: document.getElementsByTagName('*').length,
            rows: Number(list.getAttribute('data-loaded')),
          });
        } else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
  },
  // The same scroll over clones of the list's own rows in a plain scroller, windowed by hand with
  // no framework: what this machine takes for these rows now, to read the list's figure against.
  scrollPlain(frames) {
    return new Promise((resolve) => {
      const list = ${LIST_ON_SCREEN};
      const built = [...list.querySelectorAll('.kelt-paged-list__row')];
      const height = Math.round(built.reduce((s, r) => s + r.offsetHeight, 0) / built.length);
      const protos = built.map((r) => r.cloneNode(true));
      const rect = list.getBoundingClientRect();
      const sc = document.createElement('div');
      sc.className = list.className;
      sc.style.cssText = 'position:fixed;overflow-y:auto;z-index:9999;background:var(--app-scaffold-background)' +
        ';left:' + rect.left + 'px;top:' + rect.top + 'px;width:' + rect.width + 'px;height:' + rect.height + 'px';
      const box = document.createElement('div');
      box.style.cssText = 'position:relative;height:' + height * 1200 + 'px';
      sc.appendChild(box);
      document.body.appendChild(sc);
      const rows = new Map();
      const place = () => {
        const top = sc.scrollTop;
        const a = Math.max(0, Math.floor(top / height) - 3);
        const b = Math.floor((top + rect.height) / height) + 3;
        for (const [i, el] of rows) if (i < a || i > b) { el.remove(); rows.delete(i); }
        for (let i = a; i <= b; i++) if (!rows.has(i)) {
          const el = protos[i % protos.length].cloneNode(true);
          el.style.transform = 'translateY(' + i * height + 'px)';
          box.appendChild(el);
          rows.set(i, el);
        }
      };
      place();
      sc.addEventListener('scroll', place, { passive: true });
      const times = [];
      let last = performance.now();
      let n = 0;
      const step = () => {
        const now = performance.now();
        if (n > 0) times.push(now - last);
        last = now;
        sc.scrollBy(0, 120);
        if (++n <= frames) return requestAnimationFrame(step);
        sc.remove();
        times.sort((x, y) => x - y);
        resolve(times[Math.floor(times.length * 0.95)]);
      };
      requestAnimationFrame(step);
    });
  },
};`;

const tabItem = (i: number) =>
  `document.querySelectorAll('.home-tabs__bar .adm-tab-bar-item')[${i}]`;
// The tab's page holds its frame or its content (text); the tabs visited before stay, hidden.
const tabShown = (i: number) =>
  `document.querySelectorAll('.home-tabs__bar .adm-tab-bar-item')[${i}].classList.contains('adm-tab-bar-item-active') && (document.querySelector('.home-tabs__page:not([hidden])')?.innerText.trim().length ?? 0) > 0`;
async function goTab(page: Page, i: number) {
  await tapToFrame(page, tabItem(i), tabShown(i));
}

// Each list grows by rows of the statuses its tab shows, so that all 1,200 are scrolled through.
const SCROLLS: {
  name: string;
  list: BulkList;
  tab: number;
  card: string;
  only?: (row: Record<string, unknown>) => boolean;
}[] = [
  {
    name: '当前货源',
    list: 'goods',
    tab: 0,
    card: 'goods-card',
    only: (s) => [1, 5, 6].includes(s.sourceStatus as number),
  },
  { name: '运力池', list: 'pool', tab: 1, card: 'driver-card' },
  { name: '报号', list: 'bookings', tab: 3, card: 'book-card', only: (b) => b.status === 20 },
];

const PLAIN_FRAMES = 600;
// A single scroll's p95 moves by 10 ms and more with the machine's phase: each list is scrolled
// this many times, each in a fresh page, and the median told, as the paint figures are.
const SCROLL_RUNS = 3;

/** Scrolls the list on screen to its end, a step each frame, as a flung thumb moves it. */
const scrollToEnd = async (page: Page) =>
  (await page.evaluate('window.__bench.scrollToEnd()')) as Omit<
    ScrollFigure,
    'name' | 'plainP95Frame'
  >;

export async function scrollBench(
  browser: Browser,
  platform: RunningPlatform,
): Promise<ScrollFigure[]> {
  const out: ScrollFigure[] = [];
  for (const s of SCROLLS) {
    growList(platform.state, s.list, 1200, 1, s.only);
    const runs: (Omit<ScrollFigure, 'name' | 'plainP95Frame' | 'runs'> & { plain: number })[] = [];
    for (let i = 0; i < SCROLL_RUNS; i++) {
      const page = await signedInPage(browser, platform);
      try {
        if (s.tab !== 0) await goTab(page, s.tab);
        await page
          .locator('.home-tabs__page:not([hidden])')
          .getByTestId(s.card)
          .first()
          .waitFor({ timeout: 60_000 });
        const figure = await scrollToEnd(page);
        const plain = (await page.evaluate(
          `window.__bench.scrollPlain(${PLAIN_FRAMES})`,
        )) as number;
        runs.push({ ...figure, plain });
      } finally {
        await page.context().close();
      }
    }
    out.push({
      name: s.name,
      rows: Math.min(...runs.map((r) => r.rows)),
      p95Frame: median(runs.map((r) => r.p95Frame)),
      runs: runs.map((r) => r.p95Frame),
      longestTask: Math.max(...runs.map((r) => r.longestTask)),
      domNodes: Math.max(...runs.map((r) => r.domNodes)),
      plainP95Frame: median(runs.map((r) => r.plain)),
    });
  }
  return out;
}
