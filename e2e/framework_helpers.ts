import type { Page } from 'playwright-core';
import { shot } from './browser';

/** A screenshot once page slides and colour blends have finished. */
export async function settledShot(page: Page, name: string) {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
  await shot(page, name);
}
