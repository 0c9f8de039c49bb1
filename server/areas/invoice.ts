/*
 * Lists, adds and removes a company's bank cards. They live in the 'income' slice, so
 * withdraw/apply chooses from the very same records. Reads go through cardsOf, which keeps to the
 * caller's company, and cardJson shapes what is sent out. The first card a company adds becomes
 * its default, and removing the default hands the flag to another card.
 */
import type { Area, PlatformContext } from '../platform';
import type { IncomeState } from '../fixtures/income';
import { fail, ok } from '../envelope';
import { requireBody } from '../validate';
import { fmt } from '../fixtures/dates';
import { moneyCodeFailure } from './login';
import { cardsOf, cardTail, income } from './income';
import { body, companyOf } from './context';

/**
 * Anchored at both ends, so spaces or dashes between digits are refused.
 */
export const BANK_NO = /^\d{8,30}$/;

// The whole number stays here: an answer names the card by its last four digits.
const cardJson = (x: IncomeState['cards'][number]) => ({
  id: x.id,
  bankNo: cardTail(x.bankNo),
  bankAccountName: x.bankAccountName,
  bankName: x.bankName,
  bankFullName: x.bankFullName,
  companyId: String(x.companyId),
  isEnable: 1,
  isDelete: 0,
  createTime: x.createTime,
  updateTime: x.createTime,
});

/** The company's bank cards (kept with the income, which withdraws to them). */
export const invoiceArea: Area = {
  name: 'invoice',
  mount(app) {
    const post = (path: string, h: (c: PlatformContext) => Response) => app.post(`/app/${path}`, h);

    post('bankCard/list', (c) => ok(c, cardsOf(c).map(cardJson)));
    post('bankCard/getDefault', (c) => {
      const cards = cardsOf(c);
      // Without a flagged card the first one stands in; with no cards at all the answer is null,
      // not an error.
      const x = cards.find((k) => k.isDefault) ?? cards[0];
      return ok(c, x ? cardJson(x) : null);
    });
    post('bankCard/add', (c) => {
      const b = requireBody(body(c), {
        bankNo: 'string',
        bankAccountName: 'string',
        bankName: 'string',
        bankFullName: 'string',
        checkCode: 'string',
      });
      // The card form's own rule, so a number it lets through to the code step is taken here.
      const bankNo = b.bankNo as string;
      if (!BANK_NO.test(bankNo)) return fail(c, 400, '银行卡号须为8-30位数字');
      // Text made only of spaces is refused too, as the values are stored trimmed.
      for (const k of ['bankAccountName', 'bankName', 'bankFullName'] as const) {
        if (!(b[k] as string).trim()) return fail(c, 400, '请完整填写银行卡信息');
      }
      // Checked within the company only, so two companies can bind the same number.
      if (cardsOf(c).some((x) => x.bankNo === bankNo)) return fail(c, 400, '该银行卡已绑定');
      // Comes after the checks on the card itself; the last argument names the card number that
      // the code is for.
      const wrong = moneyCodeFailure(c, 2, b.checkCode, `card:${bankNo}`);
      if (wrong) return fail(c, 400, wrong);
      const st = income(c);
      // The default flag is worked out before the push; afterwards the company would have at least
      // one card and the test could never be true.
      const card = {
        id: `bc${++st.seq}`,
        companyId: companyOf(c),
        bankNo,
        bankAccountName: (b.bankAccountName as string).trim(),
        bankName: (b.bankName as string).trim(),
        bankFullName: (b.bankFullName as string).trim(),
        isDefault: cardsOf(c).length === 0,
        createTime: fmt(new Date()),
      };
      st.cards.push(card);
      return ok(c, { id: card.id });
    });
    post('bankCard/remove', (c) => {
      const b = requireBody(body(c), { id: 'string' });
      const st = income(c);
      const i = st.cards.findIndex((x) => x.id === b.id && x.companyId === companyOf(c));
      if (i < 0) return fail(c, 400, '银行卡不存在');
      const [gone] = st.cards.splice(i, 1);
      // Read after the splice, so the removed card cannot inherit its own flag. The array is new
      // but the cards are the stored ones, so setting isDefault below changes the state.
      const rest = cardsOf(c);
      if (gone.isDefault && rest.length) rest[0].isDefault = true;
      return ok(c);
    });
  },
};
