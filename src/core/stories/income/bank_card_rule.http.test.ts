import { describe, expect, it } from 'vitest';
import { issueSmsCode, standIn } from '../../../../test_support/stand_in';
import { StoreApis } from '../../apis/store_apis';
import { BankCardAddModel } from './bank_card_add_model';
import { services } from '../../../../test_support/money_fakes';

const t = standIn(StoreApis);

describe('a card number', () => {
  // Digits only: the form's field takes nothing else.
  it.each([7, 8, 19, 23, 24, 30, 31])(
    'of %i digits is taken by the server exactly when the form lets it on to the code step',
    async (digits) => {
      const bankNo = '6'.repeat(digits);
      const form = new BankCardAddModel(t.api, services());
      Object.assign(form.card, {
        bankAccountName: '晋中恒达煤炭运销有限公司',
        bankName: '中国银行',
        bankNo,
        bankFullName: '中国银行晋中分行',
      });
      const passes = form.problem() === null;
      // Pins the form's own range first: 8 and 30 pass, 7 and 31 do not.
      expect(passes).toBe(digits >= 8 && digits <= 30);
      const r = await t.api.bankCardCreate(
        form.card,
        issueSmsCode(t.server.state, '13800000001', 2, 1),
      );
      expect({ success: r.success, message: r.success ? null : r.message }).toEqual(
        passes
          ? { success: true, message: null }
          : { success: false, message: '银行卡号须为8-30位数字' },
      );
    },
  );
});
