import { describe, expect, it } from 'vitest';
import { standIn } from '../../../../../test_support/stand_in';
import { StoreApis } from '../../store_apis';
import { AddressType } from './address_type';
import { CustomerAddress } from './customer_address';

const t = standIn(StoreApis);

/**
 * Builds a new valid place on each call, so a test can spoil its copy without affecting another.
 */
const place = () =>
  new CustomerAddress({
    addressShortName: '沁源县沁新煤矿',
    province: '山西省',
    city: '长治市',
    area: '沁源县',
    address: '沁河镇沁新路8号',
    lat: 36.5,
    lng: 112.33,
    type: AddressType.coalpit,
    contact: '牛海军',
    mobile: '13934561234',
    addressDescription: '长治市沁源县沁河镇沁新煤矿',
  });

/**
 * Gives the first page of matches, or an empty list when the answer has no data, so callers can
 * destructure the first hit directly.
 */
async function findByName(name: string) {
  const r = await t.api.addressList(1, 20, name);
  return r.data?.rows ?? [];
}

describe('address book against the stand-in', () => {
  it('adds, pages, updates and deletes a place', async () => {
    expect((await t.api.addressSave(place())).success).toBe(true);
    expect(t.lastBody('address/addAddress')).not.toHaveProperty('id');
    // The list has to be searched for the new id, as the save call is given no parser for a
    // returned record.
    const [saved] = await findByName('沁新');
    expect([saved.type, saved.pca, saved.companyId]).toEqual([
      AddressType.coalpit,
      '山西省/长治市/沁源县',
      '1',
    ]);

    // The place added above is part of these pages: it counts in the total of 29 and comes as the
    // first row. Both pages hold 4 rows, so page 2 must start with a different place.
    const first = await t.api.addressList(1, 4);
    const second = await t.api.addressList(2, 4);
    expect(first.data?.total).toBe(29);
    expect(first.data?.rows?.[0].id).toBe(saved.id);
    expect(first.data?.rows).toHaveLength(4);
    expect(second.data?.rows?.[0].id).not.toBe(first.data?.rows?.[0].id);

    // The edit starts from a freshly loaded record because the update body carries every field,
    // and one left unset would be sent as null.
    const edit = (await t.api.addressDetail(saved.id!)).data!;
    edit.addressShortName = '沁新煤矿二号井';
    edit.mobile = '13934560000';
    expect((await t.api.addressUpdate(edit)).success).toBe(true);
    const after = (await t.api.addressDetail(saved.id!)).data!;
    expect([after.addressShortName, after.mobile, after.updateByName]).toEqual([
      '沁新煤矿二号井',
      '13934560000',
      '王建国',
    ]);

    expect((await t.api.addressDelete(saved.id!)).success).toBe(true);
    expect((await t.api.addressDetail(saved.id!)).message).toBe('地址不存在');
  });

  // Each case breaks one field of an otherwise valid place, so the message belongs to that rule
  // alone. Blanks count as empty, as the short name and phone cases show, and the length limits
  // are tested one character above: 13 for 12 and 31 for 30.
  it.each([
    ['a wrong phone', (a: CustomerAddress) => (a.mobile = '0354123'), '联系电话格式不正确'],
    ['an empty short name', (a: CustomerAddress) => (a.addressShortName = ' '), '请输入地址简称'],
    [
      'a short name of 13 characters',
      (a: CustomerAddress) => (a.addressShortName = '一二三四五六七八九十一二三'),
      '地址简称不能超过12个字,请编辑',
    ],
    [
      'a Latin contact',
      (a: CustomerAddress) => (a.contact = 'Li Lei'),
      '联系人姓名请输入2-13个文字',
    ],
    ['no contact', (a: CustomerAddress) => (a.contact = undefined), '联系人姓名请输入2-13个文字'],
    ['no phone', (a: CustomerAddress) => (a.mobile = '  '), '请输入联系电话'],
    ['no region', (a: CustomerAddress) => (a.province = undefined), '请在地图中定位详细地址'],
    ['no position', (a: CustomerAddress) => (a.lat = undefined), '请在地图中定位详细地址'],
    ['no street', (a: CustomerAddress) => (a.address = ''), '请输入详细地址'],
    [
      'no read-out text',
      (a: CustomerAddress) => (a.addressDescription = undefined),
      '请输入语音播报地址',
    ],
    [
      'a read-out text of 31 characters',
      (a: CustomerAddress) => (a.addressDescription = '播'.repeat(31)),
      '参数 addressDescription 过长，最多30个字',
    ],
    [
      'a taken short name',
      (a: CustomerAddress) => (a.addressShortName = '平遥县鑫源煤矿'),
      '地址简称已存在',
    ],
  ])('refuses a place with %s', async (_n, spoil, message) => {
    const a = place();
    spoil(a);
    expect((await t.api.addressSave(a)).message).toBe(message);
  });

  it('refuses a body without a key and to delete a place a source uses', async () => {
    // An unset field would still be written as null and give the message for an empty text. The
    // key has to be deleted from the body to get the one for a missing parameter.
    const body = place().toJson();
    delete body.addressDescription;
    expect((await t.api.postRequest('address/addAddress', { data: body })).message).toBe(
      '缺少参数 addressDescription',
    );
    const [used] = await findByName('平遥县鑫源煤矿');
    expect((await t.api.addressDelete(used.id!)).message).toBe('该地址正被货源使用，不能删除');
  });

  it("keeps a company's places to itself", async () => {
    // The record must be fetched before the switch of company, since its id cannot be found by
    // name afterwards.
    const [mine] = await findByName('平遥县鑫源煤矿');
    t.signIn(3, 2);
    expect(await findByName('平遥县鑫源煤矿')).toEqual([]);
    expect((await t.api.addressDetail(mine.id!)).success).toBe(false);
    expect((await t.api.addressDelete(mine.id!)).success).toBe(false);
    mine.addressShortName = '平遥县鑫源煤矿二号';
    expect((await t.api.addressUpdate(mine)).message).toBe('地址不存在');
    // Back in the first company, the unchanged short name proves that the refused update and
    // delete left the record alone.
    t.signIn(1, 1);
    expect((await t.api.addressDetail(mine.id!)).data?.addressShortName).toBe('平遥县鑫源煤矿');
  });

  it('searches public places and reads their kinds', async () => {
    const r = await t.api.addressSearch('洗煤厂', 1, 20);
    // Has to be checked before the next search, which would replace the last body.
    expect(t.lastBody('publicAddress/page')).toEqual({ name: '洗煤厂', page: 1, rows: 20 });
    const hits = r.data!;
    expect(hits.length).toBeGreaterThan(0);
    // The id is undefined because fromWebJson leaves it out.
    expect(hits.every((a) => a.type === AddressType.washStation && a.id === undefined)).toBe(true);
    const ports = (await t.api.addressSearch('港', 1, 20)).data!;
    expect(new Set(ports.map((a) => a.type))).toEqual(new Set([AddressType.port]));
    // A public place without its own description reads out its name.
    const plain = (await t.api.addressSearch('曹妃甸', 1, 20)).data![0];
    expect(plain.addressDescription).toBe('曹妃甸港煤炭码头');
  });
});
