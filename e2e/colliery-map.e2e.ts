/*
 * Checks that the colliery list in the sheet and the markers on the map behind it stay in step.
 * Rows and markers are counted against the server's state, and their positions are measured in the
 * browser, because the sheet covers part of the map and a marker has to stay visible above it.
 * Selection is tested from both sides, by row and by marker. The last two tests change what the
 * server will answer before the app opens: a failing list, then a department without collieries.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { CollieryState } from '../server/fixtures/colliery';
import { withStandIn } from './standin';
import { openApp } from './app';
import { shot } from './browser';
import { tapCard } from './taps';

const env = withStandIn();

const rows = (page: Page) => page.getByTestId('colliery-row');
const markers = (page: Page) => page.locator('.mapkit-cluster-marker');

/** Where a point lies in the map's box, in pixels from its top, and the sheet's top. */
async function layout(page: Page, name: string) {
  // One `evaluate` call measures everything at the same moment, so a moving sheet cannot mix old
  // and new positions. The name is passed in because the function runs in the page and cannot see
  // outer variables. The numbers are viewport coordinates; a name without a marker gives `marker:
  // null`.
  return page.evaluate((name) => {
    const map = document.querySelector('[data-testid="map"]')!.getBoundingClientRect();
    const sheet = document.querySelector('.us-sheet')!.getBoundingClientRect();
    const marker = document.querySelector(`.mapkit-cluster-marker[aria-label="${name}"]`);
    const m = marker?.getBoundingClientRect();
    return {
      mapTop: map.top,
      mapBottom: map.bottom,
      sheetTop: sheet.top,
      marker: m ? { x: m.left + m.width / 2, bottom: m.bottom, top: m.top } : null,
      width: map.width,
    };
  }, name);
}

describe('the colliery map', () => {
  it('lists the department’s collieries with their times, their markers fitted above the sheet', async () => {
    const mine = env.server.state
      .slice<CollieryState>('colliery')
      .assignments.filter((a) => a.companyId === 1);
    const { context, page } = await openApp(env.server, env.browser, { route: '/colliery' });
    await page.getByRole('banner').getByText(`负责煤矿(${mine.length})`).waitFor();
    await expect.poll(() => rows(page).count()).toBe(mine.length);
    // A part of the name is enough, as long as it fits one row.
    const first = rows(page).filter({ hasText: '恒盛' });
    await first.getByText('3 小时').waitFor();
    await first.getByText('1 天').waitFor();
    await rows(page).filter({ hasText: '聚鑫' }).getByText('1.5 天').waitFor();
    // One has no position: listed, but without a marker.
    await expect.poll(() => markers(page).count()).toBe(mine.length - 1);

    // Fitted: every marker lies in the map above the sheet.
    await expect
      .poll(async () => {
        // The rectangles are turned into plain number arrays inside the page so that they can be
        // passed back to the test.
        const boxes = await markers(page).evaluateAll((els) =>
          els.map((e) => e.getBoundingClientRect()).map((r) => [r.top, r.bottom, r.left, r.right]),
        );
        const l = await layout(page, '');
        // With the map's top at 50 and the sheet's at 400, a marker from 60 to 95 passes and one
        // ending at 410 fails. `every` accepts an empty list, so the marker count has to be
        // checked first.
        return boxes.every(
          ([t, b, left, right]) =>
            t >= l.mapTop && b <= l.sheetTop && left >= 0 && right <= l.width,
        );
      })
      .toBe(true);
    await shot(page, 'colliery-map');
    await context.close();
  });

  it('highlights a tapped row and centres its colliery above the sheet; a second tap clears it', async () => {
    const { context, page } = await openApp(env.server, env.browser, { route: '/colliery' });
    const row = rows(page).filter({ hasText: '东山' });
    await row.waitFor();
    await expect.poll(() => markers(page).count()).toBeGreaterThan(1);
    // The row's title is also the marker's `aria-label`; this is what links the two below.
    const name = (await row.locator('.colliery-row__title').textContent())!;
    await tapCard(row);
    await expect.poll(() => row.getAttribute('aria-pressed')).toBe('true');
    // The camera jumps without animation: the marker's point sits in the middle above the sheet.
    await expect
      .poll(async () => {
        // Measured again on each try. A marker that is not drawn yet gives null, which is not
        // true, so the poll goes on.
        const l = await layout(page, name);
        if (!l.marker) return null;
        // For a map top of 50 and a sheet top of 450 the middle is 250. The marker's bottom edge
        // is compared with it, as the tip marks the position: 248 passes, 254 does not.
        const middle = l.mapTop + (l.sheetTop - l.mapTop) / 2;
        return Math.abs(l.marker.x - l.width / 2) < 3 && Math.abs(l.marker.bottom - middle) < 3;
      })
      .toBe(true);
    const marker = page.locator(`.mapkit-cluster-marker[aria-label="${name}"] img`);
    const plain = await page
      .locator('.mapkit-cluster-marker')
      .filter({ hasNot: page.locator(`[aria-label="${name}"]`) })
      .first()
      .locator('img')
      .getAttribute('src');
    // The highlight is a different image, so the `src` tells the two states apart.
    await expect.poll(() => marker.getAttribute('src')).not.toBe(plain);
    await shot(page, 'colliery-map-selected');

    await tapCard(row);
    await expect.poll(() => row.getAttribute('aria-pressed')).toBe('false');
    await expect.poll(() => marker.getAttribute('src')).toBe(plain);

    // A tap on a marker selects its row.
    await page.locator(`.mapkit-cluster-marker[aria-label="${name}"]`).click();
    // The reverse direction: the row was cleared above, so its pressed state can come from the
    // marker alone.
    await expect.poll(() => row.getAttribute('aria-pressed')).toBe('true');
    await context.close();
  });

  it('shows a failed list with its message and loads it again on "重试"', async () => {
    // Set before the app opens so that the first load of the list meets it.
    env.server.fault({
      path: '/app/departmentCoalpit/pageList',
      status: 500,
      reason: 'Internal Server Error',
    });
    const { context, page } = await openApp(env.server, env.browser, { route: '/colliery' });
    await page.getByText('服务正在更新，请稍后重试').waitFor();
    // `exact` matters here: a title with a count in brackets contains the same words, and a failed
    // list must show no count.
    await page.getByRole('banner').getByText('负责煤矿', { exact: true }).waitFor();
    await shot(page, 'colliery-map-failed');
    // The fault is not withdrawn, so the retry succeeding shows that it was used up by the first
    // load.
    await page.getByRole('button', { name: '重试' }).click();
    await expect.poll(() => rows(page).count()).toBeGreaterThan(2);
    await page
      .getByRole('banner')
      .getByText(/^负责煤矿\(\d+\)$/)
      .waitFor();
    await context.close();
  });

  it('shows the header and the empty view when the department keeps no colliery', async () => {
    const st = env.server.state.slice<CollieryState>('colliery');
    // Assigned back to the shared state before the app asks for the list; other companies keep
    // their assignments.
    st.assignments = st.assignments.filter((a) => a.companyId !== 1);
    const { context, page } = await openApp(env.server, env.browser, { route: '/colliery' });
    await page.getByRole('banner').getByText('负责煤矿(0)').waitFor();
    await page.getByTestId('colliery-list').getByText('煤矿名称').waitFor();
    await page.getByTestId('colliery-list').getByTestId('no-data').waitFor();
    // Read once, after the empty view has appeared and the list is known to be loaded.
    expect(await markers(page).count()).toBe(0);
    await shot(page, 'colliery-map-empty');
    await context.close();
  });
});
