import { afterAll, beforeAll } from 'vitest';
import type { Browser } from 'playwright-core';
import { startTestServer, type TestServer } from '../server/testing/testServer';
import { launchBrowser } from './browser';

/** One stand-in server and one browser for a file of component tests. */
export function setupHarness() {
  const h = {} as { server: TestServer; browser: Browser };
  beforeAll(async () => {
    h.server = await startTestServer();
    h.browser = await launchBrowser();
  });
  afterAll(async () => {
    await h.browser?.close();
    await h.server?.close();
  });
  return h;
}
