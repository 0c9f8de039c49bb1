/*
 * Checks that a kept page comes back only under the scope it was stored with, and that a
 * withdrawal event empties it.
 */
import { describe, expect, it, vi } from 'vitest';
import { eventBus } from '@saas_base/events/event_bus';
import { InOutItem } from '../../apis/store/income/income_beans';
import { IncomeWithdrawEvent } from './income_event';
import { keepLedger, readKeptLedger } from './kept_ledger';

let scope = 'token-a:1';
// Vitest hoists this above the imports; `scope` is read only when `sessionScope` runs, so
// reassigning it switches session.
vi.mock('../../apis/apis', () => ({ sessionScope: () => scope }));

const page = () => ({
  rows: [InOutItem.fromJson({ id: 'e1' })],
  incomePrice: 5,
  expenditurePrice: 2,
});

describe('the kept ledger', () => {
  it('is read back only in the session and company it was kept in', () => {
    keepLedger(page());
    expect(readKeptLedger()?.incomePrice).toBe(5);
    scope = 'token-a:2';
    expect(readKeptLedger()).toBeUndefined();
    scope = 'token-b:1';
    expect(readKeptLedger()).toBeUndefined();
    // A mismatch hides the page without clearing it, so the first scope finds it again.
    scope = 'token-a:1';
    expect(readKeptLedger()?.rows[0].id).toBe('e1');
  });

  it('is dropped by a withdrawal, so the next visit shows the ledger with it', async () => {
    keepLedger(page());
    eventBus.fire(new IncomeWithdrawEvent());
    // Lets a subscriber that is called asynchronously run before the read.
    await new Promise((r) => setTimeout(r, 0));
    expect(readKeptLedger()).toBeUndefined();
  });
});
