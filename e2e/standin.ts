import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { Browser } from 'playwright-core';
import { startTestServer, type TestServer } from '../server/testing/testServer';
import { launchBrowser } from './browser';

/**
 * A private stand-in and a browser for one test file; unless told otherwise, the stand-in's data
 * and faults are reset before each test.
 */
export function withStandIn({ resetEach = true } = {}): {
  readonly server: TestServer;
  readonly browser: Browser;
} {
  let server: TestServer;
  let browser: Browser;
  beforeAll(async () => {
    server = await startTestServer();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  beforeEach(() => {
    if (!resetEach) return;
    server.state.reset();
    server.faults.clear();
  });
  return {
    get server() {
      return server;
    },
    get browser() {
      return browser;
    },
  };
}
