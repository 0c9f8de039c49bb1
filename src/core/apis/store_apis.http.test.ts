import { describe, expect, it } from 'vitest';
import { standIn } from '../../../test_support/stand_in';
import { StoreApis } from './store_apis';
import { CarGroup, DriverBean, DriverListBean, TransportLine } from './store/pool/driver_bean';
import { ApiTag } from './store/plan/api_tag';
import { CallbackAddQuery } from './store/pool/callback';
import { StaffBean } from './store/staff/staff_beans';
import { DriversFilterQuery } from './store/pool/drivers_filter_query';
import { AiPaiCallTaskItem } from './store/ai/ai_beans';
import { AiPaiHomeQuery, AiPaiRecordQuery } from './store/ai/ai_queries';
import { InOutDetailList } from './store/income/income_beans';

/**
 * Set up once at module level, so the table below only describes calls as functions of an API
 * object and the tests supply `t.api` when they run.
 */
const t = standIn(StoreApis);

// What each operation puts on the wire, key for key and in order.
const cases: [string, (api: StoreApis) => Promise<unknown>, string, unknown][] = [
  [
    'driversAddTag',
    (a) => a.driversAddTag([new ApiTag({ id: 1, labelName: '优质司机' })], ['10001']),
    'companyDriver/labelAddBatchDriver',
    {
      driverLabel: [{ id: 1, labelName: '优质司机' }],
      companyDriverIds: ['10001'],
      excludeDriverIds: null,
      isSelectAll: 0,
    },
  ],
  [
    'addCarGroupWithDrivers for an existing fleet',
    (a) => a.addCarGroupWithDrivers(['10001'], { id: 'f1001' }),
    'companyDriver/fleetsAddBatchDriver',
    {
      id: 'f1001',
      fleetsName: null,
      leaderName: null,
      mobile: null,
      companyDriverIds: ['10001'],
      excludeDriverIds: null,
      isSelectAll: 0,
    },
  ],
  [
    'driverJoinGroups',
    (a) => a.driverJoinGroups('10001', [new CarGroup({ id: 'f1001', fleetsName: '晋中鸿运车队' })]),
    'companyDriver/batchBindFleets',
    { id: '10001', fleets: [{ id: 'f1001', fleetsName: '晋中鸿运车队' }] },
  ],
  [
    'driverAddLine keeps every line it is given',
    (a) => a.driverAddLine('10001', [new TransportLine({ sendShortName: 'A' })]),
    'companyDriver/addLine',
    {
      id: '10001',
      driverLines: [
        {
          id: null,
          sendProvinceName: null,
          sendCityName: null,
          sendAreaName: null,
          sendShortName: 'A',
          sendAddress: null,
          receiveProvinceName: null,
          receiveCityName: null,
          receiveAreaName: null,
          receiveShortName: null,
          receiveAddress: null,
        },
      ],
    },
  ],
  [
    'importContactsAddDriver',
    (a) => a.importContactsAddDriver([{ name: '甲', mobile: '13600000001' }]),
    'companyDriver/batchAdd',
    { companyDriver: [{ name: '甲', mobile: '13600000001' }] },
  ],
  [
    'addDriverCallback without an answer',
    (a) =>
      a.addDriverCallback(
        new CallbackAddQuery({ companyDriverId: '10001', isConnect: 0, remark: '未接' }),
      ),
    'companyDriver/visitRecordsAdd',
    {
      companyDriverId: '10001',
      sourceId: null,
      sendAddressId: null,
      sendAddressName: null,
      receiveAddressId: null,
      receiveAddressName: null,
      driverFreight: null,
      isConnect: 0,
      isPurpose: null,
      noPurposeReason: null,
      remark: '未接',
    },
  ],
  [
    'driverCallbackSendMessage',
    (a) => a.driverCallbackSendMessage('13900000000', 1, 0, { id: 'gs1' }),
    'companyDriver/visitRecords/sendSms',
    { sourceId: 'gs1', companyDriverMobile: '13900000000', isPurpose: 0, isConnect: 1 },
  ],
  [
    'outCallTaskAddDrivers',
    (a) =>
      a.outCallTaskAddDrivers([new DriverBean({ name: '甲', mobile: '13600000001' })], 'ai1001'),
    'callTask/batchAddMobile',
    { id: 'ai1001', callObjects: [{ callPhone: '13600000001', driverName: '甲' }] },
  ],
  [
    'updateAiCallTaskStatus',
    (a) => a.updateAiCallTaskStatus('ai1001', 'v-1-7300', 5),
    'callTask/updateCallTaskStatus',
    { id: 'ai1001', thirdTaskId: 'v-1-7300', taskStatus: 5 },
  ],
  [
    'incomeWithdraw',
    (a) => a.incomeWithdraw({ checkCode: '123456', companyBankId: 'bc11', withdrawMoney: 100.5 }),
    'withdraw/apply',
    { companyBankId: 'bc11', withdrawMoney: 100.5, checkCode: '123456' },
  ],
  [
    'vipPay from the balance',
    (a) => a.vipPay('vp1', 11, { checkCode: '123456' }),
    'memberPackage/order/create',
    { memberPackageId: 'vp1', payType: 11, createSource: 0, checkCode: '123456' },
  ],
  [
    'staffAddNew',
    (a) => a.staffAddNew(new StaffBean({ id: 'x', name: '冯振兴', mobile: '13800000011' })),
    'companyUser/addAppUser',
    { mobile: '13800000011', name: '冯振兴' },
  ],
  [
    'staffPermissionsEdit',
    (a) => a.staffPermissionsEdit('2', ['201', '204']),
    'companyUser/userPowerConfig',
    { id: '2', menuIds: ['201', '204'] },
  ],
];

// Every row uses a different path, which lets a test find its own request by path alone.
describe('request bodies', () => {
  it.each(cases)('%s', async (_n, call, path, body) => {
    // The answer is dropped on purpose of the check: what counts here is the request the server
    // recorded, not whether it accepted the ids used.
    await call(t.api);
    const got = t.server.received(`/app/${path}`);
    // Exactly one request may arrive on the path, so a call that sends twice fails here even when
    // both bodies are right.
    expect(got).toHaveLength(1);
    // Comparing the serialized text makes key order count and keeps explicit nulls apart from
    // absent keys, which a plain object comparison would not do for order. In the staffAddNew row
    // the bean carries id 'x', yet the expected text is mobile then name, so a leaked id or
    // swapped keys would fail.
    expect(JSON.stringify(got[0].body)).toBe(JSON.stringify(body));
  });

  it.each([
    ['carGroupFilterList', (a: StoreApis) => a.carGroupFilterList(), 'companyDriver/listFleets'],
    ['incomeMyIncome', (a: StoreApis) => a.incomeMyIncome(), 'incomePayDetails/getIncome'],
    ['staffList', (a: StoreApis) => a.staffList(), 'companyUser/appUserList'],
  ])('%s posts without a body', async (_n, call, path) => {
    expect((await call(t.api)).success).toBe(true);
    const got = t.server.received(`/app/${path}`)[0];
    expect(got.method).toBe('POST');
    // Null means no body at all; an empty object sent in its place would fail.
    expect(got.body).toBeNull();
  });
});

// The seeded demo state must read through the app's strict records, every page of it.
describe.each([
  [1, 1],
  [3, 2],
])('demo data of user %i in company %i', (userId, companyId) => {
  it('reads every driver, fleet and call-back of the pool', async () => {
    // The session has to be set before the first request, since the lists read below are meant to
    // be those of this user and company.
    t.signIn(userId, companyId);
    // Assigning onto an instance keeps the query's class and its other fields as constructed,
    // changing only the paging.
    const q = Object.assign(new DriversFilterQuery(), { page: 1, rows: 200 });
    let seen = 0;
    // Pages are read until the rows seen reach the reported total. With a total of 450 the count
    // goes 200, 400, 450 and the loop ends after page 3; with a total of 0 it ends after page 1.
    for (;;) {
      const res = await t.api.filterDriverList(q);
      expect(res.success).toBe(true);
      const page = res.data as DriverListBean;
      seen += page.rows!.length;
      if (seen >= page.total!) break;
      // The same query object moves on to the next page, so after the loop it stands on the last
      // page read.
      q.page! += 1;
    }
    const fleets = (await t.api.carGroupFilterList()).data as CarGroup[];
    // Without this check an empty list would skip the loop below and the details would pass
    // untested.
    expect(fleets.length).toBeGreaterThan(0);
    for (const f of fleets) expect((await t.api.fetchCarGroupDetail(f.id!)).success).toBe(true);
    // A new query starts again from page 1, and its five rows limit how many call-back histories
    // are fetched.
    const first = (
      (await t.api.filterDriverList(Object.assign(new DriversFilterQuery(), { page: 1, rows: 5 })))
        .data as DriverListBean
    ).rows!;
    for (const d of first)
      expect((await t.api.driverCallbackHistoryList(d.id!, 1, 50)).success).toBe(true);
    expect((await t.api.fetchBlackDriverList(1, 50)).success).toBe(true);
  });

  it('reads every task with its call records, and the whole ledger', async () => {
    t.signIn(userId, companyId);
    const tasks = (await t.api.fetchAiCallTaskList(new AiPaiHomeQuery({ page: 1, rows: 100 })))
      .data as AiPaiCallTaskItem[];
    // Guards the loop below in the same way: no tasks would mean no call records were read.
    expect(tasks.length).toBeGreaterThan(0);
    for (const task of tasks) {
      // The query is built anew for each task, so neither a task id nor a page carries over from
      // the previous one.
      const q = new AiPaiRecordQuery({ taskId: task.id });
      q.page = 1;
      q.rows = 200;
      expect((await t.api.fetchAiCallTaskRecordList(q)).success).toBe(true);
    }
    const ledger = await t.api.incomeInOutDetailList({ page: 1, rows: 200 });
    expect(ledger.success).toBe(true);
    // Success alone would also hold for an empty ledger, so at least one row is required.
    expect((ledger.data as InOutDetailList).rows!.length).toBeGreaterThan(0);
    expect((await t.api.vipDetail()).success).toBe(true);
    expect((await t.api.fetchProxyAiCallTaskList(1, 50)).success).toBe(true);
  });
});
