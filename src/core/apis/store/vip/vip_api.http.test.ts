/*
 * Buys membership packages from the test server, both from the balance and by WeChat Pay, and
 * follows each purchase into the order state, the package records, the ledger and the company's
 * quotas. A balance purchase needs an SMS code, which the tests put into the server's state
 * themselves. A WeChat purchase is created first, then confirmed through an endpoint that plays
 * the pay sheet, and then queried for its state. The remaining tests cover refusals, late
 * settlement and orders of another company.
 */
import { describe, expect, it } from 'vitest';
import { issueSmsCode } from '../../../../../test_support/stand_in';
import { standIn } from '../../../../../test_support/stand_in';
import { StoreApis } from '../../store_apis';
import { Income, InOutDetailList } from '../income/income_beans';
import { PayType, TransactionType } from '../income/income_enums';
import { toCents } from '../../concept/amount';
import type { AccountsState } from '../../../../../server/fixtures/accounts';
import {
  UserVipType,
  VipBean,
  VipDetailBean,
  VipPackagePayStatus,
  VipPackageStatus,
  VipPayBean,
  VipPayOrderBean,
  VipPayPreBean,
} from './vip_beans';

const t = standIn(StoreApis);

/**
 * Fetches again on each call, so a test sees the state after its own purchase.
 */
const packages = async () => (await t.api.vipFetchPackageList()).data as VipBean[];
const records = async () => (await t.api.vipDetail()).data as VipDetailBean;

describe('membership', () => {
  it('lists packages and the company records split by validity', async () => {
    const list = await packages();
    expect(list.map((p) => p.memberLevel)).toContain(UserVipType.advanced);
    const d = await records();
    expect(d.validPackage.every((r) => r.validStatus !== VipPackageStatus.loseEffective)).toBe(
      true,
    );
    expect(d.inValidPackage.every((r) => r.validStatus === VipPackageStatus.loseEffective)).toBe(
      true,
    );
    // Also rules out the placeholder shown for a date that could not be read.
    expect(d.inValidPackage[0].memberExpEndString).toMatch(/^\d{4}\.\d{2}\.\d{2}$/);
  });

  it('buys a package from the balance with the SMS code and books it in the ledger', async () => {
    const cheap = (await packages()).find((p) => p.memberFee === 399)!;
    // The quote is taken before paying; its dates are later used to recognise the bought record.
    const pre = (await t.api.vipPayPre(cheap.id!)).data as VipPayPreBean;
    const before = (await t.api.incomeMyIncome()).data as Income;
    expect(pre.balance).toBe(before.withdrawal);
    // Type 4 is the kind of code a balance payment asks for.
    const code = issueSmsCode(t.server.state, '13800000001', 4);
    expect(code).toMatch(/^\d{6}$/);
    const res = await t.api.vipPay(cheap.id!, PayType.yuE.code, { checkCode: code });
    expect(res.success).toBe(true);
    const order = res.data as VipPayBean;
    expect(order.memberOrderId).toBeTruthy();
    const state = (await t.api.vipPayOrderInfo(order.memberOrderId!)).data as VipPayOrderBean;
    expect(state.orderStatus).toBe(VipPackagePayStatus.success);

    const after = (await t.api.incomeMyIncome()).data as Income;
    // The fee of 399 is 39900 cents; the difference is taken in cents to keep it exact.
    expect(toCents(before.withdrawal!) - toCents(after.withdrawal!)).toBe(39900);
    // Asks for a single row, so the purchase has to be the first entry of the ledger.
    const entry = (
      (await t.api.incomeInOutDetailList({ page: 1, rows: 1 })).data as InOutDetailList
    ).rows![0];
    expect(entry.transactionType).toBe(TransactionType.vipHigh);
    expect(entry.price).toBe(399);
    const d = await records();
    // The start date quoted before paying identifies the new record among the valid ones, and its
    // end must match the quote too.
    const bought = d.validPackage.find((r) => r.memberExpStartString === pre.memberExpStartString);
    expect(bought?.memberExpEndString).toBe(pre.memberExpEndString);
  });

  it('gives a company without a package in force the bought level, quotas and end at once', async () => {
    t.signIn(3, 2);
    // This is the live object in the server's state, not a copy: the same reference shows level 1
    // here and the bought level after the payment.
    const co = t.server.state.slice<AccountsState>('login').companies.find((x) => x.id === 2)!;
    expect(co.memberLever).toBe(1);
    const res = await t.api.vipPay('vp1', PayType.wechat.code);
    const order = res.data as VipPayBean;
    await fetch(`${t.server.url}/wx/pay/confirm`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ prepayId: order.orderResult!.prepayId }),
    });
    // Queried after the payment and before the figures are checked; the reply itself is not used.
    await t.api.vipPayOrderInfo(order.memberOrderId!);
    const bought = (await records()).validPackage[0];
    // The record shows its end with dots and the company stores it with dashes and a time, so
    // 2026.03.01 has to match a text starting with 2026-03-01 and a space.
    expect(co).toMatchObject({
      memberLever: 3,
      memberEndDate: expect.stringMatching(`^${bought.memberExpEndString.replace(/\./g, '-')} `),
      smsRemainderCount: 2000,
    });
  });

  it('refuses a balance payment without a valid code or beyond the balance', async () => {
    const list = await packages();
    const noCode = await t.api.vipPay(list[0].id!, PayType.yuE.code);
    expect(noCode.success).toBe(false);
    const dear = list.find((p) => p.memberFee === 2980)!;
    // A valid code is supplied, so the refusal comes from the balance and not from the code.
    const res = await t.api.vipPay(dear.id!, 11, {
      checkCode: issueSmsCode(t.server.state, '13800000001', 4),
    });
    expect(res.message).toBe('余额不足');
  });

  it('settles a WeChat order once it is paid in the pay sheet, once, without touching the balance', async () => {
    const before = (await t.api.incomeMyIncome()).data as Income;
    // Reads the profile with a plain request under the current token to get the stored end date as
    // raw text.
    const profile = async () =>
      (await fetch(`${t.server.url}/app/getUserDetailInfo`, {
        method: 'POST',
        headers: { app_user_token: t.token!, 'content-type': 'application/json' },
      }).then((r) => r.json())) as { data: { memberLever: number; memberEndDate: string } };
    const endBefore = (await profile()).data.memberEndDate;
    const res = await t.api.vipPay((await packages())[1].id!, PayType.wechat.code);
    const order = res.data as VipPayBean;
    // Entry 0 is this order as long as no earlier create request is in the log. The unused code is
    // sent as an explicit null.
    expect(t.server.received('/app/memberPackage/order/create')[0].body).toEqual({
      memberPackageId: 'vp2',
      payType: 1,
      createSource: 0,
      checkCode: null,
    });
    const status = async () =>
      ((await t.api.vipPayOrderInfo(order.memberOrderId!)).data as VipPayOrderBean).orderStatus;
    // Not paid in the sheet yet: the order waits.
    expect(await status()).toBe(VipPackagePayStatus.waitPay);
    const confirm = () =>
      fetch(`${t.server.url}/wx/pay/confirm`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ prepayId: order.orderResult!.prepayId }),
      }).then((r) => r.json());
    // The second confirmation of the same prepayId must be refused instead of paying twice.
    expect(await confirm()).toEqual({ errCode: 0, errStr: '' });
    expect(await confirm()).toMatchObject({ errCode: -1, errStr: '该订单已支付，请勿重复支付' });
    expect(await status()).toBe(VipPackagePayStatus.success);
    // Asked again on purpose: a repeated query must not settle the order a second time.
    expect(await status()).toBe(VipPackagePayStatus.success);
    const bought = (await records()).validPackage.filter((r) => r.memberLevel?.code === 2);
    // The count is exact, so one more record granted by the repeated confirmation or query would
    // break it.
    expect(bought).toHaveLength(2);
    expect(((await t.api.incomeMyIncome()).data as Income).balance).toBe(before.balance);
    // Comparing the texts works because the dates are written year first with fixed widths, so
    // alphabetical order is order in time.
    expect((await profile()).data.memberEndDate > endBefore).toBe(true);
  });

  it('answers "unpaid" for the queries the test control holds back, then settles', async () => {
    await fetch(`${t.server.url}/__test/vip/settle-late`, {
      method: 'POST',
      body: JSON.stringify({ queries: 2 }),
    });
    const order = (await t.api.vipPay('vp1', PayType.wechat.code)).data as VipPayBean;
    // Paid before the first query, so the waiting states below come from the test control and not
    // from a missing payment.
    await fetch(`${t.server.url}/wx/pay/confirm`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ prepayId: order.orderResult!.prepayId }),
    });
    const seen = [];
    // The queries run in sequence, since each one uses up a held-back answer: two say unpaid, the
    // third says paid.
    for (let i = 0; i < 3; i++)
      seen.push(
        ((await t.api.vipPayOrderInfo(order.memberOrderId!)).data as VipPayOrderBean).orderStatus,
      );
    expect(seen).toEqual([
      VipPackagePayStatus.waitPay,
      VipPackagePayStatus.waitPay,
      VipPackagePayStatus.success,
    ]);
  });

  it("keeps a company's orders to itself", async () => {
    // The order is created under the first sign-in; the query after the switch asks for it as
    // another company.
    const res = await t.api.vipPay((await packages())[0].id!, 1);
    t.signIn(3, 2);
    expect((await t.api.vipPayOrderInfo((res.data as VipPayBean).memberOrderId!)).success).toBe(
      false,
    );
  });
});
