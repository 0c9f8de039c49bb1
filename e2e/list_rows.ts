import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';

/** A paged list builds only the rows near the screen; this is how many it has loaded. */
export async function loadedRows(scope: Page | Locator): Promise<number> {
  const n = await scope.locator('.kelt-paged-list').first().getAttribute('data-loaded');
  return Number(n ?? 0);
}

/** How many rows the paged list holding `row` has loaded (for a page with several lists). */
export async function loadedRowsOf(row: Locator): Promise<number> {
  await row.waitFor({ state: 'attached' });
  return row.evaluate((el) =>
    Number(el.closest('.kelt-paged-list')?.getAttribute('data-loaded') ?? 0),
  );
}

/**
 * At the bottom of the paged list in `scope`: waits until the next page grows it or its end shows;
 * answers whether it ended.
 */
export async function moreOrEnd(scope: Page | Locator): Promise<boolean> {
  const list = scope.locator('.kelt-paged-list').first();
  const end = scope.getByText(/^我也是有底线的~+$/);
  await expect
    .poll(
      async () =>
        (await end.isVisible()) ||
        (await list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop > 1)),
    )
    .toBe(true);
  return end.isVisible();
}

/** Whether the paged list in `scope` is scrolled to its bottom with its end view there. */
export async function atListEnd(scope: Page | Locator): Promise<boolean> {
  const list = scope.locator('.kelt-paged-list').first();
  // The end view is drawn wherever the list is scrolled: it counts at the list's bottom.
  return (
    (await scope.getByText(/^我也是有底线的~+$/).isVisible()) &&
    (await list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1))
  );
}

/**
 * How far the lowest built row of the paged list in `scope` ends below the bottom of the rows' box
 * (above it when negative): what follows the box (the end view, the spinner, a failure) starts at
 * its bottom, so a row that ends below it lies over them.
 */
export async function lastRowOverhang(scope: Page | Locator): Promise<number> {
  return scope
    .locator('.kelt-paged-list')
    .first()
    .evaluate((el) => {
      const rows = [...el.querySelectorAll('.kelt-paged-list__row')];
      const box = rows[0]?.parentElement;
      if (!box) return 0;
      const bottom = Math.max(...rows.map((r) => r.getBoundingClientRect().bottom));
      return bottom - box.getBoundingClientRect().bottom;
    });
}

/** Scrolls the paged list in `scope` half a screen at a time, as a thumb does, until its end shows. */
export async function scrollListToEnd(scope: Page | Locator): Promise<void> {
  const list = scope.locator('.kelt-paged-list').first();
  await expect
    .poll(
      async () => {
        if (await atListEnd(scope)) return true;
        await list.evaluate((el) => el.scrollBy(0, el.clientHeight / 2));
        return false;
      },
      { interval: 150, timeout: 20_000 },
    )
    .toBe(true);
}

/**
 * Scrolls the paged list in `scope` half a screen at a time until `done` (by default: it is at
 * its bottom and its end shows), and answers what `read` found in the rows built on the way,
 * one entry per row position.
 */
export async function sweepRows<T>(
  scope: Page | Locator,
  read: (row: Element) => T,
  done?: () => Promise<boolean>,
): Promise<T[]> {
  const list = scope.locator('.kelt-paged-list').first();
  const seen = new Map<number, T>();
  for (let step = 0; step < 500; step++) {
    // Asked before the rows are read, so the rows that ended the sweep are among those read.
    const finished = done ? await done() : await atListEnd(scope);
    const rows = await list.evaluate((el, src) => {
      const fn = new Function(`return (${src})`)() as (row: Element) => unknown;
      return [...el.querySelectorAll('[data-row]')].map(
        (r) => [Number(r.getAttribute('data-row')), fn(r)] as const,
      );
    }, read.toString());
    for (const [i, v] of rows) seen.set(i, v as T);
    if (finished) break;
    const moved = await list.evaluate((el) => {
      const before = el.scrollTop;
      el.scrollBy(0, el.clientHeight / 2);
      return el.scrollTop !== before;
    });
    if (!moved) await moreOrEnd(scope);
    await rowsCaughtUp(list);
  }
  return [...seen.entries()].sort((a, b) => a[0] - b[0]).map(([, v]) => v);
}

/** Waits until the built rows reach the bottom of the screen (or the last row): a scroll is drawn. */
function rowsCaughtUp(list: Locator): Promise<unknown> {
  return list.evaluate(
    (el) =>
      new Promise((resolve) => {
        const caughtUp = () => {
          const rows = el.querySelectorAll('[data-row]');
          const last = rows[rows.length - 1];
          if (!last?.parentElement) return true;
          const bottom = Math.min(
            el.getBoundingClientRect().bottom,
            last.parentElement.getBoundingClientRect().bottom,
          );
          return last.getBoundingClientRect().bottom >= bottom - 1;
        };
        const tick = () => (caughtUp() ? resolve(null) : requestAnimationFrame(tick));
        requestAnimationFrame(tick);
      }),
  );
}
