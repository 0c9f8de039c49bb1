/*
 * Follows a phone dispatch from choosing a goods source, through the filtered driver list, to the
 * call-back form that a call leads to. The places of the chosen source are the thread: they go
 * into the first driver request as ids, name the two tabs and prefill the form. The test also
 * checks what this mode leaves out, namely ticking and the bar that confirms a selection.
 */
import { describe, expect, it } from 'vitest';
import { withStandIn } from './standin';
import { openApp } from './app';
import { shot } from './browser';
import { bodies } from './ai_tab';

const env = withStandIn();

describe('phone dispatch of a goods source', () => {
  it("lists the pool filtered by the source's places, with phone buttons and no bottom bar", async () => {
    const { context, page } = await openApp(env.server, env.browser, {
      route: '/__harness/?case=driver-select',
    });
    // The harness page signs in by itself, and the dispatch button is pressed only once that is
    // done.
    await expect.poll(() => page.getByTestId('signed-in').textContent()).toBe('已登录');
    await page.getByRole('button', { name: '电话派车' }).click();
    // last() takes the goods page opened on top, should another one still be in the document
    // beneath it.
    const card = page.getByTestId('goods-page').last().getByTestId('goods-card').first();
    await card.waitFor();
    // Read before the tap, while the card is still on screen, to compare with the tabs later.
    const route = (await card.locator('.goods-card__route').textContent()) ?? '';
    await card.getByRole('button', { name: '选择此货源' }).click();

    const select = page.getByTestId('driver-select');
    const driver = select.getByTestId('driver-card').first();
    await driver.waitFor();
    // Only the first request is looked at, so the places must be there from the start and not come
    // with a later reload.
    const [first] = bodies(env.server, 'companyDriver/page');
    expect(first.sendAddressId).toEqual(expect.any(String));
    expect(first.receiveAddressId).toEqual(expect.any(String));
    // The tabs name the source's places (cut to fit).
    for (const tab of ['drv-tab-load', 'drv-tab-unload']) {
      const text = ((await select.getByTestId(tab).textContent()) ?? '').trim();
      // A tab without a place ends in its prompt, as in "装货地选择", so this ending would mean the
      // place was not handed over.
      expect(text).not.toMatch(/选择$/);
      expect(route).toContain(text);
    }
    expect(await select.getByRole('button', { name: /^确定/ }).count()).toBe(0);
    expect(await select.getByText('本页全选').count()).toBe(0);
    await shot(page, 'driver-phone-dispatch');

    // The card itself does nothing; its phone button calls and leads to the call-back form.
    await driver.locator('.drv-card__name').click();
    // The tap on the name must leave no tick mark behind, unlike in the selection for an AI task.
    expect(await select.locator('.drv-card__mark').count()).toBe(0);
    await driver.getByRole('button', { name: '拨打电话' }).click();
    await page.locator('.adm-action-sheet').getByText('拨打电话').click();
    await page.getByText('运力维护').first().waitFor();
    // The call-back form starts with the source's places.
    for (const [row, tab] of [
      ['callback-load', 'drv-tab-load'],
      ['callback-unload', 'drv-tab-unload'],
    ]) {
      // The tab is read again and its text must be part of the form's row, which may hold more
      // words around it.
      const place = ((await select.getByTestId(tab).textContent()) ?? '').trim();
      await expect.poll(() => page.getByTestId(row).textContent()).toContain(place);
    }
    await context.close();
  });
});
