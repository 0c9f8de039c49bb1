import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { phonePage } from './browser';

const dist = fileURLToPath(new URL('../dist/', import.meta.url));

export interface FirstLoad {
  /** Gzipped bytes of each script the page fetched, by path. */
  files: Map<string, number>;
  total: number;
}

/**
 * What a new user's phone fetches for the first page: a fresh profile opens the app, the
 * privacy dialog shows over the login page, and every script fetched until then counts.
 */
export async function measureFirstLoad(browser: Browser, serverUrl: string): Promise<FirstLoad> {
  const { context, page } = await phonePage(browser);
  const files = new Map<string, number>();
  page.on('response', (res) => {
    const path = new URL(res.url()).pathname;
    if (!path.endsWith('.js')) return;
    files.set(path, gzipSync(readFileSync(dist + path.replace(/^\//, ''))).length);
  });
  try {
    await page.goto(serverUrl);
    await page.getByRole('dialog', { name: '服务协议和隐私政策' }).waitFor();
    await page.getByRole('button', { name: '登录' }).first().waitFor({ state: 'attached' });
    // Let chunks the page asked for while the dialog rose finish arriving.
    await page.waitForLoadState('networkidle');
  } finally {
    await context.close();
  }
  let total = 0;
  for (const size of files.values()) total += size;
  return { files, total };
}

export const FIRST_LOAD_BUDGET = 150 * 1024;
