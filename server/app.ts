import { Hono } from 'hono';
import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import type { PlatformEnv, Area } from './platform';
import { PlatformState, type SessionLimits } from './state';
import { FaultBook, type Fault } from './faults';
import { fail } from './envelope';
import { BodyError, cleanBody, nestsTooDeep, TOO_DEEP } from './validate';
import { accessGuard } from './access';
import { bodyLimit } from 'hono/body-limit';
import { driverTemplateXlsx } from './areas/pool_import';
import { areas as defaultAreas } from './areas';
import { StaticFiles } from './static_files';
import { compressJson } from './compress_json';
import { BULK_LISTS, growList, type BulkList } from './testing/bulk_rows';
import { appPagePolicy } from './page_policy';

export interface PlatformOptions {
  /** Serve the "/__test/" controls and the component harness. */
  testControls?: boolean;
  /** Folder of the built app (index.html and assets). */
  distDir?: string;
  /** Folder of the built component harness. */
  harnessDir?: string;
  /** Session lifetime and idle limit (30 and 7 days unless set). */
  sessionLimits?: SessionLimits;
  areas?: Area[];
}

export interface Platform {
  app: Hono<PlatformEnv>;
  state: PlatformState;
  faults: FaultBook;
}

const TEMPLATE_PATH = '/司机导入模板.xlsx';

/** The largest request body of a business call; uploads name their own in `Area.bodyLimits`. */
export const BODY_LIMIT = 256 * 1024;

async function readBody(req: Request, ct: string): Promise<unknown> {
  if (ct.includes('application/json')) {
    const text = await req.text();
    if (text === '') return null;
    return JSON.parse(text);
  }
  if (ct.includes('multipart/form-data')) {
    const form = await req.formData();
    const fields: Record<string, string> = {};
    for (const [k, v] of form.entries()) if (typeof v === 'string') fields[k] = v;
    return fields;
  }
  const text = await req.text();
  return text === '' ? null : text;
}

export function createPlatform(opts: PlatformOptions = {}): Platform {
  const areas = (opts.areas ?? defaultAreas).filter((a) => !a.testOnly || opts.testControls);
  const seeds = new Map<string, () => unknown>();
  for (const a of areas) if (a.seed) seeds.set(a.name, a.seed);
  const state = new PlatformState(seeds, opts.sessionLimits);
  const faults = new FaultBook();
  const publicPaths = new Set(areas.flatMap((a) => a.publicPaths ?? []));
  const limits = new Map(areas.flatMap((a) => Object.entries(a.bodyLimits ?? {})));
  const app = new Hono<PlatformEnv>();
  // Every later step decodes the path: one that does not decode is the client's fault, told
  // here once rather than thrown further down.
  app.use('*', async (c, next) => {
    const raw = new URL(c.req.url).pathname;
    try {
      decodeURIComponent(raw);
    } catch {
      return raw.startsWith('/app/') || raw.startsWith('/oss/')
        ? c.json({ success: false, code: 400, message: '请求地址不正确', data: null }, 400)
        : c.text('Bad Request', 400);
    }
    return next();
  });
  app.use('*', compressJson());

  // Refused from the declared length, or as soon as a streamed body grows past it.
  const tooLarge = (max: number) =>
    bodyLimit({
      maxSize: max,
      onError: (c) =>
        c.json(
          {
            success: false,
            code: 413,
            message: `请求内容过大（最多${Math.floor(max / 1024)}KB）`,
            data: null,
          },
          413,
          // The rest of the body is never read: the connection ends with this answer.
          { connection: 'close' },
        ),
    });
  const defaultLimit = tooLarge(BODY_LIMIT);
  const routeLimits = new Map([...limits].map(([p, max]) => [p, tooLarge(max)]));
  app.use('*', (c, next) => {
    const p = decodeURIComponent(new URL(c.req.url).pathname);
    if (!p.startsWith('/app/') && !p.startsWith('/oss/')) return next();
    return (routeLimits.get(p) ?? defaultLimit)(c, next);
  });

  app.use('*', async (c, next) => {
    c.set('state', state);
    await next();
  });

  // Record what the app sent, then apply any scripted fault for the path.
  app.use('*', async (c, next) => {
    const url = new URL(c.req.url);
    const p = decodeURIComponent(url.pathname);
    if (!p.startsWith('/app/') && !p.startsWith('/oss/')) return next();
    let body: unknown = null;
    try {
      body = await readBody(c.req.raw.clone(), c.req.header('content-type') ?? '');
    } catch {
      body = undefined;
    }
    // Refused before anything walks it: the record and the checks below recurse.
    const deep = nestsTooDeep(body);
    if (deep) body = { omitted: true, reason: TOO_DEEP };
    state.record({
      method: c.req.method,
      path: p,
      query: Object.fromEntries(url.searchParams),
      headers: c.req.header(),
      body,
      time: Date.now(),
    });
    // Areas see the body trimmed and checked; the record keeps what was sent. Query values are
    // only checked, since areas read them from the request.
    if (deep) return fail(c, 400, TOO_DEEP);
    for (const [k, v] of url.searchParams) cleanBody(v, k);
    c.set('body', body === undefined ? undefined : cleanBody(body));
    return next();
  });
  if (opts.testControls) app.use('*', faults.middleware());

  app.use('/app/*', async (c, next) => {
    const p = decodeURIComponent(new URL(c.req.url).pathname);
    if (c.req.method === 'POST' && c.get('body') === undefined) {
      return fail(c, 400, '请求体不是合法的JSON');
    }
    if (publicPaths.has(p)) return next();
    const session = state.session(c.req.header('app_user_token'));
    if (!session) return fail(c, 401, '登录已失效，请重新登录');
    c.set('session', session);
    return next();
  });
  app.use('/app/*', accessGuard(publicPaths));
  // A file is stored only for a signed-in account.
  app.use('/oss/upload/*', async (c, next) => {
    const session = state.session(c.req.header('app_user_token'));
    if (!session) return fail(c, 401, '登录已失效，请重新登录');
    c.set('session', session);
    return next();
  });

  app.onError((err, c) => {
    if (err instanceof BodyError) return fail(c, 400, err.message);
    console.error(err);
    return fail(c, 500, '服务器内部错误');
  });

  for (const a of areas) a.mount(app);

  // Public and the same for everyone: it is fetched without a session.
  app.get(TEMPLATE_PATH, async () => {
    const data = await driverTemplateXlsx();
    return new Response(new Uint8Array(data), {
      headers: {
        'content-type': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
        'content-length': String(data.length),
        'content-disposition': `attachment; filename*=UTF-8''${encodeURIComponent('司机导入模板.xlsx')}`,
      },
    });
  });

  if (opts.testControls) mountTestControls(app, state, faults);

  app.all('/app/*', (c) => c.json({ error: 'Not Found' }, 404));
  app.all('/oss/*', (c) => c.json({ error: 'Not Found' }, 404));

  if (opts.testControls && opts.harnessDir && existsSync(opts.harnessDir)) {
    const root = path.relative(process.cwd(), opts.harnessDir);
    app.use(
      '/__harness/*',
      serveStatic({ root, rewriteRequestPath: (p) => p.replace(/^\/__harness/, '') }),
    );
    app.get('/__harness/*', (c) =>
      c.html(readFileSync(path.join(opts.harnessDir!, 'index.html'), 'utf8')),
    );
  }

  if (opts.distDir && existsSync(opts.distDir)) {
    const files = new StaticFiles(opts.distDir, (html) => ({
      'content-security-policy': appPagePolicy(html),
      'x-content-type-options': 'nosniff',
    }));
    app.on(['GET', 'HEAD'], '*', (c, next) => files.serve(c) ?? next());
    // A hashed asset that is not there is not found; every other path is one of the app's pages.
    app.on(['GET', 'HEAD'], '/assets/*', (c) => c.text('Not Found', 404));
    app.on(
      ['GET', 'HEAD'],
      '*',
      (c) => files.serveFile(c, 'index.html') ?? c.text('Not Found', 404),
    );
  }

  return { app, state, faults };
}

function mountTestControls(app: Hono<PlatformEnv>, state: PlatformState, faults: FaultBook) {
  app.post('/__test/reset', (c) => {
    state.reset();
    faults.clear();
    return c.json({ ok: true });
  });
  app.post('/__test/fault', async (c) => {
    faults.add((await c.req.json()) as Fault);
    return c.json({ ok: true });
  });
  app.post('/__test/session', async (c) => {
    const b = (await c.req.json().catch(() => ({}))) as { userId?: number; companyId?: number };
    return c.json(state.issueToken(b.userId ?? 1, b.companyId ?? 1));
  });
  // Grows a list to `count` rows: { "list": "goods" | "pool" | "bookings" | "waybills", "count" }.
  app.post('/__test/bulk', async (c) => {
    const b = (await c.req.json().catch(() => ({}))) as {
      list?: BulkList;
      count?: number;
      companyId?: number;
    };
    if (!b.list || !BULK_LISTS.includes(b.list) || !Number.isInteger(b.count) || b.count! > 10_000)
      return c.json({ ok: false }, 400);
    return c.json({ ok: true, rows: growList(state, b.list, b.count!, b.companyId ?? 1) });
  });
  app.get('/__test/received', (c) => {
    const p = c.req.query('path');
    return c.json(state.received.filter((r) => !p || r.path === p));
  });
}

export interface RunningPlatform extends Platform {
  url: string;
  close(): Promise<void>;
}

export function startPlatform(opts: PlatformOptions & { port?: number; host?: string }) {
  const platform = createPlatform(opts);
  return new Promise<RunningPlatform>((resolve) => {
    const server = serve(
      { fetch: platform.app.fetch, port: opts.port ?? 8080, hostname: opts.host ?? '127.0.0.1' },
      (info: AddressInfo) => {
        resolve({
          ...platform,
          url: `http://${opts.host ?? '127.0.0.1'}:${info.port}`,
          close: () =>
            new Promise<void>((done) => {
              (server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
              server.close(() => done());
            }),
        });
      },
    );
    // A client keeps an idle connection for a little less than the time this server announces.
    // At Node's 5 s, a test process that stalls for seconds on a busy machine may send its next
    // request just as the server closes the connection, and get it reset; a minute outlasts any
    // pause between one test's requests.
    (server as unknown as { keepAliveTimeout: number }).keepAliveTimeout = 60_000;
  });
}
