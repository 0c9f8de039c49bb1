// The station map with every seeded station on a phone slowed 4×: from the reply of the first
// load to a map that answers, and the longest task while the user pans it.
import type { Browser } from 'playwright-core';
import { startPlatform } from '../server/app';
import { phonePage } from '../e2e/browser';

export interface StationMapFigures {
  stations: number;
  replyToInteractiveMs: number;
  longestPanTaskMs: number;
  pans: number;
}

export async function stationMapBench(
  browser: Browser,
  distDir: string,
): Promise<StationMapFigures> {
  const platform = await startPlatform({ port: 0, distDir });
  const token = platform.state.issueToken(1, 1).token;
  const { context, page } = await phonePage(browser);
  try {
    // Scripts as text: the runner's transpiler would wrap functions in helpers the page lacks.
    await context.addInitScript(`
      localStorage.setItem('caches:privacy_has_show', 'true');
      localStorage.setItem('caches:userAgreePrivacy', 'true');
      localStorage.setItem('caches:prd_token', ${JSON.stringify(JSON.stringify(token))});
      localStorage.setItem('caches:prd_userId', JSON.stringify('1'));
      // The pages warmed while idle fill the default buffer before the stations' reply comes.
      performance.setResourceTimingBufferSize(100000);
      window.__longTasks = [];
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) window.__longTasks.push(e.duration);
      }).observe({ type: 'longtask', buffered: true });
    `);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${platform.url}/unload_station`);
    // Interactive: every marker handed to the map, drawn, and the next frame painted.
    const interactiveAt = await page.evaluate<number>(`new Promise((resolve) => {
      const check = () => {
        const pane = document.querySelector('.mapkit-cluster-pane');
        if (Number(pane?.dataset.markerCount ?? 0) >= 20000 && pane.childElementCount > 0) {
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
          return;
        }
        setTimeout(check, 16);
      };
      check();
    })`);
    const replyAt = await page.evaluate<number>(`(performance
      .getEntriesByType('resource')
      .find((r) => r.name.includes('unloadingDeck/pageList') && r.name.includes('rows=100000'))
      ?.responseEnd) ?? NaN`);
    const stations = Number(
      await page.locator('.mapkit-cluster-pane').getAttribute('data-marker-count'),
    );
    await page.evaluate('window.__longTasks = []');
    const box = (await page.getByTestId('map').boundingBox())!;
    const pans = 8;
    for (let i = 0; i < pans; i++) {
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
    const longest = await page.evaluate<number>('Math.max(0, ...window.__longTasks)');
    return {
      stations,
      replyToInteractiveMs: interactiveAt - replyAt,
      longestPanTaskMs: longest,
      pans,
    };
  } finally {
    await context.close();
    await platform.close();
  }
}
