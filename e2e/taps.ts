import type { Locator, Page } from 'playwright-core';

/**
 * Taps a card or row where the card itself answers, not a button, link or field inside it: which
 * control stands at its centre depends on the fonts and the layout (a driver's call button, say).
 */
export async function tapCard(card: Locator) {
  await card.scrollIntoViewIfNeeded();
  const spot = await card.evaluate((el) => {
    const controls =
      'button, a[href], input, textarea, select, [role="button"], [role="checkbox"], [role="switch"], [role="link"], [role="menuitem"], [role="option"]';
    const r = el.getBoundingClientRect();
    const steps = [0.5, 0.3, 0.7, 0.15, 0.85];
    for (const fy of steps)
      for (const fx of steps) {
        const x = r.left + r.width * fx;
        const y = r.top + r.height * fy;
        const hit = document.elementFromPoint(x, y);
        if (!hit || !el.contains(hit)) continue;
        const control = hit.closest(controls);
        if (!control || control === el || !el.contains(control))
          return { x: x - r.left, y: y - r.top };
      }
    return null;
  });
  if (!spot) throw new Error('every spot of the card is covered or one of its controls');
  await card.click({ position: spot });
}

/**
 * Taps the screen beside an open sheet, drawer, dialog or menu: the middle of the widest free band
 * around its box, so that the tap lands outside it whatever its size on this machine.
 */
export async function tapOutside(page: Page, inside: Locator) {
  const box = (await inside.boundingBox())!;
  const { width, height } = page.viewportSize()!;
  const bands = [
    { size: box.y, x: width / 2, y: box.y / 2 },
    { size: height - box.y - box.height, x: width / 2, y: (box.y + box.height + height) / 2 },
    { size: box.x, x: box.x / 2, y: height / 2 },
    { size: width - box.x - box.width, x: (box.x + box.width + width) / 2, y: height / 2 },
  ];
  const band = bands.reduce((a, b) => (b.size > a.size ? b : a));
  if (band.size < 16) throw new Error('no room beside it to tap');
  await page.mouse.click(band.x, band.y);
}
