import type { BrowserContext, Page, Request } from 'playwright-core';
import { phonePage } from './browser';
import type { TestServer } from '../server/testing/testServer';

export interface MapHarnessOptions {
  /** The stored consent to the privacy terms. */
  agreed?: boolean;
  /** Browser geolocation: a fixed position with the permission given, or the permission refused. */
  geolocation?: { latitude: number; longitude: number } | 'denied';
}

/**
 * The map facades' test page (as the address form and the station pages will call them), with a
 * signed-in session; every request to the map web service is kept as it went on the wire.
 */
export async function openMapHarness(
  server: TestServer,
  browser: import('playwright-core').Browser,
  { agreed = true, geolocation }: MapHarnessOptions = {},
): Promise<{ context: BrowserContext; page: Page; wire: Request[] }> {
  const { context, page } = await phonePage(browser);
  if (geolocation && geolocation !== 'denied') {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(geolocation);
  }
  if (agreed)
    await context.addInitScript(() => localStorage.setItem('caches:userAgreePrivacy', 'true'));
  const wire: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/amap/v3/')) wire.push(r);
  });
  const q = new URLSearchParams({ case: 'map-facades', token: server.token(1, 1) });
  await page.goto(`${server.url}/__harness/?${q}`);
  await page.getByText('地图服务').waitFor();
  return { context, page, wire };
}

/** What the facade answered, as the test page shows it. */
export async function facadeResult(page: Page): Promise<string> {
  const el = page.getByTestId('result');
  await el.filter({ hasText: /\S/ }).waitFor();
  return (await el.textContent()) ?? '';
}

/** The received requests of one map web-service operation. */
export const mapCalls = (server: TestServer, op: string) => server.received(`/amap/v3/${op}`);
