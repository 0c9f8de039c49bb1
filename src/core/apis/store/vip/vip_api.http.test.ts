import { describe, expect, it } from 'vitest';
import { issueSmsCode } from '@saas_base/http/testing';
import { standIn } from '@saas_base/http/testing';
import { StoreApis } from '../../store_apis';
import { Income, InOutDetailList } from '../income/income_beans';
import { PayType, TransactionType } from '../income/income_enums';
import { toCents } from '../../concept/amount';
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
    expect(d.inValidPackage[0].memberExpEndString).toMatch(/^\d{4}\.\d{2}\.\d{2}$/);
  });

  it('buys a package from the balance with the SMS code and books it in the ledger', async () => {
    const cheap = (await packages()).find((p) => p.memberFee === 399)!;
    const pre = (await t.api.vipPayPre(cheap.id!)).data as VipPayPreBean;
    const before = (await t.api.incomeMyIncome()).data as Income;
    expect(pre.balance).toBe(before.withdrawal);
    const code = issueSmsCode(t.server.state, '13800000001', 4);
    const res = await t.api.vipPay(cheap.id!, PayType.yuE.code, { checkCode: code });
    expect(res.success).toBe(true);
    const order = res.data as VipPayBean;
    expect(order.memberOrderId).toBeTruthy();
    const state = (await t.api.vipPayOrderInfo(order.memberOrderId!)).data as VipPayOrderBean;
    expect(state.orderStatus).toBe(VipPackagePayStatus.success);

    const after = (await t.api.incomeMyIncome()).data as Income;
    expect(toCents(before.withdrawal!) - toCents(after.withdrawal!)).toBe(39900);
    const entry = (
      (await t.api.incomeInOutDetailList({ page: 1, rows: 1 })).data as InOutDetailList
    ).rows![0];
    expect(entry.transactionType).toBe(TransactionType.vipHigh);
    expect(entry.price).toBe(399);
    const d = await records();
    const bought = d.validPackage.find((r) => r.memberExpStartString === pre.memberExpStartString);
    expect(bought?.memberExpEndString).toBe(pre.memberExpEndString);
  });

  it('refuses a balance payment without a valid code or beyond the balance', async () => {
    const list = await packages();
    const noCode = await t.api.vipPay(list[0].id!, PayType.yuE.code);
    expect(noCode.success).toBe(false);
    const dear = list.find((p) => p.memberFee === 2980)!;
    const res = await t.api.vipPay(dear.id!, 11, {
      checkCode: issueSmsCode(t.server.state, '13800000001', 4),
    });
    expect(res.message).toBe('余额不足');
  });

  it('creates a WeChat order that the simulated payment settles without touching the balance', async () => {
    const before = (await t.api.incomeMyIncome()).data as Income;
    const res = await t.api.vipPay((await packages())[1].id!, PayType.wechat.code);
    const order = res.data as VipPayBean;
    expect(order.orderResult?.prepayId).toBeTruthy();
    expect(t.server.received('/app/memberPackage/order/create')[0].body).toEqual({
      memberPackageId: 'vp2',
      payType: 1,
      createSource: 0,
      checkCode: null,
    });
    const state = (await t.api.vipPayOrderInfo(order.memberOrderId!)).data as VipPayOrderBean;
    expect(state.orderStatus).toBe(VipPackagePayStatus.success);
    expect(((await t.api.incomeMyIncome()).data as Income).balance).toBe(before.balance);
  });

  it("keeps a company's orders to itself", async () => {
    const res = await t.api.vipPay((await packages())[0].id!, 1);
    t.signIn(3, 2);
    expect((await t.api.vipPayOrderInfo((res.data as VipPayBean).memberOrderId!)).success).toBe(
      false,
    );
  });
});
