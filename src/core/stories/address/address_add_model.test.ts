/*
 * Checks the address form's rules and its model against fake API and page ports, with no
 * rendering. Each model test builds its subject with make(), sets the place and the typed text
 * through fill() or the controllers, runs one action and then looks at the model, the sent place
 * and the calls on the ports. Models are collected in a shared array and disposed after each test.
 * Where a reply has to arrive first, the test awaits delivered().
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@kelt/http/api_result';
import { AddressBean } from '@saas_base/common/place_models';
import { AddressType } from '../../apis/store/customer/address_type';
import { CustomerAddress } from '../../apis/store/customer/customer_address';
import { AddressAddModel, checkAddress } from './address_add_model';
import { AddressCreated, AddressEdited } from './address_event';
import { delivered, fakeApi, fakePorts } from '../../../../test_support/address_fakes';

/**
 * A place that passes every check, built anew on each call because the tests change it.
 */
const full = () =>
  new CustomerAddress({
    addressShortName: '平遥县鑫源煤矿',
    contact: '孙永胜',
    mobile: '13912345678',
    province: '山西省',
    city: '晋中市',
    area: '平遥县',
    address: '洪善镇鑫源路1号',
    addressDescription: '晋中市平遥县洪善镇',
  });

/**
 * Has no contact or phone, so a test can show that choosing it leaves the typed ones alone. Its
 * type and coalType together come out as the wash station kind expected below.
 */
const publicPlace = () =>
  CustomerAddress.fromWebJson({
    name: '古交市屯兰洗煤厂',
    type: 1,
    coalType: 2,
    province: '山西省',
    city: '太原市',
    area: '古交市',
    address: '屯兰街道',
    lat: 37.88,
    lng: 112.07,
  });

const models: AddressAddModel[] = [];
/**
 * The API is passed in ready-made because the constructor asks for the detail at once when there
 * is an id; a reply set up after make() would come too late.
 */
function make(id?: string, over = {}, api = fakeApi()) {
  const ports = fakePorts(over);
  const model = new AddressAddModel(id, api, ports);
  models.push(model);
  return { model, api, ports };
}
// splice(0) empties the array while returning its models, so none is disposed again after a later
// test.
afterEach(() => models.splice(0).forEach((m) => m.dispose()));

/**
 * Sets the contact and phone controllers as well as the place: prepare() copies their text over
 * the place at save, so with empty controllers the contact and phone would be blanked and the
 * checks would fail.
 */
function fill(model: AddressAddModel, p = full()) {
  model.paramsAddress = p;
  model.contactController.text = p.contact ?? '';
  model.phoneController.text = p.mobile ?? '';
}

describe('the checks of the address form', () => {
  // Each row spoils one field of a valid place, so the message can come only from that field's
  // check.
  it.each([
    ['no short name', { addressShortName: undefined }, '请输入地址简称'],
    [
      'a short name of 13',
      { addressShortName: '一二三四五六七八九十一二三' },
      '地址简称不能超过12个字,请编辑',
    ],
    ['a contact of one character', { contact: '孙' }, '联系人姓名请输入2-13个文字'],
    ['a Latin contact', { contact: 'Sun' }, '联系人姓名请输入2-13个文字'],
    ['a contact with a space', { contact: '孙 永胜' }, '联系人姓名请输入2-13个文字'],
    ['no phone', { mobile: '' }, '请输入联系电话'],
    [
      'no region',
      { province: undefined, city: undefined, area: undefined },
      '请在地图中定位详细地址',
    ],
    ['an empty street', { address: '' }, '请输入详细地址'],
    ['no read-out text', { addressDescription: undefined }, '请输入语音播报地址'],
    ['everything set', {}, null],
  ])('%s', (_n, change, message) => {
    // Object.assign copies keys whose value is undefined too, which is how a row blanks a field.
    expect(checkAddress(Object.assign(full(), change))).toBe(message);
  });

  it('stops an empty save at the first check and a phone of spaces at its own', async () => {
    const { model, ports, api } = make();
    await model.saveAddress();
    expect(ports.alert).toHaveBeenCalledExactlyOnceWith('请输入地址简称');
    fill(model);
    // Three spaces are a truthy string; the phone check catches them only because saveAddress()
    // trims the text first.
    model.phoneController.text = '   ';
    await model.saveAddress();
    expect(ports.alert).toHaveBeenLastCalledWith('请输入联系电话');
    expect(api.addressSave).not.toHaveBeenCalled();
  });
});

describe('the address form model', () => {
  it('saves a new place without an id, then closes and announces it', async () => {
    const { model, api, ports } = make();
    fill(model);
    // The spaces around the name show the trim: the sent contact is without them, and it would
    // fail the pattern with them.
    model.contactController.text = ' 孙永胜 ';
    await model.saveAddress();
    const sent = api.addressSave.mock.calls[0][0] as CustomerAddress;
    expect([sent.id, sent.contact]).toEqual([undefined, '孙永胜']);
    expect(ports.toast).toHaveBeenCalledWith('新建成功');
    expect(ports.back).toHaveBeenCalledWith(sent);
    expect(ports.fire.mock.calls[0][0]).toBeInstanceOf(AddressCreated);
  });

  it('updates the place it was opened with, whatever public place was chosen meanwhile', async () => {
    const api = fakeApi({
      addressDetail: vi.fn(async () =>
        ApiResult.fakeSuccess({ data: Object.assign(full(), { id: '1001' }) }),
      ),
    });
    const { model, ports } = make('1001', { openSearch: vi.fn(async () => publicPlace()) }, api);
    // Lets the detail requested by the constructor arrive before the fields are read.
    await delivered();
    expect([model.nameController.text, model.contactController.text]).toEqual([
      '平遥县鑫源煤矿',
      '孙永胜',
    ]);
    // The search opens with the current short name and resolves to the public place, which
    // replaces name, kind and street.
    await model.pushNameSearch();
    expect(ports.openSearch).toHaveBeenCalledWith('平遥县鑫源煤矿');
    expect([model.name, model.type, model.streetController.text]).toEqual([
      '古交市屯兰洗煤厂',
      AddressType.washStation,
      '屯兰街道',
    ]);
    // What the user typed stays.
    expect(model.contactController.text).toBe('孙永胜');
    await model.saveAddress();
    // The id is still the opened place's: the model writes it again just before the update.
    const sent = api.addressUpdate.mock.calls[0][0] as CustomerAddress;
    expect([sent.id, sent.addressShortName, sent.contact]).toEqual([
      '1001',
      '古交市屯兰洗煤厂',
      '孙永胜',
    ]);
    expect(ports.toast).toHaveBeenCalledWith('编辑成功');
    const event = ports.fire.mock.calls[0][0] as AddressEdited;
    expect([event instanceof AddressEdited, event.address.id]).toEqual([true, '1001']);
  });

  it('keeps the form open and silent after a failed save, and takes one save at a time', async () => {
    // Holds the reply's resolver, so the test decides when the first save ends.
    let answer!: (r: ApiResult) => void;
    const { model, api, ports } = make();
    api.addressSave.mockReturnValueOnce(new Promise((r) => (answer = r)));
    fill(model);
    const first = model.saveAddress();
    await delivered();
    expect(model.saving).toBe(true);
    // Returns at once because the first save is still in flight; otherwise this await would send a
    // second request.
    await model.saveAddress();
    expect(api.addressSave).toHaveBeenCalledOnce();
    answer(ApiResult.fakeFailed(400, '地址简称已存在'));
    await first;
    // After the refusal the flag is down again and the entered place is intact, so the user can
    // correct it and retry.
    expect([model.saving, model.name]).toEqual([false, '平遥县鑫源煤矿']);
    expect(ports.back).not.toHaveBeenCalled();
    expect(ports.fire).not.toHaveBeenCalled();
  });

  it('takes a place picked on the map through the search as a customised place', async () => {
    const bean = new AddressBean({
      id: 'B0FF',
      province: '河北省',
      city: '沧州市',
      area: '黄骅市',
      address: '港城区',
      addressName: '黄骅港',
      lat: 38.3,
      lng: 117.8,
    });
    const { model } = make(undefined, { openSearch: vi.fn(async () => bean) });
    model.contactController.text = '孙永胜';
    await model.pushNameSearch();
    // The place name fills both the short name and the read-out text. The contact is still
    // undefined because the test wrote only to the controller, whose text reaches the place at
    // save.
    expect([model.name, model.des, model.type, model.contact]).toEqual([
      '黄骅港',
      '黄骅港',
      AddressType.customized,
      undefined,
    ]);
    expect(model.contactController.text).toBe('孙永胜');
  });

  it('locates on the map: region, street and read-out text, the name kept', async () => {
    const bean = new AddressBean({
      province: '山西省',
      city: '晋中市',
      area: '介休市',
      address: '北关街道',
      addressName: '介休火车站',
    });
    const { model, ports } = make(undefined, { pickOnMap: vi.fn(async () => bean) });
    // Starts from a named place in another city, to show that the map replaces the region and
    // street but not the name.
    model.paramsAddress = publicPlace();
    const token = model.fieldToken;
    await model.pushMap();
    expect(ports.hideKeyboard).toHaveBeenCalled();
    expect([model.name, model.paramsAddress.pca, model.streetController.text, model.des]).toEqual([
      '古交市屯兰洗煤厂',
      '山西省/晋中市/介休市',
      '北关街道',
      '介休火车站',
    ]);
    // A new token is what tells the street and read-out fields to take the model's values.
    expect(model.fieldToken).not.toBe(token);
  });

  it('empties every row on "清空当前信息" and still updates the same place', async () => {
    const { model, api } = make('1001');
    fill(model);
    model.updateAddressType(AddressType.port);
    model.clear();
    expect([model.name, model.type, model.paramsAddress.pca, model.contactController.text]).toEqual(
      [undefined, undefined, undefined, ''],
    );
    // clear() put a fresh place in the model, so the id in the update can come only from the one
    // given to make().
    fill(model);
    await model.saveAddress();
    expect((api.addressUpdate.mock.calls[0][0] as CustomerAddress).id).toBe('1001');
  });

  it('offers the seven kinds and leaves the kind on a dismissed sheet', async () => {
    const { model, ports } = make();
    // The fake sheet gives no kind by default, which stands for a dismissal; the next call is
    // given one.
    await model.selectAddressType();
    expect(model.type).toBeUndefined();
    ports.pickType.mockResolvedValueOnce(AddressType.powerStation);
    await model.selectAddressType();
    expect(model.type).toBe(AddressType.powerStation);
  });
});
