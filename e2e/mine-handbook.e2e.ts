/*
 * Walks through the user handbook from the mine tab: it compares the whole list of titles with the
 * table below, then opens each chapter, checks its title and a piece of its text, and goes back
 * for the next.
 */
import { describe, expect, it } from 'vitest';
import { withStandIn } from './standin';
import { openApp } from './app';
import { shot } from './browser';
import { tapCard } from './taps';

/**
 * The file has a single test, so no later one needs a fresh state.
 */
const env = withStandIn({ resetEach: false });

/**
 * Pairs of list title and a text to be found inside the chapter. The order matters, as the list is
 * compared entry by entry.
 */
const CHAPTERS = [
  ['账号认证', '1.个人认证'],
  ['地址管理', '1.新增地址'],
  ['货源管理', '1.“岚途速派”和“货主直派”有什么不同？'],
  ['报号管理', '1.报号单查询'],
  ['运力池-通讯录', '1.新增司机'],
  ['运力池-车队', '1.新增车队'],
  ['短信派车', '短信派车可以把货源信息'],
  ['电话派车', '电话派车可以直接拨打'],
  ['AI 派车', '1.从货源中新增'],
  ['标签管理', '1.货源标签'],
  ['提现管理', '1.添加银行卡'],
  ['发票管理', '（1）电子发票'],
  ['员工管理', '1.新增员工'],
];

describe('the user handbook', () => {
  it('lists the thirteen chapters in order and opens each', async () => {
    const { context, page } = await openApp(env.server, env.browser, { route: '/' });
    await page.locator('.home-tabs__bar').getByText('我的').click();
    await page.getByRole('region', { name: '辅助工具' }).getByText('用户手册').click();
    const rows = page.locator('.handbook-item__title');
    await rows.first().waitFor();
    expect(await rows.allInnerTexts()).toEqual(CHAPTERS.map((c) => c[0]));
    await shot(page, 'mine-handbook');
    for (const [i, [title, first]] of CHAPTERS.entries()) {
      await tapCard(rows.nth(i));
      // Entry 8 is listed as "AI 派车" with a space, but its page title has none, and the exact
      // match below would fail on the difference.
      const pageTitle = i === 8 ? 'AI派车' : title;
      await page.getByTestId('app-bar').last().getByText(pageTitle, { exact: true }).waitFor();
      await page.getByText(first).first().waitFor();
      if (i === 0) {
        // The screenshots are not on this machine: each shows the image placeholder.
        await page.getByTestId('shot-failed').first().waitFor();
        await shot(page, 'mine-handbook-chapter');
      }
      await page.goBack();
      // The list must be back before the next row is tapped.
      await rows.nth(i).waitFor();
    }
    await context.close();
  });
});
