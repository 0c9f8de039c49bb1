import type { Area } from '../platform';
import { fail, ok } from '../envelope';
import { serveBytes } from '../bytes';
import { isXlsx } from './pool_import';

interface StoredFile {
  name: string;
  kind: FileKind;
  data: Uint8Array;
}

interface OssState {
  files: Map<string, StoredFile>;
  seq: number;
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

/**
 * Whatever a file holds, it is data: never sniffed, never run (the policy allows nothing and
 * sandboxes the document), and anything but a picture is downloaded rather than shown.
 */
function servedHeaders(f: StoredFile): Record<string, string> {
  return {
    'content-security-policy': "default-src 'none'; sandbox",
    'cross-origin-resource-policy': 'same-origin',
    'cache-control': 'private, max-age=3600',
    'content-disposition': `${f.kind.picture ? 'inline' : 'attachment'}; filename*=UTF-8''${encodeURIComponent(f.name)}`,
  };
}

/** Uploads: a multipart "file" part, answered with the stored file's address. */
export const ossArea: Area = {
  name: 'oss',
  seed: (): OssState => ({ files: new Map(), seq: 0 }),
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
      const st = c.get('state').slice<OssState>('oss');
      st.seq += 1;
      const id = `f${st.seq}`;
      const name = file.name.replace(/[^\w.\-\u4e00-\u9fa5]/g, '_') || 'file';
      st.files.set(id, { name, kind, data });
      const origin = new URL(c.req.url).origin;
      return ok(c, `${origin}${FILES_PREFIX}${id}/${encodeURIComponent(name)}`);
    });
    app.on(['GET', 'HEAD'], `${FILES_PREFIX}:id/:name`, (c) => {
      const f = c.get('state').slice<OssState>('oss').files.get(c.req.param('id'));
      if (!f) return c.text('Not Found', 404);
      return serveBytes(c, { data: f.data, type: f.kind.type, headers: servedHeaders(f) });
    });
    app.all(`${FILES_PREFIX}*`, (c) => c.text('Not Found', 404));
  },
};
