/*
 * Checks the exact request body that store operations post. Each entry in the table holds a title,
 * a call on the API, a path and the expected body; the runner makes the call and then looks up
 * what the test server received on that path. A second, smaller table covers operations that must
 * post no body at all.
 */
import { describe, expect, it } from 'vitest';
import { withStoreTest } from '../testing/test_store_apis';
import type { TestStoreApis } from '../testing/test_store_apis';
import { CarGroup, DriverBean, TransportLine } from './pool/driver_bean';
import { ApiTag } from './plan/api_tag';
import { CallbackAddQuery } from './pool/callback';
import { StaffBean } from './staff/staff_beans';

/**
 * The table below is built while the module loads, before any test runs. Its calls are therefore
 * functions that take the API as an argument, and t.api is read only inside a test.
 */
const t = withStoreTest();

// What each operation puts on the wire, key for key and in order.
const cases: [string, (api: TestStoreApis) => Promise<unknown>, string, unknown][] = [
  [
    'driversAddTag',
    (a) => a.driversAddTag([new ApiTag(1, '优质司机')], ['10001']),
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

describe('request bodies', () => {
  // Two kinds of absence matter in these bodies. Optional values such as excludeDriverIds are
  // expected as explicit nulls, while staffAddNew must leave out the id 'x' altogether, although
  // the record carries one. Some operations also rename: a driver's mobile and name become
  // callPhone and driverName.
  it.each(cases)('%s', async (_n, call, path, body) => {
    // The answer is ignored here, because only the request is under test.
    await call(t.api);
    const got = t.server.received(`/app/${path}`);
    // Exactly one request may arrive, so an operation that posts twice fails even if both bodies
    // are right.
    expect(got).toHaveLength(1);
    // Comparing the serialised text makes key order count, which toEqual would ignore. It also
    // tells a null key from a missing one: {"id":null} and {} are different strings. When an
    // operation gains a key, it has to be added to the table at the same position.
    expect(JSON.stringify(got[0].body)).toBe(JSON.stringify(body));
  });

  // These operations take no arguments, so the row needs no expected body.
  it.each([
    [
      'carGroupFilterList',
      (a: TestStoreApis) => a.carGroupFilterList(),
      'companyDriver/listFleets',
    ],
    ['incomeMyIncome', (a: TestStoreApis) => a.incomeMyIncome(), 'incomePayDetails/getIncome'],
    ['staffList', (a: TestStoreApis) => a.staffList(), 'companyUser/appUserList'],
  ])('%s posts without a body', async (_n, call, path) => {
    // Unlike in the table above, the answer must also succeed, which shows that the server accepts
    // the request without a body.
    expect((await call(t.api)).success).toBe(true);
    const got = t.server.received(`/app/${path}`)[0];
    expect(got.method).toBe('POST');
    // The server records a request without a body as null, which is different from an empty
    // object.
    expect(got.body).toBeNull();
  });
});
