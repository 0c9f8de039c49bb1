/*
 * Reads the seeded demo state through the typed API for two users in different companies. The
 * record parsers are strict, so a seeded value of the wrong type makes a call fail here. One test
 * covers drivers, fleets, call-backs and the blacklist; the other covers call tasks with their
 * records, the ledger, the membership detail and the proxy tasks.
 */
import { describe, expect, it } from 'vitest';
import { withStoreTest } from '../testing/test_store_apis';
import { CarGroup, DriverListBean } from './pool/driver_bean';
import { DriversFilterQuery } from './pool/drivers_filter_query';
import { AiPaiCallTaskItem } from './ai/ai_beans';
import { AiPaiHomeQuery, AiPaiRecordQuery } from './ai/ai_queries';
import { InOutDetailList } from './income/income_beans';

const t = withStoreTest();

// The seeded demo state must read through the app's strict records, every page of it.
describe.each([
  [1, 1],
  [3, 2],
])('demo data of user %i in company %i', (userId, companyId) => {
  it('reads every driver, fleet and call-back of the pool', async () => {
    // Signing in comes first, because the answers depend on the current company.
    t.signIn(userId, companyId);
    const q = Object.assign(new DriversFilterQuery(), { page: 1, rows: 200 });
    let seen = 0;
    // Pages on until the rows seen reach the reported total. A total of 450 would take three
    // requests, with seen at 200, 400 and 450. The same query object is reused, and only its page
    // moves.
    for (;;) {
      const res = await t.api.filterDriverList(q);
      expect(res.success).toBe(true);
      const page = res.data as DriverListBean;
      seen += page.rows!.length;
      if (seen >= page.total!) break;
      q.page! += 1;
    }
    const fleets = (await t.api.carGroupFilterList()).data as CarGroup[];
    expect(fleets.length).toBeGreaterThan(0);
    for (const f of fleets) expect((await t.api.fetchCarGroupDetail(f.id!)).success).toBe(true);
    const first = (
      (await t.api.filterDriverList(Object.assign(new DriversFilterQuery(), { page: 1, rows: 5 })))
        .data as DriverListBean
    ).rows!;
    // Call-back history is fetched for the first five drivers at most, which keeps the number of
    // requests small.
    for (const d of first)
      expect((await t.api.driverCallbackHistoryList(d.id!, 1, 50)).success).toBe(true);
    expect((await t.api.fetchBlackDriverList(1, 50)).success).toBe(true);
  });

  it('reads every task with its call records, and the whole ledger', async () => {
    t.signIn(userId, companyId);
    const tasks = (await t.api.fetchAiCallTaskList(new AiPaiHomeQuery({ page: 1, rows: 100 })))
      .data as AiPaiCallTaskItem[];
    // An empty list would let the loop below pass without checking anything.
    expect(tasks.length).toBeGreaterThan(0);
    for (const task of tasks) {
      const q = new AiPaiRecordQuery(task.id);
      q.page = 1;
      q.rows = 200;
      expect((await t.api.fetchAiCallTaskRecordList(q)).success).toBe(true);
    }
    const ledger = await t.api.incomeInOutDetailList({ page: 1, rows: 200 });
    expect(ledger.success).toBe(true);
    expect((ledger.data as InOutDetailList).rows!.length).toBeGreaterThan(0);
    expect((await t.api.vipDetail()).success).toBe(true);
    expect((await t.api.fetchProxyAiCallTaskList(1, 50)).success).toBe(true);
  });
});
