import { describe, expect, it } from 'vitest';
import { sheetXlsx } from '../../../../../server/xlsx';
import { standIn } from '../../../../../test_support/stand_in';
import { StoreApis } from '../../store_apis';
import {
  CarGroup,
  CarInfo,
  DriverBean,
  DriverListBean,
  DriverType,
  Sex,
  TransportLine,
} from './driver_bean';
import { DriversFilterQuery } from './drivers_filter_query';
import { CallbackAddQuery } from './callback';
import { ApiTag, TagLabelType } from '../plan/api_tag';

/**
 * Shared by all the tests, yet several expect exact contents, such as a single SMS on record, or
 * read the first request received, and some end signed in as company 2. They hold only if state,
 * request log and session start anew for each test.
 */
const t = standIn(StoreApis);

/**
 * Assigning onto a real instance keeps applySort and toJson available. The later source wins, so
 * pageQuery({ rows: 3 }) asks for page 1 with 3 rows.
 */
const pageQuery = (init: Partial<DriversFilterQuery> = {}) =>
  Object.assign(new DriversFilterQuery(), { page: 1, rows: 20 }, init);

/**
 * The blank second plate and the second line without a receiver are there on purpose: the create
 * test expects neither to be sent. An override replaces a whole field, so passing cars drops both
 * default vehicles.
 */
const newDriver = (init: Partial<DriverBean> = {}) =>
  new DriverBean({
    name: '韩满仓',
    mobile: '13912345678',
    idcardCode: '140721198805061234',
    sex: Sex.male,
    driverType: DriverType.single,
    cars: [new CarInfo({ plateNumber: '晋K12345' }), new CarInfo({ plateNumber: '' })],
    lines: [
      new TransportLine({ sendShortName: '平遥县鑫源煤矿', receiveShortName: '天津港南疆煤码头' }),
      new TransportLine({ sendShortName: '介休市义棠洗煤厂' }),
    ],
    ...init,
  });

/**
 * Finds a driver through the list, because creating one hands back no parsed id. Gives undefined
 * when nobody matches.
 */
async function findByMobile(mobile: string) {
  // The keyword also matches other fields, such as fleet names, so the exact mobile is compared
  // afterwards. Only the first 20 matches are looked through.
  const res = await t.api.filterDriverList(pageQuery({ keyword: mobile }));
  // Checked first, so that a failed call is not mistaken for a driver who is absent.
  expect(res.success).toBe(true);
  return (res.data as DriverListBean).rows?.find((d) => d.mobile === mobile);
}

describe('drivers', () => {
  it('pages the pool with its total and sorts by bookings', async () => {
    const q = pageQuery();
    // Must come before the call: the request carries only orderParam and orderBy, which applySort
    // fills in, and not sortType itself.
    q.applySort(20);
    const res = await t.api.filterDriverList(q);
    expect(res.success).toBe(true);
    const page = res.data as DriverListBean;
    expect(page.total).toBeGreaterThan(200);
    expect(page.rows).toHaveLength(20);
    const counts = page.rows!.map((d) => d.appointNum ?? 0);
    // The copy matters: sort works in place, so sorting counts itself would compare the array with
    // itself and pass in any order.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    // A place that was not chosen still goes out as an explicit null, not as a missing key.
    expect(t.server.received('/app/companyDriver/page')[0].body).toMatchObject({
      orderParam: 'appoint_num',
      orderBy: 'desc',
      sendAddressId: null,
    });
  });

  it('creates, views, modifies and removes a driver', async () => {
    expect((await t.api.driverExternalAddDriver(newDriver())).success).toBe(true);
    const sent = t.server.received('/app/companyDriver/create')[0].body as Record<string, unknown>;
    // Plates travel as one text rather than a list, and the blank plate of the fixture is left out
    // of it.
    expect(sent.plateNumbers).toBe('晋K12345');
    // Two lines were given and one is sent; the view further down returns the line from 平遥县鑫源煤矿,
    // which has both ends.
    expect(sent.driverLines).toHaveLength(1);

    const listed = await findByMobile('13912345678');
    expect(listed).toBeDefined();
    const view = await t.api.fetchDriver(listed!.id!);
    const driver = view.data as DriverBean;
    expect(driver.name).toBe('韩满仓');
    expect(driver.cars.map((c) => c.plateNumber)).toEqual(['晋K12345']);
    expect(driver.lines[0].sendShortName).toBe('平遥县鑫源煤矿');
    // For display the ID number keeps its first four and last four digits, with the middle starred
    // out.
    expect(driver.idcardCodeString).toBe('1407*********1234');

    // Editing a copy leaves driver as it was fetched; its id is still needed for the later view
    // and removal.
    const edit = driver.copy();
    edit.name = '韩二虎';
    // The edit carries the full list of vehicles, the known plate included, and the view must then
    // return exactly these two in this order.
    edit.cars = [
      new CarInfo({ plateNumber: '晋K12345' }),
      new CarInfo({ plateNumber: '蒙K6789A' }),
    ];
    expect((await t.api.driverExternalEditDriver(edit)).success).toBe(true);
    const after = (await t.api.fetchDriver(driver.id!)).data as DriverBean;
    expect(after.name).toBe('韩二虎');
    expect(after.cars.map((c) => c.plateNumber)).toEqual(['晋K12345', '蒙K6789A']);

    expect((await t.api.deleteDriver(driver.id!)).success).toBe(true);
    // A removed driver comes back as an unsuccessful response, not as a thrown error.
    expect((await t.api.fetchDriver(driver.id!)).success).toBe(false);
  });

  // Each row overrides one field of an otherwise acceptable driver, so the expected message can be
  // traced to that field.
  it.each([
    ['a malformed plate', { cars: [new CarInfo({ plateNumber: '12345' })] }, '车牌号格式不正确'],
    [
      'a repeated plate',
      {
        cars: [new CarInfo({ plateNumber: '晋K12345' }), new CarInfo({ plateNumber: '晋K12345' })],
      },
      '车牌号重复',
    ],
    ['a wrong mobile', { mobile: '1391234' }, '手机号'],
  ])('refuses %s', async (_n, init, message) => {
    const res = await t.api.driverExternalAddDriver(newDriver(init));
    expect(res.success).toBe(false);
    // Matches a part of the message only, since the last row names just the field and not the full
    // wording.
    expect(res.message).toContain(message);
  });

  it('refuses a second driver with the same mobile', async () => {
    await t.api.driverExternalAddDriver(newDriver());
    // Name aside, this is the same fixture again, so the mobile 13912345678 is repeated.
    const res = await t.api.driverExternalAddDriver(newDriver({ name: '别人' }));
    expect(res.success).toBe(false);
  });

  it('binds a vehicle and adds lines, then lists them', async () => {
    await t.api.driverExternalAddDriver(newDriver());
    const d = (await findByMobile('13912345678'))!;
    expect((await t.api.driverDetailAddCar(d.id!, '晋A88888')).success).toBe(true);
    // The refused plate must also leave no trace: the vehicle list below holds the first plate and
    // 晋A88888 only.
    expect((await t.api.driverDetailAddCar(d.id!, 'abc')).success).toBe(false);
    // Both ends carry province, city and district, while the receiving short name is left empty on
    // purpose.
    const line = new TransportLine({
      sendProvinceName: '山西省',
      sendCityName: '晋中市',
      sendAreaName: '灵石县',
      sendShortName: '灵石县王禹煤业',
      receiveProvinceName: '河北省',
      receiveCityName: '唐山市',
      receiveAreaName: '乐亭县',
      receiveShortName: '',
    });
    // An end without its region is refused; an empty short name is taken as typed.
    const halfDone = new TransportLine({ ...line, receiveAreaName: undefined });
    // Goes before the valid line so that the list at the end also proves nothing of the refused
    // one was stored.
    const refused = await t.api.driverAddLine(d.id!, [halfDone]);
    expect(refused.message).toBe('请输入线路终点');
    expect((await t.api.driverAddLine(d.id!, [line])).success).toBe(true);
    const cars = (await t.api.driverCarsList(d.id!)).data as CarInfo[];
    // The plate given at creation comes first and the one bound later follows it.
    expect(cars.map((c) => c.plateNumber)).toEqual(['晋K12345', '晋A88888']);
    expect(cars[0].driverNames).toEqual(['韩满仓']);
    const lines = (await t.api.driverLinesList(d.id!)).data as TransportLine[];
    // Two lines in all: the complete one from creation and the one just added. The incomplete line
    // of the fixture never got this far.
    expect(lines.map((l) => l.sendShortName)).toEqual(['平遥县鑫源煤矿', '灵石县王禹煤业']);
  });

  it('imports drivers from a generated spreadsheet and reports the count read', async () => {
    // The heading counts as row 1, so the short number 123 sits in row 4, which is the row the
    // rejection must report.
    const xlsx = sheetXlsx([
      ['司机姓名', '手机号', '车牌号'],
      ['雷振兴', '13700000011', '晋M12345'],
      ['易福生', '13700000012', ''],
      ['坏号码', '123', ''],
    ]);
    const res = await t.api.driverImportFile(new File([new Uint8Array(xlsx)], 'drivers.xlsx'));
    expect(res.success).toBe(true);
    // count covers every data row read, the rejected one included: 3 read, 2 added, 1 refused. One
    // bad row does not stop the others from being imported.
    expect(res.data).toEqual({
      count: 3,
      added: 2,
      rejected: [{ row: 4, reason: '手机号格式不正确' }],
    });
    expect(res.message).toBe('共读取3名司机，新增2名，1行未导入：第4行：手机号格式不正确');
    const d = await findByMobile('13700000011');
    // The reply gives only numbers, so the pool itself is asked whether the driver and his plate
    // really arrived.
    expect(d?.name).toBe('雷振兴');
    expect(d?.cars.map((c) => c.plateNumber)).toEqual(['晋M12345']);
    // The upload passes its session token as a header of its own, so its presence is checked
    // separately here.
    expect(t.server.received('/app/companyDriver/batchImport')[0].headers.token).toBeTruthy();
  });

  // The last file is one byte over 2 MB, that is 2,097,153 bytes, all zero. It is no spreadsheet
  // either, so getting the 2MB message shows that size is judged before content.
  it.each([
    ['another extension', 'drivers.csv', new TextEncoder().encode('a,b'), '仅支持.xlsx'],
    [
      'a file that is not a spreadsheet',
      'drivers.xlsx',
      new TextEncoder().encode('hello'),
      '无法读取',
    ],
    ['a file that is too big', 'big.xlsx', new Uint8Array(2 * 1024 * 1024 + 1), '2MB'],
  ])('refuses the import of %s', async (_n, name, bytes, message) => {
    const res = await t.api.driverImportFile(new File([bytes], name));
    expect(res.success).toBe(false);
    expect(res.message).toContain(message);
  });

  it('adds contacts, tags drivers in bulk and sends the dispatch SMS', async () => {
    await t.api.importContactsAddDriver([{ name: '通讯录甲', mobile: '13600000001' }]);
    // Adding contacts returns no id that is parsed, hence the lookup by the mobile just added.
    const d = (await findByMobile('13600000001'))!;
    const known = (await t.api.fetchApiTags(TagLabelType.driver)).data!;
    // The id is taken from the tags the server knows, so the test does not depend on a fixed
    // number; only the label name must exist.
    const tag = new ApiTag({
      id: known.find((x) => x.labelName === '优质司机')!.id,
      labelName: '优质司机',
    });
    expect((await t.api.driversAddTag([tag], [d.id!])).success).toBe(true);
    const tagged = (await t.api.fetchDriver(d.id!)).data as DriverBean;
    // Exact equality shows that a driver added from contacts starts without tags and gets just
    // this one.
    expect(tagged.driverTags.map((x) => x.labelName)).toEqual(['优质司机']);
    expect((await t.api.driverMessagePai([d.mobile!], '101007')).success).toBe(true);
    // Compares the whole body: the two selection fields must be sent as null, and the mobiles as a
    // list even for one driver.
    expect(t.server.received('/app/companyDriver/sendSms')[0].body).toEqual({
      sourceId: '101007',
      companyDriverMobile: ['13600000001'],
      isSelectAll: null,
      excludeDriverMobile: null,
    });
  });

  it('keeps each company to its own drivers', async () => {
    // Read before the company changes, because these records serve below as the ones that must be
    // out of reach.
    const mine = (await t.api.filterDriverList(pageQuery())).data as DriverListBean;
    // The arguments are the user and then the company: user 3 of company 2.
    t.signIn(3, 2);
    const theirs = (await t.api.filterDriverList(pageQuery())).data as DriverListBean;
    expect(theirs.total).toBeLessThan(mine.total!);
    const res = await t.api.fetchDriver(mine.rows![0].id!);
    expect(res.success).toBe(false);
    // Nothing of another company's driver is read or changed, nor is a fleet of another joined.
    const id = mine.rows![0].id!;
    // Fetched while company 2 is signed in, so the fleet is its own. In the loop only the driver
    // can be the reason for refusal; after the switch back, the fleet is the foreign part.
    const ownFleet = ((await t.api.carGroupFilterList()).data as CarGroup[])[0];
    // The calls run one after another while the list is being built, so all six are finished
    // before the first reply is checked.
    for (const r of [
      await t.api.driverCarsList(id),
      await t.api.driverLinesList(id),
      await t.api.driverGroupList(id),
      await t.api.driverDetailAddCar(id, '晋A99999'),
      await t.api.driverCanAddGroup(1, 10, id),
      await t.api.driverJoinGroups(id, [ownFleet]),
    ]) {
      // Reads and changes give the same answer, that the driver does not exist, even though the
      // plate and the fleet offered are acceptable.
      expect(r.message).toBe('司机不存在');
    }
    t.signIn();
    // With the first company signed in again the driver is known, so the refusal moves on to the
    // fleet of company 2.
    const joined = await t.api.driverJoinGroups(id, [ownFleet]);
    expect(joined.message).toBe('车队不存在');
  });

  it('seeds more than 60 drivers per company, self-registered ones with masked ID numbers', async () => {
    // Pairs of user and company, passed to signIn in that order.
    for (const [user, company] of [
      [1, 1],
      [3, 2],
    ]) {
      t.signIn(user, company);
      // A page of 100 is wide enough for the self-registered drivers and the captains to turn up
      // among the rows, which the default 20 might not show.
      const page = (await t.api.filterDriverList(pageQuery({ rows: 100 }))).data as DriverListBean;
      expect(page.total).toBeGreaterThan(60);
      const mini = page.rows!.filter((d) => d.fromMini);
      // Needed because the loop that follows would pass without checking anything if no such
      // driver were found.
      expect(mini.length).toBeGreaterThan(0);
      // Four digits, ten stars, three digits and a last digit or X: 4 + 10 + 3 + 1 = 18
      // characters, the length of a full ID number.
      for (const d of mini) expect(d.idcardCode).toMatch(/^\d{4}\*{10}\d{3}[\dX]$/);
      expect(page.rows!.some((d) => d.driverType === DriverType.captain)).toBe(true);
    }
  });

  it('finds drivers by fleet name and marks the line booked between two chosen places', async () => {
    // Part of the name is enough: 鸿运车队 must find the members of 晋中鸿运车队.
    const byFleet = (await t.api.filterDriverList(pageQuery({ keyword: '鸿运车队' })))
      .data as DriverListBean;
    // Guards the next check, since every is true for an empty list.
    expect(byFleet.total).toBeGreaterThan(0);
    expect(
      byFleet.rows!.every((d) => d.carGroups.some((g) => g.fleetsName === '晋中鸿运车队')),
    ).toBe(true);
    const places = (await t.api.fetchUpDownList()).data!;
    const send = places.loadAddresses![0];
    const receive = places.unloadAddresses![0];
    // Whole address records can be passed as places; the query sends only their id and city.
    const q = pageQuery({ sendPlace: send, receivePlace: receive });
    const page = (await t.api.filterDriverList(q)).data as DriverListBean;
    const first = page.rows![0];
    // The names of the chosen ends come back on the row itself, which is how the booked line is
    // marked.
    expect(first).toMatchObject({
      sendAddressName: send.addressShortName,
      receiveAddressName: receive.addressShortName,
    });
    // Drivers who booked that line come first.
    const counts = page.rows!.map((d) => d.lineAppointNum ?? 0);
    // A driver without a count is taken as 0, so those who never booked the line belong at the
    // end.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
  });

  it('sends an SMS only to drivers of the company, each once', async () => {
    // A driver of company 2 has to be read while signed in there; his mobile is used only after
    // the switch back.
    t.signIn(3, 2);
    const theirs = ((await t.api.filterDriverList(pageQuery())).data as DriverListBean).rows![0];
    t.signIn();
    const mine = ((await t.api.filterDriverList(pageQuery())).data as DriverListBean).rows![0];
    // Takes the id from the server's state, picking a goods source of company 1 with status 1, so
    // that the source gives no reason for a refusal.
    const source = t.server.state
      .slice<{ sources: { id: string; companyId: number; sourceStatus: number }[] }>('goods')
      .sources.find((s) => s.companyId === 1 && s.sourceStatus === 1)!.id;
    // With nobody of the own company among the numbers the call fails as a whole.
    const refused = await t.api.driverMessagePai([theirs.mobile!], source);
    expect(refused.success).toBe(false);
    // One valid number is enough for success. Of the three entries the repeat and the foreign one
    // are dropped, which leaves a single mobile in the record.
    const sent = await t.api.driverMessagePai([mine.mobile!, mine.mobile!, theirs.mobile!], source);
    expect(sent.success).toBe(true);
    const sms = t.server.state.slice<{ sms: { mobiles: string[] }[] }>('pool').sms;
    // The last entry is the one just sent; the reply alone would not show who was texted.
    expect(sms.at(-1)!.mobiles).toEqual([mine.mobile]);
  });

  it('answers 401 without a session and 400 for a body that lacks a key', async () => {
    // Removes the session on the server only, so the client still makes its call and receives the
    // 401 as a normal response.
    t.server.state.sessions.clear();
    expect((await t.api.fetchDriver('10001')).code).toBe(401);
    t.signIn();
    // Bypasses DriversFilterQuery, whose toJson writes null for each unset filter. A key that is
    // missing altogether is refused, and the message names it.
    const res = await t.api.postRequest('companyDriver/page', { data: { page: 1, rows: 10 } });
    expect(res.success).toBe(false);
    expect(res.message).toContain('keyword');
  });
});

describe('replies the records refuse', () => {
  // The replies claim success with code 200, so a failure can come only from the client's parsing
  // of the data.
  it.each([
    ['a text sex', '/app/companyDriver/view', { id: '1', sex: '1' }],
    ['an array where a driver is due', '/app/companyDriver/view', [{ id: '1' }]],
    ['an object where a list is due', '/app/companyDriver/listFleets', { id: 'f1' }],
  ])('fail the call on %s', async (_n, path, data) => {
    t.server.fault({ path, body: { success: true, code: 200, message: 'ok', data } });
    // The call has to match the path the fault is set on; the other one would get an ordinary
    // reply.
    const res =
      path === '/app/companyDriver/view'
        ? await t.api.fetchDriver('1')
        : await t.api.carGroupFilterList();
    expect(res.success).toBe(false);
    // The code is -1 and not the 200 in the reply, which tells a parse failure from an answer of
    // the server.
    expect(res.code).toBe(-1);
  });

  it('leaves the data absent for a success without data, and a fleet id absent too', async () => {
    // A null in data is no parse failure: the call succeeds and the caller sees undefined.
    t.server.fault({
      path: '/app/companyDriver/view',
      body: { success: true, code: 200, data: null },
    });
    const res = await t.api.fetchDriver('1');
    expect(res.success).toBe(true);
    expect(res.data).toBeUndefined();
    // Here data exists but lacks the id that the call extracts. The text parser would throw on
    // undefined, so this also shows that an absent value is not parsed.
    t.server.fault({
      path: '/app/companyDriver/fleetsAddBatchDriver',
      body: { success: true, code: 200, data: {} },
    });
    const made = await t.api.addCarGroupWithDrivers(['1'], { fleetsName: 'x' });
    expect(made.success).toBe(true);
    expect(made.data).toBeUndefined();
  });
});

describe('fleets', () => {
  it('creates a fleet with drivers and reads its detail, vehicles and lines', async () => {
    const drivers = ((await t.api.filterDriverList(pageQuery({ rows: 3 }))).data as DriverListBean)
      .rows!;
    const ids = drivers.map((d) => d.id!);
    const res = await t.api.addCarGroupWithDrivers(ids, {
      fleetsName: '测试新车队',
      leaderName: '王队长',
      mobile: '13512345678',
    });
    expect(res.success).toBe(true);
    // The call extracts the id from the reply, so data is the plain id of the new fleet.
    const id = res.data as string;
    const detail = (await t.api.fetchCarGroupDetail(id)).data as CarGroup;
    expect(detail.fleetsName).toBe('测试新车队');
    expect(detail.companyDriverTotal).toBe(3);
    // Both sides are sorted because the order of members is not part of what is checked; ids is
    // copied to keep its own order for the steps below.
    expect(detail.companyDriver.map((d) => d.id).sort()).toEqual([...ids].sort());
    const cars = (await t.api.groupCarsList(id, 1, 50)).data as CarInfo[];
    // Fifty rows are asked for so that one page holds everything and its length can be compared
    // with the total.
    expect(cars.length).toBe(detail.plateNumbersTotal);
    const lines = (await t.api.groupLinesList(id, 1, 50)).data as TransportLine[];
    expect(lines.length).toBe(detail.driverLinesTotal);

    const members = (await t.api.groupDriversList(id, 1, 10)).data as DriverListBean;
    expect(members.total).toBe(3);
    // Removes one of three members, so the total must drop to 2.
    await t.api.groupDriversRemove(id, [ids[0]]);
    expect(((await t.api.groupDriversList(id, 1, 10)).data as DriverListBean).total).toBe(2);
    // Looks from the driver's side: a member who was not removed lists the fleet among his own.
    const joined = (await t.api.driverGroupList(ids[1])).data as CarGroup[];
    expect(joined.some((f) => f.id === id)).toBe(true);
  });

  it('adds picked drivers to an existing fleet by its id', async () => {
    const fleets = (await t.api.carGroupFilterList()).data as CarGroup[];
    const target = fleets[0];
    // selectFleetsId ties the list to the fleet being filled. The total below rises by exactly 2
    // only if neither picked driver is a member yet.
    const q = pageQuery({ selectFleetsId: target.id, rows: 2 });
    const picked = ((await t.api.filterDriverList(q)).data as DriverListBean).rows!;
    // An id without a name adds to the existing fleet, and the same id comes back.
    const res = await t.api.addCarGroupWithDrivers(
      picked.map((d) => d.id!),
      { id: target.id },
    );
    expect(res.data).toBe(target.id);
    const after = (await t.api.fetchCarGroupDetail(target.id!)).data as CarGroup;
    expect(after.companyDriverTotal).toBe((target.companyDriverTotal ?? 0) + 2);
  });

  it('edits, lists by keyword, binds a driver to fleets and deletes a fleet', async () => {
    await t.api.addCarGroup('晋中测试车队', null, null);
    // Finds the fleet by the start of its name, which also gives the id that addCarGroup does not
    // return. Exactly one hit means no seeded fleet shares those words.
    const found = (await t.api.carGroupList(1, 10, '晋中测试')).data as CarGroup[];
    expect(found).toHaveLength(1);
    const f = found[0];
    expect((await t.api.editCarGroup('晋中测试车队二', f.id!, '李四', '13512340000')).success).toBe(
      true,
    );
    const driver = ((await t.api.filterDriverList(pageQuery({ rows: 1 }))).data as DriverListBean)
      .rows![0];
    const can = (await t.api.driverCanAddGroup(1, 50, driver.id!, '测试')).data as CarGroup[];
    // The new name shows that the edit was stored, and the fleet is on offer because the driver
    // has not joined it.
    expect(can.map((x) => x.fleetsName)).toEqual(['晋中测试车队二']);
    // The leader's name and mobile find the fleet too.
    for (const k of ['李四', '1351234']) {
      // 1351234 is only the beginning of the leader's mobile 13512340000, so a partial number has
      // to match.
      const byLeader = (await t.api.driverCanAddGroup(1, 50, driver.id!, k)).data as CarGroup[];
      expect(byLeader.map((x) => x.id)).toContain(f.id);
    }
    // An empty choice is refused with its own message instead of succeeding without effect.
    expect((await t.api.driverJoinGroups(driver.id!, [])).message).toBe('请选择要加入的车队');
    // Joining takes the fleet off the list of those the driver can still join, which the next
    // check reads.
    await t.api.driverJoinGroups(driver.id!, can);
    expect(
      ((await t.api.driverCanAddGroup(1, 50, driver.id!, '测试')).data as CarGroup[]).length,
    ).toBe(0);
    // The fleet still has its member at this point; that does not prevent its deletion.
    expect((await t.api.deleteCarGroup(f.id!)).success).toBe(true);
    expect((await t.api.fetchCarGroupDetail(f.id!)).success).toBe(false);
  });

  it('removes members all or nothing, only from the fleet they are in', async () => {
    const drivers = ((await t.api.filterDriverList(pageQuery({ rows: 3 }))).data as DriverListBean)
      .rows!;
    const ids = drivers.map((d) => d.id!);
    // Only the first two of the three drivers join; the third remains as a real driver who is no
    // member.
    const id = (await t.api.addCarGroupWithDrivers(ids.slice(0, 2), { fleetsName: '移除测试车队' }))
      .data as string;
    // Asks the server anew at each call, so the same helper serves before and after the removal.
    const total = async () =>
      ((await t.api.groupDriversList(id, 1, 10)).data as DriverListBean).total;
    // Three requests that must fail whole: no ids, a member with a non-member, and a member with
    // an unknown id.
    for (const driverIds of [[], [ids[0], ids[2]], [ids[0], 'no-such-driver']]) {
      const res = await t.api.groupDriversRemove(id, driverIds);
      expect(res.success, JSON.stringify(driverIds)).toBe(false);
    }
    // ids[0] was a proper member in two of the refused requests, so a total of 2 proves that no
    // part of them was carried out.
    expect(await total()).toBe(2);
    expect((await t.api.groupDriversRemove(id, ids.slice(0, 2))).success).toBe(true);
    expect(await total()).toBe(0);
  });

  it("answers another company's fleet as not found", async () => {
    // Fleet and member are read as the first company, before the switch, to have real ids that
    // company 2 does not own.
    const theirs = (await t.api.carGroupFilterList()).data as CarGroup[];
    const member = ((await t.api.groupDriversList(theirs[0].id!, 1, 1)).data as DriverListBean)
      .rows![0];
    t.signIn(3, 2);
    const id = theirs[0].id!;
    // Views, a removal and a deletion must all give the same answer as for a fleet that does not
    // exist.
    for (const res of [
      await t.api.fetchCarGroupDetail(id),
      await t.api.groupDriversList(id, 1, 10),
      await t.api.groupCarsList(id, 1, 10),
      await t.api.groupLinesList(id, 1, 10),
      await t.api.groupDriversRemove(id, [member.id!]),
      await t.api.deleteCarGroup(id),
    ]) {
      expect(res.success).toBe(false);
      expect(res.message).toBe('车队不存在');
    }
    // Nor can a fleet of this company take the other company's driver.
    const mine = (await t.api.carGroupFilterList()).data as CarGroup[];
    // The reverse case: the fleet is the company's own and the driver is the foreign part.
    const res = await t.api.addCarGroupWithDrivers([member.id!], { id: mine[0].id });
    expect(res.success).toBe(false);
  });

  it('lists each plate of the members once, with every member who drives it', async () => {
    const fleets = (await t.api.carGroupFilterList()).data as CarGroup[];
    // Takes up to three fleets that have members, since an empty fleet would have no plates to
    // compare.
    for (const f of fleets.filter((x) => (x.companyDriverTotal ?? 0) > 0).slice(0, 3)) {
      const cars = (await t.api.groupCarsList(f.id!, 1, 200)).data as CarInfo[];
      const plates = cars.map((c) => c.plateNumber);
      // A set drops repeats, so equal sizes mean no plate is listed twice, even when several
      // members drive it.
      expect(new Set(plates).size).toBe(plates.length);
      // The total shown on the fleet therefore counts different plates, not pairs of driver and
      // plate.
      expect(cars.length).toBe(f.plateNumbersTotal);
      expect(cars.every((c) => c.driverNames.length > 0)).toBe(true);
    }
  });

  it('refuses a fleet name that is taken', async () => {
    const fleets = (await t.api.carGroupFilterList()).data as CarGroup[];
    const res = await t.api.addCarGroup(fleets[0].fleetsName!, null, null);
    expect(res.success).toBe(false);
  });
});

describe('black list', () => {
  it('black-lists a driver out of the pool and restores him', async () => {
    const d = ((await t.api.filterDriverList(pageQuery({ rows: 1 }))).data as DriverListBean)
      .rows![0];
    expect((await t.api.addDriverToBlack(d.mobile!)).success).toBe(true);
    // Black-listing is not repeatable: the second attempt for the same mobile is refused.
    expect((await t.api.addDriverToBlack(d.mobile!)).success).toBe(false);
    const black = (await t.api.fetchBlackDriverList(1, 50, d.mobile)).data as DriverListBean;
    expect(black.rows!.map((x) => x.id)).toEqual([d.id]);
    // While black-listed the driver is gone from the pool list, even when searched by his exact
    // mobile.
    expect(await findByMobile(d.mobile!)).toBeUndefined();
    expect((await t.api.removeDriverFromBlack(d.mobile!)).success).toBe(true);
    // The same id comes back, so the driver is restored rather than created again.
    expect((await findByMobile(d.mobile!))?.id).toBe(d.id);
  });
});

describe('call-backs', () => {
  it('adds a call-back and reads it first in the history', async () => {
    const d = ((await t.api.filterDriverList(pageQuery({ rows: 1 }))).data as DriverListBean)
      .rows![0];
    const reasons = (await t.api.fetchCallbackReason()).data as string[];
    // The test picks two reasons, so the list must be long enough to show that they are a choice
    // out of more.
    expect(reasons.length).toBeGreaterThan(2);
    // An answered call without an intention, the case in which reasons are given. Several reasons
    // go out as one text joined by commas.
    const q = new CallbackAddQuery({
      companyDriverId: d.id,
      sendAddressName: '平遥县鑫源煤矿',
      receiveAddressName: '黄骅港煤炭港区',
      driverFreight: 156.5,
      isConnect: 1,
      isPurpose: 0,
      noPurposeReason: reasons.slice(0, 2).join(','),
      remark: '下周再联系',
    });
    expect((await t.api.addDriverCallback(q)).success).toBe(true);
    const history = await t.api.driverCallbackHistoryList(d.id!, 1, 10);
    expect(history.success).toBe(true);
    const first = (history.data as { rows: { remark?: string; noPurposeReasonStr: string }[] })
      .rows[0];
    expect(first.remark).toBe('下周再联系');
    // The commas sent become " / " when the history is read, so the two forms must not be compared
    // directly.
    expect(first.noPurposeReasonStr).toBe(reasons.slice(0, 2).join(' / '));
  });

  it('proposes and sends the call-back SMS', async () => {
    const msg = await t.api.driverCallbackGetMessage(0, { isConnect: 0 });
    expect(typeof msg.data).toBe('string');
    // No source was named, so sourceId goes out as null.
    expect(t.server.received('/app/companyDriver/visitRecords/getSms')[0].body).toEqual({
      sourceId: null,
      isPurpose: 0,
      isConnect: 0,
    });
    // A function, because the state must be read again after each attempt.
    const sms = () => t.server.state.slice<{ sms: { mobiles: string[] }[] }>('pool').sms;
    const own = ((await t.api.filterDriverList(pageQuery({ rows: 1 }))).data as DriverListBean)
      .rows![0].mobile!;
    expect((await t.api.driverCallbackSendMessage(own, 0, 0)).success).toBe(true);
    // Exactly one message with one number; this needs a record that was empty before.
    expect(sms().map((x) => x.mobiles)).toEqual([[own]]);
    // Neither a stranger's number nor a driver of another company is texted.
    t.signIn(3, 2);
    const theirs = ((await t.api.filterDriverList(pageQuery({ rows: 1 }))).data as DriverListBean)
      .rows![0].mobile!;
    t.signIn(1, 1);
    // 13912345678 is the fixture's mobile, a stranger here because this test never adds that
    // driver.
    for (const mobile of ['13912345678', theirs]) {
      const res = await t.api.driverCallbackSendMessage(mobile, 0, 0);
      expect(res.message).toBe('该司机不在运力池中');
    }
    // Still the one message from before, so the refused attempts recorded nothing.
    expect(sms()).toHaveLength(1);
  });

  it("keeps a company's call-backs to itself", async () => {
    const d = ((await t.api.filterDriverList(pageQuery({ rows: 1 }))).data as DriverListBean)
      .rows![0];
    t.signIn(3, 2);
    // The driver belongs to the first company while company 2 is signed in; both adding and
    // reading his history must fail.
    const add = await t.api.addDriverCallback(
      new CallbackAddQuery({
        companyDriverId: d.id,
        isConnect: 0,
        noPurposeReason: '',
        remark: '',
      }),
    );
    expect(add.success).toBe(false);
    expect((await t.api.driverCallbackHistoryList(d.id!, 1, 10)).success).toBe(false);
  });

  it('refuses an intention on a call that was not answered', async () => {
    const res = await t.api.addDriverCallback(new CallbackAddQuery({ isConnect: 0, isPurpose: 1 }));
    expect(res.success).toBe(false);
  });
});

describe('regions', () => {
  it('lists the provinces and walks down to districts', async () => {
    // An empty parent code stands for the top level and is sent as 00.
    const top = await t.api.regionOfAddress('');
    expect(t.server.received('/app/region/list')[0].body).toEqual({ parentCode: '00' });
    const provinces = (
      top.data as { subRegionList: { name?: string; code?: string; hasChildren: boolean }[] }
    ).subRegionList;
    const shanxi = provinces.find((p) => p.name === '山西省')!;
    expect(shanxi.hasChildren).toBe(true);
    // Each level is asked for with the code of the one above: province, city, district.
    const cities = (await t.api.regionOfAddress(shanxi.code)).data as typeof top.data & {
      subRegionList: { name?: string; code?: string; hasChildren: boolean }[];
    };
    const jinzhong = cities.subRegionList.find((c) => c.name === '晋中市')!;
    const districts = (await t.api.regionOfAddress(jinzhong.code)).data as {
      subRegionList: { name?: string; hasChildren: boolean }[];
    };
    expect(districts.subRegionList.map((d) => d.name)).toContain('平遥县');
    // Districts are the last level, and the flag says so without another request.
    expect(districts.subRegionList.every((d) => !d.hasChildren)).toBe(true);
    // Every province of the mainland, by its six-digit division code.
    expect(provinces).toHaveLength(31);
    expect(shanxi.code).toBe('140000');
  });

  it('gives a municipality one city of its own name over all its districts', async () => {
    const list = async (code: string) =>
      (
        (await t.api.regionOfAddress(code)).data as {
          subRegionList: { name?: string; code?: string }[];
        }
      ).subRegionList;
    // Here 00 is passed directly and gives the same top level as an empty code.
    const chongqing = (await list('00')).find((p) => p.name === '重庆市')!;
    const cities = await list(chongqing.code!);
    expect(cities.map((c) => c.name)).toEqual(['重庆市']);
    const districts = (await list(cities[0].code!)).map((d) => d.name);
    // A district and a county are both found under the single city. Other entries and the order do
    // not matter to this check.
    expect(districts).toEqual(expect.arrayContaining(['渝中区', '巫溪县']));
  });
});
