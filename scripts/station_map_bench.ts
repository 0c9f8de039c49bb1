// The station map with every seeded station on a phone slowed 4×: the longest task from the
// reply of the first load to the markers on screen, the time to those markers against the same
// page whose reply holds no station, and the longest task while the user pans it.
import type { Browser, Page } from 'playwright-core';
import { startPlatform } from '../server/app';
import type { StationState } from '../server/areas/unload_station';
import { phonePage } from '../e2e/browser';
import type { Figure } from './bench_figures';
import { median } from './median';

const ROUNDS = 3;

// Scripts as text: the runner's transpiler would wrap functions in helpers the page lacks.
const setUp = (token: string) => `
  localStorage.setItem('caches:privacy_has_show', 'true');
  localStorage.setItem('caches:userAgreePrivacy', 'true');
  localStorage.setItem('caches:prd_token', ${JSON.stringify(JSON.stringify(token))});
  localStorage.setItem('caches:prd_userId', JSON.stringify('1'));
  performance.setResourceTimingBufferSize(100000);
  window.__longTasks = [];
  // When the page hears from a worker: the list's reply may be fetched and decoded in one.
  window.__workerAnswers = [];
  const PageWorker = window.Worker;
  window.Worker = class extends PageWorker {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', () => window.__workerAnswers.push(performance.now()));
    }
  };
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
`;

// The first load's reply (every station at once) as a timeline of the page or of a worker
// records it, fetched by either.
const REPLY_END = `(performance.getEntriesByType('resource')
  .find((r) => r.name.includes('unloadingDeck/pageList') && r.name.includes('rows=100000'))
  ?.responseEnd) ?? NaN`;
// In the page: the reply is in, the page's own or a worker's answer with it.
const REPLY_IN = `(!Number.isNaN(${REPLY_END}) || window.__workerAnswers.length > 0)`;

/** The reply's end in the page's time, from the page's timeline or the fetching worker's. */
async function replyEnd(page: Page): Promise<number> {
  const own = await page.evaluate<number>(REPLY_END);
  if (!Number.isNaN(own)) return own;
  const origin = await page.evaluate<number>('performance.timeOrigin');
  for (const worker of page.workers()) {
    const [workerOrigin, end] = await worker.evaluate<[number, number]>(
      `[performance.timeOrigin, ${REPLY_END}]`,
    );
    if (!Number.isNaN(end)) return end + workerOrigin - origin;
  }
  return NaN;
}

/** Answers, in the page's time, the frame after `ready` first holds (checked every frame). */
const frameAfter = (page: Page, ready: string) =>
  page.evaluate<number>(`new Promise((resolve) => {
    const check = () => {
      if (${ready}) requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
      else requestAnimationFrame(check);
    };
    check();
  })`);

interface Load {
  /** From the page's start to the markers drawn (or, with no station, the map settled). */
  shown: number;
  reply: number;
  longestAfterReply: number;
}

async function load(browser: Browser, url: string, token: string, stations: number) {
  const { context, page } = await phonePage(browser);
  await context.addInitScript(setUp(token));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${url}/unload_station`);
  // Drawn: the markers handed to the map and on screen; with no station, the reply in and the map
  // at rest.
  const shown = await frameAfter(
    page,
    stations > 0
      ? `(() => { const p = document.querySelector('.mapkit-cluster-pane');
          return Number(p?.dataset.markerCount ?? 0) >= ${stations} && p.childElementCount > 0; })()`
      : `${REPLY_IN} && !!document.querySelector('.leaflet-tile-loaded')`,
  );
  const reply = await replyEnd(page);
  const longestAfterReply = await page.evaluate<number>(
    `Math.max(0, ...window.__longTasks.filter(([s, d]) => s + d > ${reply} && s < ${shown}).map(([s, d]) => d))`,
  );
  return { context, page, load: { shown, reply, longestAfterReply } satisfies Load };
}

export async function stationMapBench(browser: Browser, distDir: string): Promise<Figure[]> {
  const platform = await startPlatform({ port: 0, distDir });
  const empty = await startPlatform({ port: 0, distDir });
  empty.state.slice<StationState>('unload_station').stations = [];
  const token = platform.state.issueToken(1, 1).token;
  const emptyToken = empty.state.issueToken(1, 1).token;
  try {
    const count = platform.state.slice<StationState>('unload_station').stations.length;
    const full: Load[] = [];
    const none: Load[] = [];
    let longestPan = 0;
    for (let round = 0; round < ROUNDS; round++) {
      const a = await load(browser, empty.url, emptyToken, 0);
      none.push(a.load);
      await a.context.close();
      const b = await load(browser, platform.url, token, count);
      full.push(b.load);
      if (round === 0) longestPan = await pans(b.page);
      await b.context.close();
    }
    const ms = (xs: number[]) => xs.map((x) => `${Math.round(x)} ms`).join(', ');
    return [
      {
        name: `station map (${count} stations): longest task from the reply to the markers`,
        value: median(full.map((l) => l.longestAfterReply)),
        unit: 'ms',
        goal: 100,
        limit: 200,
        detail: `runs ${ms(full.map((l) => l.longestAfterReply))}`,
      },
      {
        name: 'station map: page start → markers drawn, vs the same page with no station',
        value: median(full.map((l) => l.shown)) / median(none.map((l) => l.shown)),
        unit: '×',
        goal: 1.2,
        limit: 1.5,
        detail:
          `stations ${ms(full.map((l) => l.shown))} · none ${ms(none.map((l) => l.shown))}; ` +
          `reply → markers ${ms(full.map((l) => l.shown - l.reply))}`,
      },
      {
        name: 'station map: longest task over 8 pans',
        value: longestPan,
        unit: 'ms',
        goal: 100,
        limit: 200,
      },
    ];
  } finally {
    await platform.close();
    await empty.close();
  }
}

/** The longest task while the user pans the map eight times. */
async function pans(page: Page): Promise<number> {
  await page.evaluate('window.__longTasks = []');
  const box = (await page.getByTestId('map').boundingBox())!;
  for (let i = 0; i < 8; i++) {
    const dx = (i % 2 ? -1 : 1) * 120;
    const dy = (i % 4 < 2 ? 1 : -1) * 80;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 3;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + dx, y + dy, { steps: 12 });
    await page.mouse.up();
  }
  // The last pan's work (its load around the centre and the redraw) counts too.
  await page.waitForLoadState('networkidle');
  return page.evaluate<number>('Math.max(0, ...window.__longTasks.map(([, d]) => d))');
}
