// The statistics dashboard's period change: from the press on "近7天" (the event's own timestamp)
// to the painted frame in which the last section drew its new figures, under 4× CPU throttling,
// in the built app against the local stand-in; and the same over the slow-4G network of
// Lighthouse's devtools profile, told beside it.
import type { Page } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import {
  choosePeriod,
  openDashboard,
  SECTION_IDS,
  sectionsPainted,
} from '../e2e/dashboard_helpers';
import { startTestServer } from '../server/testing/testServer';
import { median } from './median';

const ROUNDS = 3;
export const DASHBOARD_PERIOD_GOAL_MS = 800;
export const DASHBOARD_PERIOD_LIMIT_MS = 1200;

/** Lighthouse's slow 4G as devtools applies it: 562.5 ms round trip, 1.47 Mbit/s down. */
const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};

/**
 * Installed in the page as text, not as a function: the script runner renames functions, and
 * the page would not know its helper. Arms a promise that settles with the milliseconds from
 * the tap on `label` to the frame after every section drew a reply after the tap.
 */
const ARM = `(({ ids, label }) => {
  const painted = () =>
    ids.map((id) => Number(document.querySelector('[data-testid=' + id + ']')?.getAttribute('data-painted') ?? 0));
  const before = painted();
  window.__dashBench = new Promise((resolve) => {
    let t0 = -1;
    // Timed from the input event's own timestamp: the press on the period's button.
    const onTap = (e) => {
      if (t0 < 0 && e.target.closest?.('button, [role=button]')?.textContent?.trim() === label) t0 = e.timeStamp;
    };
    for (const type of ['pointerdown', 'mousedown', 'click']) document.addEventListener(type, onTap, true);
    const observer = new MutationObserver(() => {
      if (t0 < 0 || painted().some((n, i) => n <= before[i])) return;
      observer.disconnect();
      for (const type of ['pointerdown', 'mousedown', 'click']) document.removeEventListener(type, onTap, true);
      // The frame that draws the last section's figures; the message runs once it is painted.
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => resolve(performance.now() - t0);
        ch.port2.postMessage(0);
      });
    });
    observer.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-painted'] });
  });
})`;

/** One timed change to `label`. */
async function timedChange(page: Page, label: string): Promise<number> {
  await page.evaluate(`${ARM}(${JSON.stringify({ ids: SECTION_IDS, label })})`);
  await choosePeriod(page, label);
  return (await page.evaluate('window.__dashBench')) as number;
}

/** The median of a few period changes to "近7天", each from today. */
export async function dashboardPeriodBench(
  network: 'local' | 'slow4g',
): Promise<{ median: number; runs: number[] }> {
  const server = await startTestServer();
  const browser = await launchBrowser();
  try {
    const { page } = await openDashboard(server, browser);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    if (network === 'slow4g') await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const runs: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      runs.push(await timedChange(page, '近7天'));
      // Back to today between rounds, untimed.
      const painted = await page.getByTestId('dash-book').getAttribute('data-painted');
      await choosePeriod(page, '今日');
      await sectionsPainted(page, Number(painted) + 1);
    }
    return { median: median(runs), runs };
  } finally {
    await browser.close();
    await server.close();
  }
}

/** Prints the period change on the local stand-in with its goal and limit, and over slow 4G as
 * told only; answers whether the limit held. */
export async function printDashboardPeriod(): Promise<boolean> {
  const ms = (n: number) => `${Math.round(n)} ms`;
  const local = await dashboardPeriodBench('local');
  const slow = await dashboardPeriodBench('slow4g');
  const held = local.median <= DASHBOARD_PERIOD_LIMIT_MS;
  console.log('dashboard period change (4× CPU), press on 近7天 → last section painted:');
  console.log(
    `  local stand-in ${ms(local.median)} (goal ${ms(DASHBOARD_PERIOD_GOAL_MS)}, limit ${ms(DASHBOARD_PERIOD_LIMIT_MS)})${held ? '' : '  MISSED'}  runs ${local.runs.map(ms).join(', ')}`,
  );
  console.log(
    `  slow 4G        ${ms(slow.median)} (told only: seven requests over six connections take two round trips)  runs ${slow.runs.map(ms).join(', ')}`,
  );
  return held;
}
