import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { reviewCertification } from '../server/testing/certification';
import { shot } from './browser';
import { withStandIn } from './standin';
import { makePng } from './photoweb_files';
import { accounts, dismissAlert, openMine, shown } from './user_mine';

const s = withStandIn();

/** A small PNG drawn in the page, so no fixture file is needed. */
const photo = (page: Page) => makePng(page, 320, 200);

/**
 * Picks a drawn PNG through the real file chooser and returns once a picture shows in the box, so
 * a following submit does not run ahead of the upload.
 */
async function upload(page: Page, box: Locator) {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser.
  const chooser = page.waitForEvent('filechooser');
  await box.getByRole('button', { name: '上传图片' }).click();
  await (
    await chooser
  ).setFiles({ name: 'id.png', mimeType: 'image/png', buffer: await photo(page) });
  await expect.poll(() => box.locator('img').count()).toBeGreaterThan(0);
}

/**
 * Submits and expects the alert with this text, then closes it, so the form is free for the next
 * step.
 */
async function submitAlerts(page: Page, form: Locator, text: string) {
  await form.getByRole('button', { name: '提交' }).click();
  await dismissAlert(page, text);
}

describe('certification', () => {
  it('runs personal, then company certification for an uncertified main account', async () => {
    const person = accounts(s.server).people.find((p) => p.id === 1)!;
    const company = accounts(s.server).companies.find((c) => c.id === 1)!;
    person.auditStatus = 10;
    person.personIdentity = undefined;
    company.auditStatus = 10;
    const { context, page } = await openMine(s.server, s.browser);
    await page.getByRole('button', { name: '认证信息' }).click();
    // Locators are resolved again on each use, so this one follows whichever page shows at that
    // moment and works again once a form has closed.
    const overview = shown(page).getByTestId('certification-page');
    const personal = overview.getByTestId('cert-personal');
    await personal.getByRole('button', { name: '去认证' }).waitFor();
    // The company card offers no button until the personal certification has been approved.
    expect(await overview.getByTestId('cert-company').getByRole('button').count()).toBe(0);
    await shot(page, 'cert-overview-none');

    await personal.getByRole('button', { name: '去认证' }).click();
    const form = shown(page).getByTestId('personal-certification-page');
    await form.waitFor();
    expect(await form.getByTestId('cert-person-name').inputValue()).toBe('');
    await submitAlerts(page, form, '请输入姓名');
    await form.getByTestId('cert-person-name').fill('王建国');
    await submitAlerts(page, form, '请输入身份证号');
    // Typed key by key, as a user would, to exercise the limit on input: 19 characters go in and
    // the trailing 9 is dropped, leaving 18.
    await form.getByTestId('cert-person-id').pressSequentially('14070219850112031X9');
    expect(await form.getByTestId('cert-person-id').inputValue()).toBe('14070219850112031X');
    await submitAlerts(page, form, '请输入身份证人像面');
    await upload(page, form.getByTestId('cert-person-front'));
    await submitAlerts(page, form, '请输入身份证国徽面');
    await upload(page, form.getByTestId('cert-person-back'));
    await shot(page, 'cert-personal-form');
    await form.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => page.getByTestId('personal-certification-page').count()).toBe(0);
    await expect
      .poll(() => overview.getByTestId('cert-personal').textContent())
      .toContain('认证信息已提交，请等待审核');
    // The first request received already carries the name and number, so the submits stopped by
    // alerts above sent nothing.
    expect(s.server.received('/app/companyUser/auth')[0]?.body).toMatchObject({
      name: '王建国',
      personIdentity: '14070219850112031X',
    });
    await shot(page, 'cert-overview-check');

    // Approves user 1 on the server side, standing in for the reviewer. The open page learns of it
    // through the refresh button.
    reviewCertification(s.server, { userId: 1 }, true);
    await overview.page().getByRole('button', { name: '刷新' }).click();
    const companyCard = overview.getByTestId('cert-company');
    await companyCard.getByRole('button', { name: '去认证' }).waitFor();
    // The first four and last four characters stay readable and the ten between them are masked.
    expect(await overview.getByTestId('cert-id-row').textContent()).toContain('1407**********031X');
    await companyCard.getByRole('button', { name: '去认证' }).click();

    const cform = shown(page).getByTestId('company-certification-page');
    await cform.waitFor();
    await cform.getByTestId('cert-company-name').fill('晋中恒达煤炭运销有限公司');
    await cform.getByTestId('cert-company-short').fill('恒达煤炭');
    // The hyphen and the space are removed and the rest is cut to 18 characters, so the final 9 is
    // lost.
    await cform.getByTestId('cert-company-code').pressSequentially('91140700-MA0K XXXX1A9');
    expect(await cform.getByTestId('cert-company-code').inputValue()).toBe('91140700MA0KXXXX1A');
    await cform.getByRole('switch', { name: '我是法人' }).click();
    // Turning the switch on copies the approved person's name, number and front picture into the
    // legal person's fields. The name is polled because it need not be there right after the
    // click.
    await expect.poll(() => cform.getByTestId('cert-legal-name').inputValue()).toBe('王建国');
    expect(await cform.getByTestId('cert-legal-name').isDisabled()).toBe(true);
    expect(await cform.getByTestId('cert-legal-id').inputValue()).toBe('14070219850112031X');
    await expect.poll(() => cform.getByTestId('cert-legal-front').locator('img').count()).toBe(1);
    // The licence is the one item still missing, so this alert also shows that the fields copied
    // by the switch pass the checks.
    await submitAlerts(page, cform, '请上传公司营业执照');
    await upload(page, cform.getByTestId('cert-licence'));
    await shot(page, 'cert-company-form');
    await cform.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => page.getByTestId('company-certification-page').count()).toBe(0);
    await expect
      .poll(() => overview.getByTestId('cert-company').textContent())
      .toContain('认证信息已提交，请等待审核');
    expect(s.server.received('/app/company/auth')[0]?.body).toMatchObject({
      socialCreditCode: '91140700MA0KXXXX1A',
      legalPersonName: '王建国',
      legalPersonIdentity: '14070219850112031X',
    });
    await context.close();
  });

  it('shows a failed submit with the server message and keeps the form', async () => {
    const person = accounts(s.server).people.find((p) => p.id === 1)!;
    person.auditStatus = 10;
    const { context, page } = await openMine(s.server, s.browser);
    await page.getByRole('button', { name: '认证信息' }).click();
    await shown(page).getByTestId('cert-personal').getByRole('button', { name: '去认证' }).click();
    const form = shown(page).getByTestId('personal-certification-page');
    await form.getByTestId('cert-person-name').fill('王建国');
    // The number has 16 characters, two short of a full one. Both pictures are added so that no
    // alert about a missing field comes first.
    await form.getByTestId('cert-person-id').fill('1407021985011203');
    await upload(page, form.getByTestId('cert-person-front'));
    await upload(page, form.getByTestId('cert-person-back'));
    await submitAlerts(page, form, '请输入正确的身份证号');
    // The name typed before the failure is still there, so the user can correct the number without
    // starting over.
    expect(await form.getByTestId('cert-person-name').inputValue()).toBe('王建国');
    await context.close();
  });

  it('shows a staff account no certification block', async () => {
    const { context, page } = await openMine(s.server, s.browser, { userId: 2 });
    await page.getByRole('button', { name: '认证信息' }).click();
    const overview = shown(page).getByTestId('certification-page');
    // Waiting for the mobile number first makes sure the page has loaded; otherwise the zero
    // counts below would also pass on an empty page.
    await expect
      .poll(() => overview.getByTestId('cert-base').textContent())
      .toContain('13800000002');
    expect(await overview.getByTestId('cert-block').count()).toBe(0);
    expect(await overview.getByRole('button', { name: '刷新' }).count()).toBe(0);
    await shot(page, 'cert-overview-staff');
    await context.close();
  });
});
