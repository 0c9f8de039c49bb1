import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';

/** A finger drags a list down from just under `above`, as a pull to refresh. */
export async function pullDown(page: Page, above: Locator) {
  // A pull starts only once the last one has settled back: the head is shut and the view is
  // ready to pull again ("下拉刷新"). It is shut a render before it is ready, and a drag in
  // between is ignored.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('.adm-pull-to-refresh-head')].every(
          (h) => h.getBoundingClientRect().height === 0 && h.textContent === '下拉刷新',
        ),
      ),
    )
    .toBe(true);
  const box = (await above.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + box.height + 20;
  const frame = () => page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + i * 25 }],
    });
    await frame();
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
