/*
 * Spot-checks the coded enumerations of the store API: a code finds its member, the member prints
 * as class and name, and its label is the text shown to users. Codes without a member are covered
 * too.
 */
import { describe, expect, it } from 'vitest';
import { AiPlatform, AiRecordPurposeType, AiTaskStatus } from './ai/ai_enums';
import { PayType, TransactionType, WithdrawStatus } from './income/income_enums';
import { DriverType, Sex } from './pool/driver_bean';
import { UserVipType, VipPackagePayStatus, VipPackageStatus } from './vip/vip_beans';

describe('enumerations', () => {
  it.each([
    [DriverType.of(2), 'DriverType.captain', '车队长'],
    [Sex.of(1), 'Sex.female', '女'],
    [AiTaskStatus.of(5), 'AiTaskStatus.pause', '暂停中'],
    [AiRecordPurposeType.of(4), 'AiRecordPurposeType.from70To100', '70-100'],
    [AiPlatform.of(1), 'AiPlatform.woFen', '沃丰'],
    [TransactionType.of(6), 'TransactionType.vipCommon', '支'],
    [PayType.of(11), 'PayType.yuE', '余额'],
    [WithdrawStatus.of(2), 'WithdrawStatus.reject', '已驳回'],
    [UserVipType.of(2), 'UserVipType.advanced', '高级会员'],
    [VipPackageStatus.of(0), 'VipPackageStatus.waitEffective', '即将生效'],
    [VipPackagePayStatus.of(80), 'VipPackagePayStatus.close', '已关闭'],
  ])('%s prints as %s with the label %s', (member, text, label) => {
    // The printed form relies on the name of the static field, so renaming a member changes it.
    expect(String(member)).toBe(text);
    expect(member?.label).toBe(label);
  });

  // An absent or unassigned code gives undefined and does not throw, so code that uses a looked-up
  // member has to allow for none. Codes may have gaps: PayType has 11 but not 6.
  it.each([
    [DriverType.of(null)],
    [DriverType.of(4)],
    [PayType.of(6)],
    [VipPackagePayStatus.of(30)],
  ])('has no member for an unknown or absent code', (member) => {
    expect(member).toBeUndefined();
  });

  it('tells the fee of a ledger kind', () => {
    // The fee text is separate from the label, which for ledger kinds can be as short as 支.
    expect(TransactionType.vipHigh.feeDes).toBe('高级会员套餐费用');
  });
});
