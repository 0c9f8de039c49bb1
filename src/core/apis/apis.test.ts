/*
 * Checks the three ways of calling one operation: sent ahead, read back once answered, and called
 * by the page itself. The group modules are replaced by fakes that push their name to `sent`, so
 * its length is the number of requests made and its entries tell which group served them. The
 * session object and `sent` are shared by the tests: the first relies on an empty `sent`, the
 * others empty it themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import { apis, apisAhead, apisAnswered } from './apis';

/**
 * Hoisted because `vi.mock` factories are moved above the imports, where an ordinary constant
 * would not be initialised yet.
 */
const session = vi.hoisted(() => ({ token: 't1', user: { companyId: 'c1' } }));
vi.mock('@saas_base/session/user_service', () => ({ user: session }));

// Each call answers a new reply, so that a test tells an answer taken from one sent anew.
const sent: string[] = [];
const group = (name: string) => ({
  incomeMyIncome: async () => {
    sent.push(name);
    return { success: true, data: { balance: sent.length } };
  },
});
// An empty start group makes `incomeMyIncome` fall through to the money groups, whose name pattern
// it matches.
vi.mock('./start_apis', () => ({ getStartApis: () => ({}) }));
vi.mock('./money_apis', () => ({ getMoneyApis: () => group('money') }));
vi.mock('./store_apis', () => ({ getApis: () => group('store') }));

const inCompany = (companyId: string) => (session.user = { companyId });

describe('a read sent ahead of its page', () => {
  it('goes with the money groups alone, is read back once come, and taken once', async () => {
    inCompany('c1');
    apisAhead.incomeMyIncome();
    expect(apisAnswered.incomeMyIncome()).toBeUndefined();
    await vi.waitFor(() => expect(apisAnswered.incomeMyIncome()).toBeDefined());
    const shown = apisAnswered.incomeMyIncome();
    expect([await apis.incomeMyIncome(), sent]).toEqual([shown, ['money']]);
    // Taking an answer removes it, so the next call has to send a second request.
    expect(apisAnswered.incomeMyIncome()).toBeUndefined();
    await apis.incomeMyIncome();
    expect(sent).toEqual(['money', 'money']);
  });

  it('is not taken in another company of the same session', async () => {
    sent.length = 0;
    inCompany('c1');
    apisAhead.incomeMyIncome();
    await vi.waitFor(() => expect(apisAnswered.incomeMyIncome()).toBeDefined());
    inCompany('c2');
    expect(apisAnswered.incomeMyIncome()).toBeUndefined();
    // The answer left under c1 carries balance 1, so 2 proves a new request.
    expect(await apis.incomeMyIncome()).toMatchObject({ data: { balance: 2 } });
    expect(sent).toHaveLength(2);
  });
});

describe('a call once its group has loaded', () => {
  it("reaches the group in the caller's turn, so a tap's request leaves before its page renders", async () => {
    sent.length = 0;
    // The previous test leaves an untaken answer under c1; in that company the next call would
    // take it and send nothing.
    inCompany('c3');
    await apis.incomeMyIncome();
    apisAhead.incomeMyIncome();
    const call = apis.incomeMyIncome();
    // The first went ahead, the second takes its answer: one request, already made.
    expect(sent).toEqual(['money', 'money']);
    await expect(call).resolves.toMatchObject({ success: true });
    expect(sent).toHaveLength(2);
  });
});
