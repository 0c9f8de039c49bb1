import { createHash } from 'node:crypto';
import type { Area, PlatformContext } from '../platform';
import { ok } from '../envelope';
import { requireBody } from '../validate';
import { body } from './context';

/** How the package address answers: whole, without a length, failing, or with a byte changed. */
export type PackageMode = 'ok' | 'no-length' | 'fail' | 'altered';

/** The newest version on offer; the version service answers it to older builds only. */
export interface VersionRecord {
  id: string;
  version: string;
  versionCode: number;
  isForce: 0 | 1;
  usType: number;
  remark: string | null;
  /** Whether the record carries the package's size and digest. */
  withDigest: boolean;
}

export interface VersionState {
  record: VersionRecord | null;
  packageMode: PackageMode;
  /** Package downloads answered, by mode. */
  downloads: PackageMode[];
}

const PACKAGE_PREFIX = '/packages/';
const PACKAGE_TYPE = 'application/vnd.android.package-archive';

/** A package of the record: a zip header and deterministic filler, different for each build. */
export function packageBytes(versionCode: number): Uint8Array<ArrayBuffer> {
  const size = 256 * 1024 + (versionCode % 977);
  const bytes = new Uint8Array(size);
  bytes.set([0x50, 0x4b, 0x03, 0x04]);
  let x = versionCode * 2654435761 || 1;
  for (let i = 4; i < size; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    bytes[i] = x & 0xff;
  }
  return bytes;
}

export const packageName = (r: VersionRecord) => `lantu-shipper-${r.versionCode}.apk`;
export const sha256Of = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

function recordJson(c: PlatformContext, r: VersionRecord) {
  const origin = new URL(c.req.url).origin;
  const bytes = packageBytes(r.versionCode);
  return {
    id: r.id,
    apkUrl: `${origin}${PACKAGE_PREFIX}${packageName(r)}`,
    ...(r.withDigest ? { apkSize: bytes.length, sha256: sha256Of(bytes) } : {}),
    isForce: r.isForce,
    usType: r.usType,
    version: r.version,
    versionCode: String(r.versionCode),
    remark: r.remark,
  };
}

/** The package as the mode says; the body is streamed so that a missing length is real. */
function packageResponse(bytes: Uint8Array, mode: PackageMode, name: string): Response {
  if (mode === 'fail') return new Response('Service Unavailable', { status: 503 });
  const body = mode === 'altered' ? bytes.slice() : bytes;
  if (mode === 'altered') body[body.length >> 1] ^= 0xff;
  const headers: Record<string, string> = {
    'content-type': PACKAGE_TYPE,
    'content-disposition': `attachment; filename="${name}"`,
    'x-content-type-options': 'nosniff',
    'cache-control': 'no-store',
  };
  if (mode === 'no-length') {
    const chunk = 32 * 1024;
    let at = 0;
    const stream = new ReadableStream<Uint8Array>({
      pull(ctl) {
        if (at >= body.length) return ctl.close();
        ctl.enqueue(body.slice(at, at + chunk));
        at += chunk;
      },
    });
    return new Response(stream, { status: 200, headers });
  }
  headers['content-length'] = String(body.length);
  return new Response(body as Uint8Array<ArrayBuffer>, { status: 200, headers });
}

/** The version service and the package it points at. */
export const versionArea: Area = {
  name: 'version',
  // Asked at start-up too, before anyone signs in.
  publicPaths: ['/app/version/selectMax'],
  seed: (): VersionState => ({ record: null, packageMode: 'ok', downloads: [] }),
  mount(app) {
    app.post('/app/version/selectMax', (c) => {
      const b = requireBody(body(c), { versionCode: 'int', client: 'int', appId: 'string' });
      const { record } = c.get('state').slice<VersionState>('version');
      // The server decides: an installed build at or above the offer gets no data.
      if (!record || b.client !== 1 || (b.versionCode as number) >= record.versionCode) {
        return ok(c, null);
      }
      return ok(c, recordJson(c, record));
    });
    app.get(`${PACKAGE_PREFIX}:name`, (c) => {
      const st = c.get('state').slice<VersionState>('version');
      const r = st.record;
      if (!r || c.req.param('name') !== packageName(r)) return c.text('Not Found', 404);
      st.downloads.push(st.packageMode);
      return packageResponse(packageBytes(r.versionCode), st.packageMode, packageName(r));
    });
  },
};

/** Test controls: the record on offer and how its package answers. */
export const versionTestArea: Area = {
  name: 'version_test',
  testOnly: true,
  mount(app) {
    app.post('/__test/version', async (c) => {
      const b = (await c.req.json().catch(() => ({}))) as {
        record?: Partial<VersionRecord> | null;
        packageMode?: PackageMode;
      };
      const st = c.get('state').slice<VersionState>('version');
      if (b.record === null) st.record = null;
      else if (b.record) st.record = versionRecord(b.record);
      if (b.packageMode) st.packageMode = b.packageMode;
      return c.json({ record: st.record, packageMode: st.packageMode });
    });
  },
};

/** A record on offer with the usual values, for tests and the controls. */
export function versionRecord(r: Partial<VersionRecord> = {}): VersionRecord {
  return {
    id: 'v1',
    version: '1.1.0',
    versionCode: 110,
    isForce: 0,
    usType: 1,
    remark: '1. 货源列表加载更快\n2. 修复已知问题',
    withDigest: true,
    ...r,
  };
}
