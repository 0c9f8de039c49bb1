/*
 * Tests importing drivers from a phone book, with two sources of contacts. Most tests put a
 * ContactsSeed on the page's window, which carries the permission, the answer to the permission
 * question and the contacts; one replaces navigator.contacts with a picker of its own. From there
 * the path is the same: open the contacts tab, tick rows, press import and compare the batchAdd
 * request. Returning to the app is played by a visibilitychange event, which must refresh the
 * permission and the list without losing ticks or picks.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { PoolState } from '../server/fixtures/pool';
import type { ContactsSeed } from '../src/saas_base/services/contacts_service';
import { withStandIn } from './standin';
import { openApp } from './app';
import { shot } from './browser';
import { tapCard } from './taps';

const env = withStandIn();

/**
 * Each entry covers a case: blanks in a number, a Latin name, no name, a name starting with a
 * digit, no number, and two numbers with a country prefix.
 */
const phoneBook: ContactsSeed['contacts'] = [
  { displayName: '王建华', phones: ['138 0000 1001'], thumbnail: null },
  { displayName: 'alice', phones: ['13800001002'], thumbnail: null },
  { displayName: null, phones: ['13800001003'], thumbnail: null },
  { displayName: '9号车主', phones: ['13800001004'], thumbnail: null },
  { displayName: '没号码', phones: [], thumbnail: null },
  { displayName: '曾师傅', phones: ['+86 139-0000-1005', '13800001006'], thumbnail: null },
  { displayName: '白雪', phones: ['13800001007'], thumbnail: null },
];

/**
 * Reads the state anew on each call, so counts taken before and after an import can be compared.
 */
const companyDrivers = () =>
  env.server.state.slice<PoolState>('pool').drivers.filter((d) => d.companyId === 1);

/** The pool, its more-actions sheet, "导入司机", then the contacts tab. */
async function openContactsTab(seed: ContactsSeed) {
  const { page } = await openApp(env.server, env.browser, { route: '/drivers' });
  await page.getByTestId('drivers-home').getByTestId('driver-card').first().waitFor();
  // The seed lives on the window of the loaded page, so it has to be set after the page opens and
  // before the contacts tab reads it. A page reload would lose it.
  await page.evaluate((s) => {
    (window as unknown as { __deviceContacts: ContactsSeed }).__deviceContacts = s;
  }, seed);
  await page.getByRole('button', { name: '更多操作' }).click();
  await page.getByTestId('drivers-more-sheet').getByRole('button', { name: '导入司机' }).click();
  const importPage = page.getByTestId('import-drivers-page');
  // The file tab is the one selected at first, so the contacts tab needs a click of its own.
  await importPage.getByRole('tab', { name: '文件导入', selected: true }).waitFor();
  await importPage.getByRole('tab', { name: '手机通讯录' }).click();
  return { page, importPage };
}

/** The app comes back to the foreground (from the system settings, say). */
const resume = (page: Page) =>
  page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));

/**
 * Returns a copy made when the value leaves the browser. Changing it here would not reach the
 * page, which is why the permission is changed inside page.evaluate further down.
 */
const seedOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __deviceContacts: ContactsSeed }).__deviceContacts);

describe('importing drivers from the phone contacts', () => {
  it('files contacts under their letters and imports the three ticked ones once', async () => {
    const before = companyDrivers().length;
    const { page, importPage } = await openContactsTab({
      permission: 'granted',
      contacts: phoneBook,
    });
    const list = importPage.getByTestId('contacts-list');
    await list.getByTestId('contact-item').first().waitFor();
    // Letters in order, "#" last; a contact without a number is not listed.
    expect(await list.locator('[data-index]').allTextContents()).toEqual(['A', 'B', 'W', 'Z', '#']);
    const items = list.getByTestId('contact-item');
    // A contact without a name is shown as "--" and comes before 9号车主 within "#".
    expect(await items.locator('.imp-item__name').allTextContents()).toEqual([
      'alice',
      '白雪',
      '王建华',
      '曾师傅',
      '--',
      '9号车主',
    ]);
    // Blanks go from the first number; dashes and the country prefix stay.
    expect(await items.locator('.imp-item__mobile').allTextContents()).toEqual([
      '13800001002',
      '13800001007',
      '13800001001',
      '+86139-0000-1005',
      '13800001003',
      '13800001004',
    ]);
    const bar = importPage.getByRole('navigation', { name: '字母索引' });
    // The bar offers all 26 letters and "#", also those that have no contacts.
    expect(await bar.locator('[data-letter]').count()).toBe(27);
    await shot(page, 'driver-import-contacts-list');

    // Nothing ticked: "导入" sends nothing.
    const importButton = importPage.getByRole('button', { name: /^导入/ });
    // The proof comes later: had this click sent anything, the batchAdd log would hold more than
    // one request.
    await importButton.click();
    for (const name of ['王建华', 'alice', '--']) {
      await tapCard(items.filter({ hasText: name }));
    }
    // The and() keeps only rows that are contact items and pressed at the same time.
    await expect.poll(() => items.and(page.locator('[aria-pressed=true]')).count()).toBe(3);
    // A return to the app reads the phone book again: the ticks stay on the same contacts.
    await resume(page);
    await resume(page);
    // The names come in list order, alice first, not in the order they were ticked.
    await expect
      .poll(() =>
        items.and(page.locator('[aria-pressed=true]')).locator('.imp-item__name').allTextContents(),
      )
      .toEqual(['alice', '王建华', '--']);
    await shot(page, 'driver-import-contacts-ticked');
    const listLoads = env.server.received('/app/companyDriver/page').length;
    await importButton.click();

    await page.getByText('添加成功').waitFor();
    await importPage.waitFor({ state: 'detached' });
    const sent = env.server.received('/app/companyDriver/batchAdd');
    // The drivers are sent in the order they were ticked, so 王建华 comes before alice. Comparing the
    // whole log also proves there was a single request.
    expect(sent.map((r) => r.body)).toEqual([
      {
        companyDriver: [
          { name: '王建华', mobile: '13800001001' },
          { name: 'alice', mobile: '13800001002' },
          { name: '--', mobile: '13800001003' },
        ],
      },
    ]);
    expect(companyDrivers().length).toBe(before + 3);
    // The pool reloads on the import.
    await expect
      .poll(() => env.server.received('/app/companyDriver/page').length)
      .toBeGreaterThan(listLoads);
  });

  it('asks for the permission, shows the settings prompt on a refusal and the list once granted', async () => {
    // The permission is still open, and the question will be answered with a refusal as soon as
    // the page asks.
    const { page, importPage } = await openContactsTab({
      permission: 'notDetermined',
      answer: 'denied',
      contacts: phoneBook,
    });
    const prompt = importPage.getByTestId('contacts-need-setting');
    await prompt.getByText('您还未打开手机通讯录读取权限，点击去设置打开').waitFor();
    await shot(page, 'driver-import-contacts-denied');
    await prompt.getByRole('button', { name: '去设置' }).click();
    // The seed counts the visits to the settings, so this shows the button opened them exactly
    // once.
    await expect.poll(async () => (await seedOf(page)).settingsOpened).toBe(1);

    // Granted in the settings: back in the app, the list shows without reopening the page.
    await page.evaluate(() => {
      (window as unknown as { __deviceContacts: ContactsSeed }).__deviceContacts.permission =
        'granted';
    });
    // Changing the permission alone tells the page nothing; the event is what makes it look again.
    await resume(page);
    await importPage.getByTestId('contacts-list').getByText('王建华').waitFor();
    expect(await prompt.count()).toBe(0);
  });

  it('lists what the browser contact picker returned and imports from it', async () => {
    const { page } = await openApp(env.server, env.browser, { route: '/drivers' });
    await page.getByTestId('drivers-home').getByTestId('driver-card').first().waitFor();
    // This takes the place of the browser's contact picker before the tab is opened. No seed is
    // set in this test, and __picks counts how often the picker was called.
    await page.evaluate(() => {
      const w = window as unknown as { __picks: number };
      w.__picks = 0;
      Object.defineProperty(navigator, 'contacts', {
        configurable: true,
        value: {
          getProperties: async () => ['name', 'tel'],
          select: async () => {
            w.__picks += 1;
            return [
              { name: ['周师傅'], tel: ['139 0000 2001'] },
              { name: [], tel: ['13900002002'] },
            ];
          },
        },
      });
    });
    await page.getByRole('button', { name: '更多操作' }).click();
    await page.getByTestId('drivers-more-sheet').getByRole('button', { name: '导入司机' }).click();
    const importPage = page.getByTestId('import-drivers-page');
    await importPage.getByRole('tab', { name: '手机通讯录' }).click();
    const items = importPage.getByTestId('contact-item');
    await tapCard(items.filter({ hasText: '周师傅' }));
    // Coming back to the app keeps the pick instead of opening the picker again.
    await resume(page);
    await expect.poll(() => items.and(page.locator('[aria-pressed=true]')).count()).toBe(1);
    // Still one call after the return to the app. A second call would ask the user to choose all
    // over again.
    expect(await page.evaluate(() => (window as unknown as { __picks: number }).__picks)).toBe(1);
    await importPage.getByRole('button', { name: /^导入/ }).click();
    await page.getByText('添加成功').waitFor();
    // Only the ticked contact is sent, with the blanks taken out of its number: '139 0000 2001'
    // becomes '13900002001'.
    expect(env.server.received('/app/companyDriver/batchAdd').map((r) => r.body)).toEqual([
      { companyDriver: [{ name: '周师傅', mobile: '13900002001' }] },
    ]);
  });

  it('jumps to a letter from the index bar, or to the next letter that has contacts', async () => {
    // Twelve surnames with three contacts each make 36 entries. The numbers have eleven digits: 安
    // has character code 23433, so its first contact gets 1380000, 01 and 33.
    const many = ['安', '白', '陈', '邓', '冯', '郭', '何', '江', '孔', '李', '马', '牛'].flatMap(
      (s) =>
        [1, 2, 3].map((n) => ({
          displayName: `${s}师傅${n}`,
          phones: [
            `1380000${String(n).padStart(2, '0')}${String(s.charCodeAt(0) % 100).padStart(2, '0')}`,
          ],
          thumbnail: null,
        })),
    );
    const { page, importPage } = await openContactsTab({
      permission: 'granted',
      contacts: [...many, { displayName: '赵师傅', phones: ['13800009999'], thumbnail: null }],
    });
    const list = importPage.getByTestId('contacts-list');
    await list.getByTestId('contact-item').first().waitFor();
    const bar = importPage.getByRole('navigation', { name: '字母索引' });
    // Measures where a letter's heading stands in the window; after a jump it should be level with
    // the top edge of the list.
    const headTop = (letter: string) =>
      list.locator(`[data-index="${letter}"]`).evaluate((el) => el.getBoundingClientRect().top);
    const listTop = await list.evaluate((el) => el.getBoundingClientRect().top);
    // "E" has nobody: the list moves on to "F".
    await bar.locator('[data-letter="E"]').click();
    // Zero decimal places allow a difference of less than half a pixel, and polling gives the list
    // time to scroll.
    await expect.poll(() => headTop('F')).toBeCloseTo(listTop, 0);
    await bar.locator('[data-letter="L"]').click();
    await expect.poll(() => headTop('L')).toBeCloseTo(listTop, 0);
    await shot(page, 'driver-import-contacts-index');
  });
});
