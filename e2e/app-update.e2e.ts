import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { withStandIn } from './standin';
import { openApp } from './app';
import { shot } from './browser';
import {
  packageBytes,
  sha256Of,
  versionRecord,
  type PackageMode,
  type VersionRecord,
  type VersionState,
} from '../server/areas/version';
import { tapOutside } from './taps';

const env = withStandIn();

/**
 * The record is built anew each time, so nothing from an earlier offer carries over; a call
 * without arguments gives an optional version with a good package.
 */
function offer(r: Partial<VersionRecord> = {}, packageMode: PackageMode = 'ok') {
  const st = env.server.state.slice<VersionState>('version');
  st.record = versionRecord(r);
  st.packageMode = packageMode;
}

const checks = () => env.server.received('/app/version/selectMax').length;
const prompt = (page: Page) => page.getByRole('dialog', { name: '发现新版本' });

/**
 * Has to start from the home, whose tab bar holds "我的".
 */
async function openSettings(page: Page) {
  await page.locator('.home-tabs__bar').getByText('我的').click();
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByTestId('settings-title').waitFor();
}

describe('the update prompt', () => {
  it('offers a newer optional version at start-up; "以后再说" puts it off past the next resume', async () => {
    offer();
    const { context, page } = await openApp(env.server, env.browser);
    try {
      await prompt(page).getByText('V1.1.0').waitFor();
      await prompt(page).getByText('货源列表加载更快').waitFor();
      await shot(page, 'update-prompt');
      await prompt(page).getByRole('button', { name: '以后再说' }).click();
      await prompt(page).waitFor({ state: 'detached' });
      // Putting the prompt off stores the code of the offered version: 110 for V1.1.0.
      expect(await page.evaluate(() => localStorage.getItem('caches:versionCode'))).toBe('110');

      // A resume right after passes the pacing gate's closed door; the settings row asks at once.
      await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      await openSettings(page);
      await page.getByText('版本更新').click();
      await prompt(page).waitFor();
      // One check at start-up and one from the settings row. A third would mean that the resume
      // had asked as well.
      expect(checks()).toBe(2);
    } finally {
      await context.close();
    }
  });

  it('keeps a forced prompt through back presses and taps outside', async () => {
    offer({ isForce: 1, remark: null });
    const { context, page } = await openApp(env.server, env.browser);
    try {
      // The record has no remark, so the prompt falls back to this text.
      await prompt(page).getByText('修复BUG').waitFor();
      await expect(prompt(page).getByRole('button', { name: '以后再说' }).count()).resolves.toBe(0);
      await page.goBack();
      await tapOutside(page, prompt(page));
      // The tab bar is still there, so the back press did not leave the app either.
      await page.locator('.home-tabs__bar').waitFor();
      await expect(prompt(page).isVisible()).resolves.toBe(true);
      await shot(page, 'update-prompt-forced');
    } finally {
      await context.close();
    }
  });
});

describe('the package', () => {
  it('hands the installer a package only after its digest was checked', async () => {
    offer();
    const { context, page } = await openApp(env.server, env.browser);
    try {
      // Held on the way, so the progress dialog can be seen before the package arrives.
      let release!: () => void;
      // The promise runs its function at once, so `release` is set before anything can call it.
      const held = new Promise<void>((r) => (release = r));
      // Has to be in place before "立即更新" is tapped, or the package could arrive before the
      // progress dialog is seen.
      await page.route('**/packages/*.apk', async (route) => {
        await held;
        await route.continue();
      });
      await prompt(page).getByRole('button', { name: '立即更新' }).click();
      await page.getByRole('status').getByText('准备下载...').waitFor();
      await shot(page, 'update-progress');
      // Listening starts before the release; started afterwards, it could miss the event.
      const download = page.waitForEvent('download');
      release();
      const file = await download;
      expect(file.suggestedFilename()).toBe('qoxSaasUpdate13.apk');
      const bytes = await readFile((await file.path())!);
      expect(createHash('sha256').update(bytes).digest('hex')).toBe(sha256Of(packageBytes(110)));
      await page.getByRole('status').waitFor({ state: 'detached' });
    } finally {
      await context.close();
    }
  });

  it('refuses an altered package with a message and installs nothing', async () => {
    offer({}, 'altered');
    const { context, page } = await openApp(env.server, env.browser);
    try {
      let installed = 0;
      // Counts handovers through the whole case, so the total of 1 at the end shows that the
      // refused package caused none.
      page.on('download', () => installed++);
      await prompt(page).getByRole('button', { name: '立即更新' }).click();
      await page.getByText('安装包校验失败，已删除，请稍后重试').waitFor();
      expect(env.server.state.slice<VersionState>('version').downloads).toEqual(['altered']);

      // Put right on the server, the next offer downloads afresh: nothing altered was kept.
      env.server.state.slice<VersionState>('version').packageMode = 'ok';
      await openSettings(page);
      await page.getByText('版本更新').click();
      const download = page.waitForEvent('download');
      await prompt(page).getByRole('button', { name: '立即更新' }).click();
      await download;
      expect(installed).toBe(1);
      // The second entry proves a new fetch, where a kept copy would have left the list at one.
      expect(env.server.state.slice<VersionState>('version').downloads).toEqual(['altered', 'ok']);
    } finally {
      await context.close();
    }
  });

  it('checks a stored package too: a spoiled one is fetched anew, a sound one installs at once', async () => {
    offer();
    const { context, page } = await openApp(env.server, env.browser);
    try {
      await prompt(page).waitFor();
      // Plants a broken file where the app looks for a stored package. It begins with "PK" as a
      // zip archive does, so a look at the first bytes alone would not expose it.
      await page.evaluate(async () => {
        const cache = await caches.open('app-packages');
        await cache.put('/__packages/app/Download/qoxSaasUpdate13.apk', new Response('PK spoiled'));
      });
      // Counts fetches from the server, while the browser's download events also occur for a
      // package taken from the store.
      const downloads = () => env.server.state.slice<VersionState>('version').downloads.length;
      let first = page.waitForEvent('download');
      await prompt(page).getByRole('button', { name: '立即更新' }).click();
      await first;
      // An accepted spoiled copy would have left this at 0.
      expect(downloads()).toBe(1);

      await openSettings(page);
      await page.getByText('版本更新').click();
      first = page.waitForEvent('download');
      await prompt(page).getByRole('button', { name: '立即更新' }).click();
      const again = await readFile((await (await first).path())!);
      expect(createHash('sha256').update(again).digest('hex')).toBe(sha256Of(packageBytes(110)));
      // Still 1 after a second install with the right digest, so that package came from the store.
      expect(downloads()).toBe(1);
    } finally {
      await context.close();
    }
  });

  it('refuses a package from an untrusted address: no prompt, nothing fetched from there', async () => {
    offer();
    const elsewhere = 'http://downloads.example.invalid/lantu-shipper-110.apk';
    const refused: string[] = [];
    let asked = 0;
    const { context, page } = await openApp(env.server, env.browser, {
      // The listener and routes must exist before the app loads, because the start-up check is the
      // one to be altered.
      prepare: async (p) => {
        p.on('console', (m) => {
          if (m.text().startsWith('update package refused')) refused.push(m.text());
        });
        // Counts each request to the other host and aborts it, so the test needs no network there.
        await p.route('http://downloads.example.invalid/**', (route) => {
          asked++;
          return route.abort();
        });
        // The start-up check hears of the package at a plain-http address of another host.
        await p.route('**/app/version/selectMax', async (route) => {
          // The real answer is kept except for the package address, which leaves the address as
          // the only reason to refuse.
          const response = await route.fetch();
          const json = await response.json();
          json.data.apkUrl = elsewhere;
          await route.fulfill({ response, json });
          // Removed after one use, so the later check from the settings gets the record unaltered.
          await p.unroute('**/app/version/selectMax');
        });
      },
    });
    try {
      // Waiting for the refusal first gives the next two checks weight: by then the app has dealt
      // with the answer.
      await expect.poll(() => refused).toEqual([expect.stringContaining(elsewhere)]);
      expect(await prompt(page).count()).toBe(0);
      expect(asked).toBe(0);

      // The same record at the platform's own address is offered.
      await openSettings(page);
      await page.getByText('版本更新').click();
      await prompt(page).getByText('V1.1.0').waitFor();
      expect(checks()).toBe(2);
      expect(asked).toBe(0);
    } finally {
      await context.close();
    }
  });

  it('completes a package sent without a length', async () => {
    offer({}, 'no-length');
    const { context, page } = await openApp(env.server, env.browser);
    try {
      const download = page.waitForEvent('download');
      await prompt(page).getByRole('button', { name: '立即更新' }).click();
      const bytes = await readFile((await (await download).path())!);
      // With no announced length to compare against, the full size shows that the file was read to
      // its end.
      expect(bytes.length).toBe(packageBytes(110).length);
    } finally {
      await context.close();
    }
  });

  it('says when the download fails, and a forced prompt comes back', async () => {
    offer({ isForce: 1 }, 'fail');
    const { context, page } = await openApp(env.server, env.browser);
    try {
      await prompt(page).getByRole('button', { name: '立即更新' }).click();
      await page.getByRole('dialog').getByText('安装包下载失败，请稍后重试').waitFor();
      await page.getByRole('dialog').getByText('确定').click();
      // The first prompt may still be on its way out when the second comes.
      await expect.poll(() => prompt(page).count()).toBe(1);
      await prompt(page).getByRole('button', { name: '立即更新' }).waitFor();
    } finally {
      await context.close();
    }
  });
});

describe('the settings row "版本更新"', () => {
  it('says the version is current, or that the check failed', async () => {
    const { context, page } = await openApp(env.server, env.browser);
    try {
      await openSettings(page);
      await page.getByText('版本更新').click();
      await page.getByText('当前版本已是最新版本！').waitFor();

      // Set after the first answer has been shown, so the failure meets only the second check.
      env.server.fault({ path: '/app/version/selectMax', status: 502 });
      await page.getByText('版本更新').click();
      await page.getByText('检查更新失败，请稍后重试').waitFor();
    } finally {
      await context.close();
    }
  });

  it('shows one prompt for two quick taps', async () => {
    const { context, page } = await openApp(env.server, env.browser);
    try {
      await openSettings(page);
      // Made once the settings are open, so that no start-up prompt covers the row to be tapped.
      offer();
      let release!: () => void;
      const held = new Promise<void>((r) => (release = r));
      // Holding the request keeps the first check under way while the second tap lands.
      await page.route('**/app/version/selectMax', async (route) => {
        await held;
        await route.continue();
      });
      const sent = page.waitForRequest('**/app/version/selectMax');
      await page.getByText('版本更新').click();
      // The second tap waits until the first request has really left the page; otherwise the
      // overlap would not be certain.
      await sent;
      await page.getByText('版本更新').click();
      release();
      await prompt(page).waitFor();
      // One check at start-up and one shared by both taps; 3 would mean that the second tap had
      // asked by itself. It is polled because the held request reaches the server only after the
      // release.
      await expect.poll(() => checks()).toBe(2);
      expect(await prompt(page).count()).toBe(1);
    } finally {
      await context.close();
    }
  });
});
