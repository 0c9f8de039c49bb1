import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { phonePage, shot } from './browser';
import { withStandIn } from './standin';

const env = withStandIn();
/**
 * Names under .invalid never resolve, so requests to this root succeed only because openCase
 * intercepts them.
 */
const TEST_ROOT = 'http://test-env.standin.invalid/';

/**
 * Opens the harness page and waits until it names "prd" as its environment. The answered list
 * keeps growing as the page sends requests, so a test that cares about one step empties it first.
 */
async function openCase(): Promise<{ context: BrowserContext; page: Page; sent: string[] }> {
  const { context, page } = await phonePage(env.browser);
  const sent: string[] = [];
  // The harness's test environment has a root of its own; it reaches the same stand-in.
  await context.route(`${TEST_ROOT}**`, async (route) => {
    const url = route.request().url();
    sent.push(url);
    const response = await route.fetch({ url: url.replace(TEST_ROOT, `${env.server.url}/`) });
    await route.fulfill({ response });
  });
  page.on('request', (r) => {
    // Requests to the test root are left out because the route handler above has noted them
    // already; without this they would be listed twice.
    if (r.url().includes('/app/') && !r.url().startsWith(TEST_ROOT)) sent.push(r.url());
  });
  await page.goto(`${env.server.url}/__harness/?case=framework-dev`);
  await expect.poll(() => page.getByTestId('env').textContent()).toBe('prd');
  return { context, page, sent };
}

const logButton = (page: Page) => page.getByRole('button', { name: '请求日志' });

describe('the request log pages', () => {
  it('lists the requests newest first, searches by address and copies the masked cURL', async () => {
    const { context, page } = await openCase();
    // The browser lets the page write the clipboard, and the test read it back below, only with
    // these permissions for the page's origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: env.server.url,
    });
    await page.getByRole('button', { name: '密码登录' }).click();
    await expect.poll(() => page.getByTestId('last').textContent()).toBe('登录成功');
    await page.getByRole('button', { name: '读取资料' }).click();
    // The profile reply replaces the login's message, so a changed text shows that the second
    // request has finished.
    await expect.poll(() => page.getByTestId('last').textContent()).not.toBe('登录成功');

    await logButton(page).click();
    const rows = page.locator('[data-log-kind="http"]');
    await expect.poll(() => rows.count()).toBe(2);
    expect(await page.getByText('日志列表(2)').isVisible()).toBe(true);
    // Login was sent first and the profile second, so the profile stands at the top.
    expect(await rows.nth(0).textContent()).toContain('/app/getUserDetailInfo');
    expect(await rows.nth(1).textContent()).toContain('/app/loginByPassword');
    expect(await rows.nth(1).textContent()).not.toContain('Demo1234');
    await shot(page, 'framework-log-list');

    await page.getByPlaceholder('name or path').fill('login');
    await expect.poll(() => rows.count()).toBe(1);
    await expect.poll(() => page.getByText('日志列表(1)').isVisible()).toBe(true);
    await page.getByPlaceholder('name or path').fill('nothing-like-this');
    // With no match the title loses its number. The exact match matters, since a loose one would
    // also accept the title with "(1)".
    await expect.poll(() => page.getByText('日志列表', { exact: true }).isVisible()).toBe(true);
    expect(await rows.count()).toBe(0);
    // Typed again to bring the row back, and because this is the key expected when the log is
    // reopened.
    await page.getByPlaceholder('name or path').fill('login');
    await expect.poll(() => rows.count()).toBe(1);

    await rows.first().click();
    await expect.poll(() => page.getByText('请求参数').isVisible()).toBe(true);
    expect(await page.getByText('返回结果').isVisible()).toBe(true);
    expect(await page.getByText('耗时:').isVisible()).toBe(true);
    // The two spaces after the colon belong to the way the reply is printed; textContent keeps
    // them.
    expect(await page.locator('.kelt-log-reply').textContent()).toContain('"success":  true,');
    await page.getByText('Header', { exact: true }).click();
    expect(await page.getByText(/^content-type:/).count()).toBe(1);
    await shot(page, 'framework-log-detail');
    await page.getByRole('button', { name: '复制curl' }).click();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toContain('curl');
    expect(copied).toContain('loginByPassword');
    // The password is masked in the copied command as well as in the list.
    expect(copied).not.toContain('Demo1234');

    // The search key is kept for the next opening, and closing the log brings the button back.
    await page.goBack();
    // The first step back leaves the entry's detail, the second leaves the log.
    await page.goBack();
    await expect.poll(() => logButton(page).isVisible()).toBe(true);
    await logButton(page).click();
    await expect.poll(() => page.getByPlaceholder('name or path').inputValue()).toBe('login');
    await expect.poll(() => rows.count()).toBe(1);
    await page.getByRole('button', { name: '清空日志' }).click();
    await expect.poll(() => page.getByText('Nothing', { exact: true }).isVisible()).toBe(true);
    await context.close();
  });
});

describe('the environments', () => {
  it('sends the next request to the chosen root and keeps each one’s data apart', async () => {
    const { context, page, sent } = await openCase();
    await page.getByRole('button', { name: '写本环境数据' }).click();
    await expect.poll(() => page.getByTestId('note').textContent()).toBe('prd的数据');

    await page.getByRole('button', { name: '切到测试环境' }).click();
    await expect.poll(() => page.getByTestId('env').textContent()).toBe('test');
    // The badge on the log button follows at once.
    await expect.poll(() => logButton(page).textContent()).toBe('test');
    expect(await page.getByTestId('note').textContent()).toBe('无');
    // Emptied in place: the listeners in openCase push into this same array, so a new one would
    // stay empty.
    sent.length = 0;
    await page.getByRole('button', { name: '密码登录' }).click();
    await expect.poll(() => page.getByTestId('last').textContent()).toBe('登录成功');
    // The whole list is compared, so a stray request to the production root would fail here too.
    expect(sent).toEqual([`${TEST_ROOT}app/loginByPassword`]);
    await page.getByRole('button', { name: '写本环境数据' }).click();
    await expect.poll(() => page.getByTestId('note').textContent()).toBe('test的数据');
    await shot(page, 'framework-env-test');

    await page.reload();
    await expect.poll(() => page.getByTestId('env').textContent()).toBe('test');
    await page.getByRole('button', { name: '切到生产环境' }).click();
    // The note written under production is still there after the test environment wrote its own.
    await expect.poll(() => page.getByTestId('note').textContent()).toBe('prd的数据');
    sent.length = 0;
    await page.getByRole('button', { name: '读取资料' }).click();
    await expect.poll(() => sent).toEqual([`${env.server.url}/app/getUserDetailInfo`]);
    await context.close();
  });
});

describe('the floating log button', () => {
  it('follows a drag and stays fully on the screen', async () => {
    const { context, page } = await openCase();
    // A hidden element has no box, so the button must be visible before this is called.
    const box = async () => (await logButton(page).boundingBox())!;
    await expect.poll(() => logButton(page).isVisible()).toBe(true);
    const start = await box();
    // Default place: 40 from the left, its top 120 above the bottom.
    expect(Math.round(start.x)).toBe(40);
    // The phone screen is 390 by 844, which puts the top at 724.
    expect(Math.round(start.y)).toBe(844 - 120);

    // Takes the button by its centre, measured anew for each drag, and moves in two halves of 4
    // steps so that the page sees a run of moves and not one jump.
    const drag = async (dx: number, dy: number) => {
      const b = await box();
      const x = b.x + b.width / 2;
      const y = b.y + b.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 4 });
      await page.mouse.move(x + dx, y + dy, { steps: 4 });
      await page.mouse.up();
    };
    await drag(-500, -2000);
    // From x 40 and y 724 the drag aims far beyond the top left corner; the button stops at the
    // edges.
    expect(await box()).toMatchObject({ x: 0, y: 0 });
    await drag(2000, 3000);
    const end = await box();
    // The right and bottom edges are compared, since the button's own size decides how far its
    // left top corner may go.
    expect(Math.round(end.x + end.width)).toBe(390);
    expect(Math.round(end.y + end.height)).toBe(844);
    // A drag is not a tap: the log did not open.
    expect(await page.getByText(/^日志列表/).count()).toBe(0);
    await shot(page, 'framework-floating-corner');
    await context.close();
  });
});

describe('the proxy page', () => {
  it('stores the typed address with dots on "确定" and shows it next time', async () => {
    const { context, page } = await openCase();
    await page.getByRole('button', { name: '设置代理' }).click();
    await expect.poll(() => page.getByText('开启状态').isVisible()).toBe(true);
    // The address field exists only while the switch is on.
    expect(await page.getByPlaceholder('请输入IP地址').count()).toBe(0);
    await page.getByRole('switch').click();
    // Chinese keyboards type the full stop "。" where an address needs a dot.
    await page.getByPlaceholder('请输入IP地址').fill('10。0。0。9');
    await shot(page, 'framework-proxy');
    await page.getByText('确定', { exact: true }).click();
    await expect.poll(() => page.getByText('开启状态').count()).toBe(0);
    const stored = await page.evaluate(() => [
      localStorage.getItem('caches:proxy_enabled'),
      localStorage.getItem('caches:proxy_ip'),
    ]);
    // Values are stored as JSON, so the switch is a bare true and the address carries its quotes.
    expect(stored).toEqual(['true', '"10.0.0.9"']);
    await page.getByRole('button', { name: '设置代理' }).click();
    // The switch was stored as on, so the field shows this time without pressing it.
    await expect.poll(() => page.getByPlaceholder('请输入IP地址').inputValue()).toBe('10.0.0.9');
    await context.close();
  });
});
