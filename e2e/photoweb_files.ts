/*
 * Supplies pictures and gestures to the photo tests. The two makers draw on a canvas inside the
 * browser, encode there, and carry the bytes to Node as base64 text, since `evaluate` returns
 * serialised values. `chooseFile` passes such a buffer to a page's file chooser, and `swipe` sends
 * touch events over a DevTools session, which needs a Chromium browser.
 */
import type { Page } from 'playwright-core';

/** A w × h JPEG drawn in the page: noise over bands, so it stays large once encoded. */
export async function makeJpeg(page: Page, w: number, h: number, quality = 0.92): Promise<Buffer> {
  const b64 = await page.evaluate(
    async ([w, h, q]) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const ctx = c.getContext('2d')!;
      const data = ctx.createImageData(w, h);
      // A fixed start value yields the same noise, and so the same pixels, on every run.
      let seed = 7;
      for (let i = 0; i < data.data.length; i += 4) {
        // The mask keeps the seed a non-negative 31-bit number, from which three different bytes
        // are taken for the colours.
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        // The pixel's column as a fraction from 0 to just under 1. At width 4000, column 2000
        // gives 0.5 and adds 60 to both red and blue; red grows to the right and blue fades.
        const band = ((i / 4) % w) / w;
        data.data[i] = (seed & 0xff) * 0.5 + 120 * band;
        data.data[i + 1] = ((seed >> 8) & 0xff) * 0.5 + 60;
        data.data[i + 2] = ((seed >> 16) & 0xff) * 0.5 + 120 * (1 - band);
        // Full opacity matters because JPEG has no transparency.
        data.data[i + 3] = 255;
      }
      ctx.putImageData(data, 0, 0);
      const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/jpeg', q));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let s = '';
      // Bytes are turned into characters 32768 at a time, since spreading a whole picture into one
      // call could exceed the engine's limit on arguments.
      for (let i = 0; i < bytes.length; i += 0x8000)
        s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(s);
    },
    [w, h, quality] as const,
  );
  return Buffer.from(b64, 'base64');
}

/**
 * A w × h PNG drawn in the page: two flat blocks, or noise (so it stays large once encoded).
 */
export async function makePng(page: Page, w: number, h: number, { noise = false } = {}) {
  const b64 = await page.evaluate(
    async ([w, h, noise]) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const ctx = c.getContext('2d')!;
      if (noise) {
        const img = ctx.createImageData(w, h);
        for (let i = 0; i < img.data.length; i += 4) {
          img.data[i] = (i * 7) % 255;
          // The random green channel is what resists compression, as red and blue follow repeating
          // patterns. Unlike the JPEG above, the result differs from run to run.
          img.data[i + 1] = Math.random() * 255;
          img.data[i + 2] = (i >> 9) % 255;
          img.data[i + 3] = 255;
        }
        ctx.putImageData(img, 0, 0);
      } else {
        ctx.fillStyle = '#d9e4f5';
        ctx.fillRect(0, 0, w, h);
        ctx.fillStyle = '#5b6b8c';
        // The block scales with the picture: at 1600 × 1000 it starts at (100, 200) and is about
        // 533 wide and 500 high.
        ctx.fillRect(w / 16, h / 5, w / 3, h / 2);
      }
      const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/png'));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let s = '';
      for (let i = 0; i < bytes.length; i += 0x8000)
        s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(s);
    },
    [w, h, noise] as const,
  );
  return Buffer.from(b64, 'base64');
}

/** Clicks what opens the file chooser and hands it one file. */
export async function chooseFile(
  page: Page,
  click: () => Promise<void>,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  // The wait is set up before the click, so a chooser that opens at once is not missed.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), click()]);
  await chooser.setFiles(file);
}

/** A finger moving across the screen from (x, y) by dx, then lifted. */
export async function swipe(page: Page, x: number, y: number, dx: number) {
  const s = await page.context().newCDPSession(page);
  await s.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  const steps = 10;
  // Ten even moves about 16 ms apart form a drag rather than a jump; a dx of -260 moves 26 px each
  // time.
  for (let i = 1; i <= steps; i++) {
    await s.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * i) / steps, y }],
    });
    await page.waitForTimeout(16);
  }
  // The empty list says that no finger is left on the screen.
  await s.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await s.detach();
}
