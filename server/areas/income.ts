/*
 * Reports a company's income ledger and balance, and takes withdrawals to its bank cards. Amounts
 * are kept in cents and converted only for answers. No balance is stored: moneyOf adds up the
 * ledger at each call, so booking an entry is all it takes to change it. A withdrawal is two
 * records, one in withdrawals and a ledger entry pointing at it through withdrawalId, and the mark
 * on the first decides whether the second counts. New ids come from the slice's one counter, seq.
 */
import type { Area, PlatformContext } from '../platform';
import type { PlatformState } from '../state';
import { fail, ok, pageRows } from '../envelope';
import { requireBody } from '../validate';
import { companies } from '../fixtures/base';
import { isIncoming, seedIncome, type IncomeState, type LedgerEntry } from '../fixtures/income';
import { centsToYuan, typedCents, yuan } from '../fixtures/money';
import { fmt } from '../fixtures/dates';
import { moneyCodeFailure } from './login';
import { body, companyOf, signedIn } from './context';

export const income = (c: PlatformContext) => c.get('state').slice<IncomeState>('income');
/**
 * The filter returns a new array, so a caller may sort it without disturbing the stored order; the
 * entries in it are still the live ones.
 */
const ledgerOf = (c: PlatformContext) =>
  income(c).ledger.filter((e) => e.companyId === companyOf(c));
/**
 * A new array of the stored cards themselves: a change to a card found here is a change to the
 * state.
 */
export const cardsOf = (c: PlatformContext) =>
  income(c).cards.filter((x) => x.companyId === companyOf(c));

/** The last four digits of a card number: the whole number never leaves the server. */
export const cardTail = (no: string | null | undefined) => (no ? no.slice(-4) : null);

/** Whether an entry moves money: a rejected withdrawal went back to the balance. */
function moves(st: IncomeState, e: LedgerEntry): boolean {
  if (!e.withdrawalId) return true;
  // Only mark 2 cancels the entry. A pending withdrawal, mark 0, already lowers the balance, and
  // so does an entry whose withdrawal cannot be found, because undefined is not 2.
  return st.withdrawals.find((w) => w.id === e.withdrawalId)?.withdrawalMark !== 2;
}

/** Balance, the part still frozen (today's fees) and what can be withdrawn, in cents. */
export function moneyOf(state: PlatformState, companyId: number) {
  const st = state.slice<IncomeState>('income');
  // The first ten characters of the formatted time are the date, which is matched against the
  // start of payDate.
  const today = fmt(new Date()).slice(0, 10);
  let balance = 0;
  let frozen = 0;
  for (const e of st.ledger) {
    if (e.companyId !== companyId || !moves(st, e)) continue;
    // The type decides the sign; a withdrawal is booked with positive cents like any other entry.
    balance += isIncoming(e.transactionType) ? e.cents : -e.cents;
    if (isIncoming(e.transactionType) && e.payDate.startsWith(today)) frozen += e.cents;
  }
  // With 10000 in from yesterday, 3000 in today and 8000 out, the balance is 5000, frozen is 3000
  // and 2000 can be withdrawn. If outgoings eat into today's income the difference turns negative,
  // and the floor reports 0.
  return { balance, frozen, withdrawable: Math.max(0, balance - frozen) };
}

/** Books an entry in the company's ledger and answers it. */
export function book(state: PlatformState, entry: Omit<LedgerEntry, 'id'>): LedgerEntry {
  const st = state.slice<IncomeState>('income');
  // The counter is raised first, so a seq of 7 yields le8.
  const e = { ...entry, id: `le${++st.seq}` };
  // New entries go to the front. The page handler's sort is stable, so entries with equal payDate
  // keep this newest-first order.
  st.ledger.unshift(e);
  return e;
}

function entryJson(c: PlatformContext, e: LedgerEntry) {
  // Ordinary entries have no withdrawal, and their mark and bank fields come out as null. The ??
  // operators below matter for a pending withdrawal, whose mark 0 must not be turned into null.
  const w = e.withdrawalId ? income(c).withdrawals.find((x) => x.id === e.withdrawalId) : undefined;
  return {
    id: e.id,
    transactionType: e.transactionType,
    appointSn: e.appointSn,
    sourceType: e.sourceType,
    price: yuan(e.cents),
    startAddressSimpleName: e.startAddressSimpleName,
    endAddressSimpleName: e.endAddressSimpleName,
    payDate: e.payDate,
    sourceNo: e.sourceNo,
    payType: e.payType,
    driverName: e.driverName,
    transactionNo: e.transactionNo,
    costRemark: e.costRemark,
    withdrawalMark: w?.withdrawalMark ?? null,
    companyBankNo: cardTail(w?.bankNo),
    companyBankName: w?.bankName ?? null,
    createName: e.createName,
    costType: e.transactionType,
    companyName: companies.find((x) => x.id === e.companyId)?.name ?? null,
  };
}

export const incomeArea: Area = {
  name: 'income',
  seed: () => seedIncome(),
  mount(app) {
    const post = (path: string, h: (c: PlatformContext) => Response) => app.post(`/app/${path}`, h);

    post('incomePayDetails/getIncome', (c) => {
      const m = moneyOf(c.get('state'), companyOf(c));
      return ok(c, {
        balance: yuan(m.balance),
        notEntry: yuan(m.frozen),
        withdrawal: yuan(m.withdrawable),
      });
    });
    post('incomePayDetails/page', (c) => {
      const b = requireBody(body(c), {
        page: 'int',
        rows: 'int',
        startAddressSimpleName: 'string?',
        endAddressSimpleName: 'string?',
        date: 'string?',
        sourceType: 'int?',
      });
      // A null filter admits everything. The date is matched as a prefix, so a month such as
      // 2026-03, the form getDetailsDate offers, selects all its days.
      const list = ledgerOf(c)
        .filter(
          (e) =>
            (b.startAddressSimpleName === null ||
              e.startAddressSimpleName === b.startAddressSimpleName) &&
            (b.endAddressSimpleName === null ||
              e.endAddressSimpleName === b.endAddressSimpleName) &&
            (b.date === null || e.payDate.startsWith(b.date as string)) &&
            (b.sourceType === null || e.sourceType === b.sourceType),
        )
        .sort((x, y) => y.payDate.localeCompare(x.payDate));
      let inCents = 0;
      let outCents = 0;
      // The totals cover the whole filtered list, not just the requested page. Rejected
      // withdrawals are skipped here but remain among the rows.
      for (const e of list) {
        if (!moves(income(c), e)) continue;
        if (isIncoming(e.transactionType)) inCents += e.cents;
        else outCents += e.cents;
      }
      const p = pageRows(list, b.page, b.rows);
      return ok(c, {
        incomePrice: yuan(inCents),
        expenditurePrice: yuan(outCents),
        detailsList: { total: p.total, rows: p.rows.map((e) => entryJson(c, e)) },
      });
    });
    post('incomePayDetails/getShortLine', (c) => {
      const seen = new Set<string>();
      const out: { startAddressSimpleName: string; endAddressSimpleName: string }[] = [];
      for (const e of ledgerOf(c)) {
        if (!e.startAddressSimpleName || !e.endAddressSimpleName) continue;
        // The key keeps the direction, so A to B and B to A are two routes. Routes come out in
        // ledger order, by first appearance.
        const k = `${e.startAddressSimpleName}|${e.endAddressSimpleName}`;
        if (seen.has(k)) continue;
        seen.add(k);
        out.push({
          startAddressSimpleName: e.startAddressSimpleName,
          endAddressSimpleName: e.endAddressSimpleName,
        });
      }
      return ok(c, out);
    });
    post('incomePayDetails/getDetailsDate', (c) => {
      // Year-month text sorts chronologically, so the reversed list starts with the latest month.
      const months = [...new Set(ledgerOf(c).map((e) => e.payDate.slice(0, 7)))].sort().reverse();
      return ok(
        c,
        months.map((m) => ({ title: `${m.slice(0, 4)}年${m.slice(5, 7)}月`, value: m })),
      );
    });
    post('incomePayDetails/getDetailsById', (c) => {
      const b = requireBody(body(c), { id: 'string' });
      const e = ledgerOf(c).find((x) => x.id === b.id);
      return e ? ok(c, entryJson(c, e)) : fail(c, 400, '明细不存在');
    });
    post('incomePayDetails/getOriginalOrder', (c) => {
      const b = requireBody(body(c), { appointSn: 'string' });
      // Only an entry of type 1 counts as the original; others with the same appointSn are passed
      // over.
      const e = ledgerOf(c).find((x) => x.appointSn === b.appointSn && x.transactionType === 1);
      return e ? ok(c, entryJson(c, e)) : fail(c, 400, '原订单不存在');
    });
    post('incomePayDetails/getWithdrawalDetailsById', (c) => {
      const b = requireBody(body(c), { id: 'string' });
      // Takes either the ledger entry's id, which withdraw/apply returns, or the withdrawal's own.
      // Searching the company's ledger first keeps other companies' withdrawals out of reach.
      const e = ledgerOf(c).find((x) => x.id === b.id || x.withdrawalId === b.id);
      const w = e?.withdrawalId
        ? income(c).withdrawals.find((x) => x.id === e.withdrawalId)
        : undefined;
      if (!w) return fail(c, 400, '提现记录不存在');
      return ok(c, {
        price: yuan(w.cents),
        payDate: w.payDate,
        companyBankNo: cardTail(w.bankNo),
        companyBankName: w.bankName,
        withdrawalMark: w.withdrawalMark,
        withdrawalDate: w.withdrawalDate,
        rejectRemark: w.rejectRemark,
      });
    });
    post('withdraw/apply', (c) => {
      const b = requireBody(body(c), {
        companyBankId: 'string',
        withdrawMoney: 'number',
        checkCode: 'string',
      });
      const cents = typedCents(b.withdrawMoney as number);
      // Must come before the comparison with zero: undefined marks an amount that has no exact
      // value in cents.
      if (cents === undefined) return fail(c, 400, '提现金额最多两位小数');
      if (cents <= 0) return fail(c, 400, '提现金额须大于0');
      // Another company's card is as unknown here as one that never existed.
      const card = cardsOf(c).find((x) => x.id === b.companyBankId);
      if (!card) return fail(c, 400, '银行卡不存在，请重新选择');
      const m = moneyOf(c.get('state'), companyOf(c));
      // Withdrawing exactly the available sum is allowed.
      if (cents > m.withdrawable)
        return fail(c, 400, `可提现金额不足，当前可提现${centsToYuan(m.withdrawable)}元`);
      // The last argument names the card and the amount, for example withdraw:bc8:1250 for 12.50
      // yuan to card bc8. It is built from checked values, so this step has to follow the ones
      // above.
      const wrong = moneyCodeFailure(c, 3, b.checkCode, `withdraw:${card.id}:${cents}`);
      if (wrong) return fail(c, 400, wrong);
      // From the check above to the ledger row nothing waits: no other call can come between.
      const st = income(c);
      const now = fmt(new Date());
      // The bank name and number are copied, so the record stays complete after the card is
      // removed. Mark 0 makes the amount count against the balance at once.
      const w = {
        id: `wd${++st.seq}`,
        companyId: companyOf(c),
        cents,
        cardId: card.id,
        bankName: card.bankName,
        bankNo: card.bankNo,
        payDate: now,
        withdrawalMark: 0,
        withdrawalDate: null,
        rejectRemark: null,
      };
      st.withdrawals.push(w);
      // The argument is evaluated before book raises the counter. From a seq of 10 the withdrawal
      // is wd11, the transaction number ends in 11 and the entry becomes le12.
      const e = book(c.get('state'), {
        companyId: companyOf(c),
        transactionType: 4,
        cents,
        appointSn: null,
        sourceType: null,
        sourceNo: null,
        startAddressSimpleName: null,
        endAddressSimpleName: null,
        payDate: now,
        payType: 5,
        driverName: null,
        transactionNo: `TX${now.slice(0, 10).replace(/-/g, '')}${st.seq}`,
        costRemark: '提现到银行卡',
        withdrawalId: w.id,
        createName: signedIn(c)?.name ?? '',
      });
      return ok(c, { id: e.id });
    });
  },
};
