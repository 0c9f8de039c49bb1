import type { Area } from '../platform';
import { fail, ok } from '../envelope';

interface StoredFile {
  name: string;
  type: string;
  data: Uint8Array;
}

interface OssState {
  files: Map<string, StoredFile>;
  seq: number;
}

const MAX_UPLOAD = 20 * 1024 * 1024;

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
      const st = c.get('state').slice<OssState>('oss');
      st.seq += 1;
      const id = `f${st.seq}`;
      const name = file.name.replace(/[^\w.\-\u4e00-\u9fa5]/g, '_') || 'file';
      st.files.set(id, {
        name,
        type: file.type || 'application/octet-stream',
        data: new Uint8Array(await file.arrayBuffer()),
      });
      const origin = new URL(c.req.url).origin;
      return ok(c, `${origin}/oss/files/${id}/${encodeURIComponent(name)}`);
    });
    app.get('/oss/files/:id/:name', (c) => {
      const f = c.get('state').slice<OssState>('oss').files.get(c.req.param('id'));
      if (!f) return c.text('Not Found', 404);
      return new Response(new Uint8Array(f.data) as unknown as BodyInit, {
        headers: { 'content-type': f.type },
      });
    });
  },
};
