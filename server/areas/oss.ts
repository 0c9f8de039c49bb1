import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Area, PlatformContext } from '../platform';
import type { PlatformState, Session } from '../state';
import { fail, ok } from '../envelope';
import { serveBytes } from '../bytes';
import { BodyError, FILE_KEY as KEY, OBJECT_PATH } from '../validate';
import { isXlsx } from './pool_import';

interface StoredFile {
  name: string;
  kind: FileKind;
  data: Uint8Array;
  /** Who may be handed its address: the company it belongs to, and whoever uploaded it. */
  companyId: number;
  userId: number;
}

interface OssState {
  files: Map<string, StoredFile>;
}

interface FileKind {
  type: string;
  picture: boolean;
}

const MAX_UPLOAD = 20 * 1024 * 1024;
/** Where stored files are served: no page of the app lives under it. */
export const FILES_PREFIX = '/uploads/';

const starts = (d: Uint8Array, bytes: number[], at = 0) => bytes.every((b, i) => d[at + i] === b);
const ascii = (s: string) => [...s].map((ch) => ch.charCodeAt(0));

/** What the callers send: photos, and the driver import's workbook. */
const KINDS: [FileKind, (d: Uint8Array) => boolean][] = [
  [{ type: 'image/jpeg', picture: true }, (d) => starts(d, [0xff, 0xd8, 0xff])],
  [
    { type: 'image/png', picture: true },
    (d) => starts(d, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  ],
  [
    { type: 'image/gif', picture: true },
    (d) => starts(d, ascii('GIF87a')) || starts(d, ascii('GIF89a')),
  ],
  [
    { type: 'image/webp', picture: true },
    (d) => starts(d, ascii('RIFF')) && starts(d, ascii('WEBP'), 8),
  ],
  [
    { type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', picture: false },
    (d) => isXlsx(Buffer.from(d.buffer, d.byteOffset, d.byteLength)),
  ],
];

/** The file's kind by its first bytes; the declared type and name count for nothing. */
export const kindOf = (d: Uint8Array) => KINDS.find(([, is]) => is(d))?.[0];

/** Signs this process's addresses: none outlives it, as no stored file does. */
const SECRET = randomBytes(32);
const HOUR = 60 * 60 * 1000;

const filesOf = (state: PlatformState) => state.slice<OssState>('oss').files;
const signatureOf = (path: string, expires: number) =>
  createHmac('sha256', SECRET).update(`${path}\n${expires}`).digest('base64url');

/** Whether the signature in the address's query is this process's, for this path, unexpired. */
function signedFor(path: string, query: URLSearchParams, now: number): boolean {
  const expires = Number(query.get('expires'));
  const given = Buffer.from(query.get('signature') ?? '');
  if (!Number.isSafeInteger(expires) || expires * 1000 <= now) return false;
  const due = Buffer.from(signatureOf(path, expires));
  return given.length === due.length && timingSafeEqual(given, due);
}

const mayHave = (f: StoredFile, s: Pick<Session, 'companyId' | 'userId'>) =>
  (f.companyId !== 0 && f.companyId === s.companyId) || f.userId === s.userId;

/** The object path of an address of a stored file (signed or not), or of its bare key. */
function objectPathOf(state: PlatformState, ref: string): string | undefined {
  const text = ref.trim();
  if (KEY.test(text)) {
    const f = filesOf(state).get(text);
    return f && `${FILES_PREFIX}${text}/${encodeURIComponent(f.name)}`;
  }
  let path: string;
  try {
    path = new URL(text, 'http://stand-in').pathname;
  } catch {
    return undefined;
  }
  return OBJECT_PATH.test(path) ? path : undefined;
}

/**
 * What a record keeps of a picture a form sends: the object path of a file the sender may have,
 * taken from its address (signed, even expired) or its key; none for an empty value. A file
 * kept for a company belongs to it from then on. Anything else is refused.
 */
export function takeFile(
  c: PlatformContext,
  key: string,
  ref: unknown,
  forCompany?: number,
): string | undefined {
  if (ref === null || ref === undefined || ref === '') return undefined;
  const state = c.get('state');
  const path = typeof ref === 'string' ? objectPathOf(state, ref) : undefined;
  const f = path && filesOf(state).get(OBJECT_PATH.exec(path)![1]);
  if (!path || !f || !mayHave(f, c.get('session')))
    throw new BodyError(`参数 ${key} 不是已上传的文件，请重新上传`);
  if (forCompany) f.companyId = forCompany;
  return path;
}

/**
 * The address a reply hands out for a kept object path: signed for a while, and only to whom
 * the file belongs. The expiry is rounded to the hour, so an address stays the same (and
 * cached) for an hour of replies, and is good for one more.
 */
export function fileAddress(c: PlatformContext, path: string | undefined | null): string | null {
  if (!path) return null;
  const m = OBJECT_PATH.exec(path);
  const f = m && filesOf(c.get('state')).get(m[1]);
  if (!f || !mayHave(f, c.get('session'))) return null;
  const expires = (Math.floor(Date.now() / HOUR) + 2) * (HOUR / 1000);
  const origin = new URL(c.req.url).origin;
  return `${origin}${path}?expires=${expires}&signature=${signatureOf(path, expires)}`;
}

/**
 * Whatever a file holds, it is data: never sniffed, never run (the policy allows nothing and
 * sandboxes the document), and anything but a picture is downloaded rather than shown.
 */
function servedHeaders(f: StoredFile, maxAge: number): Record<string, string> {
  return {
    'content-security-policy': "default-src 'none'; sandbox",
    'cross-origin-resource-policy': 'same-origin',
    'cache-control': `private, max-age=${maxAge}`,
    'content-disposition': `${f.kind.picture ? 'inline' : 'attachment'}; filename*=UTF-8''${encodeURIComponent(f.name)}`,
  };
}

/**
 * Uploads: a multipart "file" part, stored under a random key and answered with a signed
 * address. A file is read through such an address, or with the session of whom it belongs to.
 */
export const ossArea: Area = {
  name: 'oss',
  seed: (): OssState => ({ files: new Map() }),
  // The file and its multipart framing.
  bodyLimits: { '/oss/upload/file': MAX_UPLOAD + 64 * 1024 },
  mount(app) {
    app.post('/oss/upload/file', async (c) => {
      const form = await c.req.formData().catch(() => null);
      const file = form?.get('file');
      if (!form || !(file instanceof File)) return fail(c, 400, '缺少上传文件');
      if (file.size > MAX_UPLOAD) return fail(c, 400, '文件过大');
      const data = new Uint8Array(await file.arrayBuffer());
      const kind = kindOf(data);
      if (!kind) return fail(c, 400, '只能上传图片（JPG、PNG、GIF、WebP）或Excel表格');
      const { companyId, userId } = c.get('session');
      const key = randomBytes(16).toString('base64url');
      const name = file.name.replace(/[^\w.\-\u4e00-\u9fa5]/g, '_') || 'file';
      filesOf(c.get('state')).set(key, { name, kind, data, companyId, userId });
      return ok(c, fileAddress(c, `${FILES_PREFIX}${key}/${encodeURIComponent(name)}`));
    });
    app.on(['GET', 'HEAD'], `${FILES_PREFIX}:key/:name`, (c) => {
      const url = new URL(c.req.url);
      const now = Date.now();
      const f = filesOf(c.get('state')).get(c.req.param('key'));
      const session = c.get('state').session(c.req.header('app_user_token'));
      const signed = signedFor(url.pathname, url.searchParams, now);
      if (!signed && !(f && session && mayHave(f, session)))
        return c.text('Forbidden', 403, { 'cache-control': 'no-store' });
      if (
        !f ||
        url.pathname !== `${FILES_PREFIX}${c.req.param('key')}/${encodeURIComponent(f.name)}`
      )
        return c.text('Not Found', 404);
      // Kept no longer than the address is good.
      const left = signed
        ? Math.floor((Number(url.searchParams.get('expires')) * 1000 - now) / 1000)
        : 0;
      return serveBytes(c, { data: f.data, type: f.kind.type, headers: servedHeaders(f, left) });
    });
    app.all(`${FILES_PREFIX}*`, (c) => c.text('Not Found', 404));
  },
};
