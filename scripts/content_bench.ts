// Tap → content: from the input event's own timestamp to the first painted frame that shows what
// the tap was for (a card of the list, the figures, the lowest section of 统计报表), at its first
// visit and again, in chromium at 4× CPU slow-down against the stand-in.
import type { Browser, Locator, Page } from 'playwright-core';
import type { RunningPlatform } from '../server/app';
import { signedInPage } from './interaction_bench';
import { median } from './median';

export interface ContentFigure {
  name: string;
  first: number;
  again: number;
  /** Each run's figures, in order. */
  runs: { first: number; again: number }[];
  /** Limit and goal of the first visit and of the next; none for a figure only told. */
  limit?: { first: number; again: number };
  goal?: { first: number; again: number };
}

const TAB = { first: 400, again: 200 };
const TAB_GOAL = { first: 250, again: 100 };
const DASHBOARD = { first: 1200, again: 1200 };
const DASHBOARD_GOAL = { first: 800, again: 800 };
const RUNS = 3;

// In-page helper, as source (the page allows no string evaluation of its own): arms a promise
// that settles once a frame showing `shown()` is painted, timed from the first input event's
// timeStamp after arming. The check runs at each frame's start; the message posted from there
// runs once that frame is painted.
const HELPER = `window.__tap = {
  arm(shown) {
    let t0 = -1;
    const types = ['pointerdown', 'touchstart', 'mousedown', 'click'];
    const on = (e) => { if (t0 < 0) t0 = e.timeStamp; };
    for (const t of types) addEventListener(t, on, { capture: true, passive: true });
    const armed = performance.now();
    window.__tap.result = new Promise((resolve, reject) => {
      const check = () => {
        if (t0 >= 0 && shown()) {
          for (const t of types) removeEventListener(t, on, { capture: true });
          const ch = new MessageChannel();
          ch.port1.onmessage = () => resolve(performance.now() - t0);
          ch.port2.postMessage(0);
        } else if (performance.now() - armed > 30000) reject(new Error('no content: ' + shown));
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  },
};`;

const top = `[...document.querySelectorAll('.kelt-nav > [data-page]')].at(-1)`;
const inTop = (sel: string) => `${top}?.querySelector('${sel}')`;
const inTab = (card: string) =>
  `document.querySelector('.home-tabs__page:not([hidden]) [data-testid="${card}"]')`;

interface Step {
  name: string;
  /** The tab the tap is made from. */
  tab: string;
  /** Untimed taps before the timed one (the page the tap is made from). */
  before?: (page: Page) => Promise<void>;
  target: (page: Page) => Locator;
  shown: string;
  /** Pages to go back after it, to be where the next step starts. */
  back: number;
  limit?: { first: number; again: number };
  goal?: { first: number; again: number };
}

const tabBar = (page: Page) => page.locator('.home-tabs__bar');
const tools = (page: Page) => page.getByRole('region', { name: '常用工具' });
const tab = (name: string, card: string): Step => ({
  name,
  tab: name,
  target: (p) => tabBar(p).getByText(name, { exact: true }),
  shown: card,
  back: 0,
  limit: TAB,
  goal: TAB_GOAL,
});

const STEPS: Step[] = [
  tab('运力池', inTab('driver-card')),
  tab('AI派车', inTab('ai-task-card')),
  tab('报号', inTab('book-card')),
  tab(
    '我的',
    `document.querySelector('.home-tabs__page:not([hidden]) [data-testid="mine-page"] [aria-label="常用工具"]')`,
  ),
  tab('货源', inTab('goods-card')),
  {
    name: '我的收入',
    tab: '我的',
    target: (p) => tools(p).getByText('我的收入', { exact: true }),
    shown: `/\\d/.test(${inTop('[data-testid="income-balance"]')}?.textContent ?? '')`,
    back: 1,
    limit: TAB,
    goal: TAB_GOAL,
  },
  {
    name: '收支明细',
    tab: '我的',
    before: async (p) => {
      await tools(p).getByText('我的收入', { exact: true }).tap();
      await p.getByTestId('income-balance').getByText(/\d/).waitFor();
    },
    target: (p) => p.getByText('收支明细', { exact: true }),
    shown: inTop('[data-testid="inout-row"]'),
    back: 2,
    limit: TAB,
    goal: TAB_GOAL,
  },
  {
    name: '开通会员',
    tab: '我的',
    target: (p) => p.getByTestId('vip-card').getByRole('button', { name: '立即续费' }),
    shown: `/^\\d/.test(${inTop('[data-testid="vip-price"] b')}?.textContent ?? '')`,
    back: 1,
    limit: TAB,
    goal: TAB_GOAL,
  },
  {
    name: '统计报表',
    tab: '我的',
    target: (p) => tools(p).getByText('统计报表', { exact: true }),
    shown: `Number(${inTop('[data-testid="dash-income"]')}?.getAttribute('data-painted') ?? 0) > 0`,
    back: 1,
    limit: DASHBOARD,
    goal: DASHBOARD_GOAL,
  },
  {
    name: '货源详情',
    tab: '货源',
    target: (p) => p.locator('.home-tabs__page:not([hidden])').getByTestId('goods-card').first(),
    shown: inTop('[data-testid="detail-content"]'),
    back: 1,
  },
  {
    name: '报号详情',
    tab: '报号',
    target: (p) => p.locator('.home-tabs__page:not([hidden])').getByTestId('book-card').first(),
    shown: inTop('[data-testid="book-status-band"]'),
    back: 1,
  },
];

const pages = (page: Page) =>
  page.evaluate(() => document.querySelectorAll('.kelt-nav > [data-page]').length);

async function timedTap(page: Page, step: Step): Promise<number> {
  const target = step.target(page);
  await target.waitFor();
  await page.evaluate(`window.__tap.arm(() => ${step.shown})`);
  await target.tap();
  return (await page.evaluate('window.__tap.result')) as number;
}

async function goBack(page: Page, count: number) {
  for (let i = 0; i < count; i++) {
    const before = await pages(page);
    await page.evaluate(() => history.back());
    await page.waitForFunction(
      (n) => document.querySelectorAll('.kelt-nav > [data-page]').length < n,
      before,
    );
  }
}

/** One run in a fresh page: every step at its first visit, then every step again. */
async function run(browser: Browser, platform: RunningPlatform) {
  const page = await signedInPage(browser, platform);
  await page.evaluate(HELPER);
  const out = new Map<string, { first: number; again: number }>();
  try {
    for (const round of ['first', 'again'] as const)
      for (const step of STEPS) {
        const onTab = tabBar(page).getByText(step.tab, { exact: true });
        if (step.back > 0 || step.tab !== step.name) await onTab.tap();
        await step.before?.(page);
        let ms: number;
        try {
          ms = await timedTap(page, step);
        } catch (e) {
          throw new Error(`${step.name} (${round}): ${(e as Error).message}`);
        }
        const f = out.get(step.name) ?? { first: 0, again: 0 };
        f[round] = ms;
        out.set(step.name, f);
        await goBack(page, step.back);
      }
  } finally {
    await page.context().close();
  }
  return out;
}

/** The median of a few runs of every step, first visit and again. */
export async function contentBench(
  browser: Browser,
  platform: RunningPlatform,
): Promise<ContentFigure[]> {
  const runs: Map<string, { first: number; again: number }>[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await run(browser, platform));
  return STEPS.map((s) => {
    const mine = runs.map((r) => r.get(s.name)!);
    return {
      name: s.name,
      first: median(mine.map((m) => m.first)),
      again: median(mine.map((m) => m.again)),
      runs: mine,
      limit: s.limit,
      goal: s.goal,
    };
  });
}

/** Prints the figures with their goals and limits; answers the names of those that missed. */
export function printContent(figures: ContentFigure[]): string[] {
  const ms = (n: number) => `${Math.round(n)} ms`;
  const missed: string[] = [];
  console.log(
    `tap → content painted (4× CPU, from the input event; medians of ${RUNS} runs), first · again:`,
  );
  for (const f of figures) {
    const miss = f.limit && (f.first > f.limit.first || f.again > f.limit.again);
    if (miss) missed.push(`tap → content, ${f.name}`);
    const bounds =
      f.limit && f.goal
        ? ` (goal ${ms(f.goal.first)} · ${ms(f.goal.again)}, limit ${ms(f.limit.first)} · ${ms(f.limit.again)})`
        : ' (told only)';
    console.log(
      `  ${f.name.padEnd(5, '　')} ${ms(f.first)} · ${ms(f.again)}${bounds}${miss ? '  MISSED' : ''}` +
        `  runs ${f.runs.map((r) => `${Math.round(r.first)}·${Math.round(r.again)}`).join(', ')}`,
    );
  }
  return missed;
}
