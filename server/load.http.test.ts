/*
 * Tests list answers as they travel over HTTP: first how they are compressed, then how the booking
 * list keeps up with the goods list under load. `post` returns the bytes undecoded and `decoded`
 * unpacks them, so size and content can be checked apart. `load` runs many such calls in parallel
 * and gives the rate and the slow end of the times. The server and its one token serve the whole
 * suite and nothing is reset in between, so bookings added by the last test stay.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { request as httpRequest, Agent } from 'node:http';
import { gunzipSync, brotliDecompressSync } from 'node:zlib';
import { startPlatform, type RunningPlatform } from './app';
import { areas } from './areas';
import { growList } from './testing/bulk_rows';

let server: RunningPlatform;
let token: string;
beforeAll(async () => {
  // Port 0 lets the system pick a free port; `post` reads the real one from `server.url`.
  server = await startPlatform({ port: 0, areas, testControls: true });
  token = server.state.issueToken(1, 1).token;
});
afterAll(() => server.close());

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  raw: Buffer;
}

/**
 * Connections are reused, and 64 sockets are more than the 50 clients of a load run, so no request
 * waits in the agent's queue and adds that wait to its measured time.
 */
const agent = new Agent({ keepAlive: true, maxSockets: 64 });

/** One POST on the loopback, read as bytes so the wire size and encoding show. */
function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  return new Promise<Answer>((resolve, reject) => {
    const { port } = new URL(server.url);
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port,
        path,
        method: 'POST',
        agent,
        headers: { 'content-type': 'application/json', app_user_token: token, ...headers },
      },
      (res) => {
        const parts: Buffer[] = [];
        res.on('data', (d: Buffer) => parts.push(d));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, raw: Buffer.concat(parts) }),
        );
        // Catches a reply that breaks off midway. Failures before any reply arrives come through
        // the request's own error handler below; without both, the promise could stay pending.
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

const decoded = (a: Answer) =>
  JSON.parse(
    (a.headers['content-encoding'] === 'br'
      ? brotliDecompressSync(a.raw)
      : a.headers['content-encoding'] === 'gzip'
        ? gunzipSync(a.raw)
        : a.raw
    ).toString('utf8'),
  ) as { success: boolean; data: { rows: unknown[] } | null };

// The app sends every condition, unset ones as null.
const unset = (keys: string) => Object.fromEntries(keys.split(' ').map((k) => [k, null]));
const GOODS = [
  '/app/orderSource/list',
  {
    ...unset(
      'keyword infoOriginFeeMin infoOriginFeeMax driverFreightMin driverFreightMax appointNumMin ' +
        'appointNumMax sourceTonMin sourceTonMax createTimeMin createTimeMax goodsName sorts ' +
        'orders searchType startAddressid endAddressid needPrivate isTask',
    ),
    page: 1,
    rows: 10,
    sourceStatusList: [1, 5, 6],
  },
] as const;
const BOOKINGS = [
  '/app/appoint/page',
  {
    ...unset(
      'driverId driverName plateNumber keyword searchType status statusList infoAmountMin ' +
        'infoAmountMax driverFreightPriceMin driverFreightPriceMax createTimeMin createTimeMax ' +
        'billTimeMin billTimeMax appointSn sourceSn sendAddressId receiveAddressId needPrivate ' +
        'companyUserId revokeEnable orderParam orderBy',
    ),
    page: 1,
    rows: 10,
  },
] as const;

describe('JSON answers on the wire', () => {
  it.each([
    ['brotli when asked', 'br, gzip', 'br'],
    ['gzip when that is all', 'gzip', 'gzip'],
    ['as they are when nothing is offered', 'identity', undefined],
  ])('a goods page goes %s', async (_n, accept, coding) => {
    const a = await post(GOODS[0], GOODS[1], { 'accept-encoding': accept });
    expect(a.headers['content-encoding']).toBe(coding);
    expect(String(a.headers.vary).toLowerCase()).toContain('accept-encoding');
    // The length must be that of the compressed bytes, since `raw` is what arrived before any
    // unpacking.
    expect(Number(a.headers['content-length'])).toBe(a.raw.length);
    const body = decoded(a);
    expect(body.success).toBe(true);
    expect(body.data!.rows.length).toBe(10);
    if (coding) {
      const plain = await post(GOODS[0], GOODS[1], { 'accept-encoding': 'identity' });
      expect(a.raw.length).toBeLessThan(plain.raw.length / 3);
    }
  });

  it('leaves an answer of 1 KB or less uncompressed', async () => {
    const a = await post('/app/user/nothing-here', {}, { 'accept-encoding': 'gzip' });
    expect(a.raw.length).toBeLessThan(1024);
    expect(a.headers['content-encoding']).toBeUndefined();
  });
});

/** `clients` callers in parallel, each asking again as soon as answered, until `total` are done. */
async function load(path: string, body: unknown, clients = 50, total = 1000, maxMs = 15_000) {
  const times: number[] = [];
  const start = performance.now();
  let sent = 0;
  const client = async () => {
    // The check and the increment run with no `await` between them, so parallel clients cannot
    // send more than `total` together. When the time is up no new call starts, but those under way
    // are still finished and counted.
    while (sent < total && performance.now() - start < maxMs) {
      sent++;
      const t = performance.now();
      const a = await post(path, body, { 'accept-encoding': 'gzip' });
      // One bad answer fails the whole run. Otherwise quick error replies would count as good
      // throughput.
      if (a.status !== 200 || !decoded(a).success) throw new Error(`${path}: ${a.raw.length} B`);
      times.push(performance.now() - t);
    }
  };
  await Promise.all(Array.from({ length: clients }, client));
  const secs = (performance.now() - start) / 1000;
  times.sort((a, b) => a - b);
  // The rate uses the calls completed, which may be fewer than `total` if time ran out. With 1,000
  // sorted times the index is 990, so about one call in a hundred took longer.
  return { perSecond: times.length / secs, p99: times[Math.floor(times.length * 0.99)] };
}

describe('the list endpoints under 50 concurrent clients', () => {
  it('answer the booking list within half the goods list throughput, at 1,200 bookings too', async () => {
    growList(server.state, 'bookings', 1200);
    // The bookings are grown before this, so both measured runs meet the same state. The three
    // runs start calls for at most 15 seconds each, which leaves room within the test's 60.
    await load(GOODS[0], GOODS[1], 10, 100); // warm-up
    const goods = await load(GOODS[0], GOODS[1]);
    const bookings = await load(BOOKINGS[0], BOOKINGS[1]);
    console.log(
      `goods ${goods.perSecond.toFixed(0)}/s p99 ${goods.p99.toFixed(0)} ms · ` +
        `bookings ${bookings.perSecond.toFixed(0)}/s p99 ${bookings.p99.toFixed(0)} ms`,
    );
    // Only the ratio counts, so the speed of the machine matters little: at 800 goods pages a
    // second, bookings must exceed 400.
    expect(bookings.perSecond).toBeGreaterThan(goods.perSecond / 2);
  }, 60_000);
});
