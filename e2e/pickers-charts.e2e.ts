/*
 * Presses, moves and lifts a finger on canvas charts and checks what they report. A canvas has no
 * elements to query for its points or sections, so the tests aim by coordinates taken from the
 * chart's box. Answers come from outside the drawing: a `touched` text for the line chart and a
 * `data-selected` attribute for the ring and the pie. The finger from `press` stays down until
 * `lift`, so the checks in between see the touched state.
 */
import { describe, expect, it } from 'vitest';
import { phonePage, shot } from './browser';
import { press } from './pickers-touch';
import { withStandIn } from './standin';

const env = withStandIn({ resetEach: false });

describe('the charts under a finger', () => {
  it('the line chart follows the finger to the nearest point and lets go on lift', async () => {
    const { context, page } = await phonePage(env.browser);
    await page.goto(`${env.server.url}/__harness/?case=pickers-charts`);
    const chart = page.getByTestId('line-chart').first();
    await chart.locator('canvas').waitFor();
    await shot(page, 'pickers-charts');
    const touched = page.getByTestId('touched');
    const box = (await chart.boundingBox())!;
    const finger = await press(page, box.x + box.width * 0.5, box.y + 90);
    // The pattern allows neighbouring values, as the middle of the chart may fall between two
    // points.
    await expect.poll(() => touched.textContent()).toMatch(/^1:1[45]:12-1[56]:3$/);
    const first = await touched.textContent();
    await finger.moveTo(box.x + box.width * 0.8, box.y + 90);
    // Waiting for a change first makes the single read below safe from catching the old point.
    await expect.poll(() => touched.textContent()).not.toBe(first);
    expect(await touched.textContent()).toMatch(/^1:2[2-4]:/);
    await shot(page, 'pickers-charts-line-focus');
    await finger.lift();
    await expect.poll(() => touched.textContent()).toBe('无');
    await context.close();
  });

  it('a ring section grows while touched, moves with the finger and shrinks on lift', async () => {
    const { context, page } = await phonePage(env.browser);
    await page.goto(`${env.server.url}/__harness/?case=pickers-charts`);
    const ring = page.getByTestId('ring').getByTestId('pie-chart');
    await ring.locator('canvas').waitFor();
    const box = (await ring.boundingBox())!;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    // sections run clockwise from the bottom: 45 % up the left, then 30 %, then 25 %
    const finger = await press(page, cx - 60, cy);
    await expect.poll(() => ring.getAttribute('data-selected')).toBe('0');
    // Counted clockwise from the bottom, the right-hand side is 75 %, the very border between the
    // last two sections. Five pixels up at a distance of 60 puts the finger near 74 %, still
    // within the section from 45 % to 75 %, so the index is 1.
    await finger.moveTo(cx + 60, cy - 5);
    await expect.poll(() => ring.getAttribute('data-selected')).toBe('1');
    await shot(page, 'pickers-charts-ring-focus');
    // the hole is no section: the selection stays
    await finger.moveTo(cx, cy);
    // The selection should not change, so there is nothing to poll for; the pause gives a wrong
    // change time to show.
    await page.waitForTimeout(100);
    expect(await ring.getAttribute('data-selected')).toBe('1');
    await finger.lift();
    // An index of -1 means that no section is touched.
    await expect.poll(() => ring.getAttribute('data-selected')).toBe('-1');

    // the pie's touched section and its title grow past the box
    const pie = page.getByTestId('pie').getByTestId('pie-chart');
    const pb = (await pie.boundingBox())!;
    const onPie = await press(page, pb.x + pb.width / 2 + 40, pb.y + pb.height / 2 + 10);
    await expect.poll(() => pie.getAttribute('data-selected')).toBe('1');
    await shot(page, 'pickers-charts-pie-focus');
    await onPie.lift();
    await expect.poll(() => pie.getAttribute('data-selected')).toBe('-1');
    await context.close();
  });
});
