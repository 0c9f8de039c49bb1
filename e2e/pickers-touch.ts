import type { CDPSession, Locator, Page } from 'playwright-core';

const sessions = new WeakMap<Page, CDPSession>();
async function cdp(page: Page) {
  let s = sessions.get(page);
  if (!s) {
    s = await page.context().newCDPSession(page);
    sessions.set(page, s);
  }
  return s;
}

/** A finger drag from (x, y) by dy, slow enough not to fling, held still before lifting. */
export async function drag(page: Page, x: number, y: number, dy: number, dx = 0) {
  const s = await cdp(page);
  await s.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await s.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * i) / steps, y: y + (dy * i) / steps }],
    });
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(120);
  await s.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Puts a finger down and keeps it there; answers the function that lifts it. */
export async function press(page: Page, x: number, y: number) {
  const s = await cdp(page);
  await s.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  return {
    moveTo: (nx: number, ny: number) =>
      s.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: nx, y: ny }] }),
    lift: () => s.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  };
}

/** The label in the centre row of the wheel inside `column`. */
export function wheelLabel(column: Locator): Promise<string> {
  return column.locator('.kx-wheel').evaluate((el) => {
    const h = (el.children[0] as HTMLElement).offsetHeight;
    return el.children[Math.round(el.scrollTop / h)]?.textContent ?? '';
  });
}

/** Waits until the wheel has come to rest on a row: on a row's edge and still for a few frames. */
function wheelAtRest(wheel: Locator): Promise<void> {
  return wheel.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        const h = (el.children[0] as HTMLElement).offsetHeight;
        let last = -1;
        let still = 0;
        const look = () => {
          const top = el.scrollTop;
          const onRow = Math.abs(top - Math.round(top / h) * h) < 1;
          still = top === last && onRow ? still + 1 : 0;
          last = top;
          if (still >= 5) resolve();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
}

/** Turns the wheel inside `column` with finger drags until `label` rests in its centre row. */
export async function turnWheelTo(page: Page, column: Locator, label: string) {
  const wheel = column.locator('.kx-wheel');
  for (let attempt = 0; attempt < 20; attempt++) {
    const info = await wheel.evaluate((el, want) => {
      const h = (el.children[0] as HTMLElement).offsetHeight;
      const at = Math.round(el.scrollTop / h);
      let best: number | null = null;
      Array.from(el.children).forEach((c, i) => {
        if (c.textContent === want && (best === null || Math.abs(i - at) < Math.abs(best - at)))
          best = i;
      });
      return { h, diff: best === null ? null : (best as number) - at };
    }, label);
    if (info.diff === null) throw new Error(`the wheel has no ${label}`);
    if (info.diff === 0) return;
    const box = (await wheel.boundingBox())!;
    const items = Math.max(-4, Math.min(4, info.diff));
    await drag(page, box.x + box.width / 2, box.y + box.height / 2, -items * info.h);
    await wheelAtRest(wheel);
  }
  throw new Error(`could not turn the wheel to ${label}`);
}

/** A private stand-in server and browser for one test file. */
