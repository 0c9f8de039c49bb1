import { describe, expect, it } from 'vitest';
import { openApp, storedToken } from './app';
import { withStandIn } from './standin';

const env = withStandIn();

const PNG_HEAD = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** What a page would do with the user's session if it ever ran. */
const STEAL =
  '<script>document.title="ran";navigator.sendBeacon("/app/leak",localStorage.getItem("caches:prd_token"))</script>';

async function upload(token: string, name: string, bytes: Buffer, type: string) {
  // No content type is set by hand: fetch writes the multipart header itself, with the boundary
  // that the server needs to split the body.
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)], { type }), name);
  const res = await fetch(`${env.server.url}/oss/upload/file`, {
    method: 'POST',
    headers: { app_user_token: token },
    body: form,
  });
  return (await res.json()) as { success: boolean; message: string; data: string };
}

describe('an uploaded file', () => {
  it.each([
    ['an HTML page', 'a.html', `<!doctype html><html><body>${STEAL}</body></html>`, 'text/html'],
    [
      'an SVG picture with a script',
      'a.svg',
      `<svg xmlns="http://www.w3.org/2000/svg">${STEAL}</svg>`,
      'image/svg+xml',
    ],
    ['a script named as a photo', 'a.png', 'alert(localStorage.length)', 'image/png'],
  ])('is refused when it is %s', async (_name, file, text, type) => {
    const r = await upload(env.server.token(), file, Buffer.from(text), type);
    expect(r).toMatchObject({ success: false, message: expect.stringContaining('只能上传图片') });
  });

  it('that passes for a picture runs nothing in a signed-in browser and reads no token', async () => {
    const { context, page } = await openApp(env.server, env.browser);
    await page.locator('.home-tabs__bar').waitFor();
    const token = await storedToken(page);
    expect(token).not.toBeNull();
    // A picture's first bytes, then a page: a browser that sniffed would run it.
    const polyglot = Buffer.concat([PNG_HEAD, Buffer.from(`<html><body>${STEAL}</body></html>`)]);
    // Name and declared type both say HTML, yet the upload passes and is later served as
    // image/png, so neither of them decides the type.
    const r = await upload(token!, 'photo.html', polyglot, 'text/html');
    expect(r.success).toBe(true);
    expect(new URL(r.data).pathname).toMatch(/^\/uploads\//);

    const res = await page.goto(r.data);
    expect(res!.headers()).toMatchObject({
      'content-type': 'image/png',
      'x-content-type-options': 'nosniff',
      'content-security-policy': expect.stringContaining('sandbox'),
    });
    // The title is read after loading has finished; read earlier, it could miss a script that had
    // yet to run.
    await expect.poll(() => page.evaluate(() => document.readyState)).toBe('complete');
    expect(await page.title()).not.toBe('ran');
    // The document has no origin of its own: the app's store is out of its reach.
    const store = await page.evaluate(() => {
      // Reading localStorage throws in a sandboxed document without an origin, so the exception is
      // the expected result here.
      try {
        return String(localStorage.getItem('caches:prd_token'));
      } catch {
        return 'refused';
      }
    });
    expect(store).toBe('refused');
    expect(env.server.received('/app/leak')).toEqual([]);
    await context.close();
  });
});
