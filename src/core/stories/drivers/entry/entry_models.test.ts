/*
 * Pins down the four entry models: adding a plate, adding a line, editing an address and joining
 * fleets. Each test builds a model on fake server calls and fake app services, drives it as a page
 * would, and then checks one ordered log of what the services were asked to do. Comparing the
 * whole log also proves what did not happen, such as an event or a back after a failure. Pickers
 * are replaced per test to script the user's answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@kelt/http/api_result';
import { AddressPrefix } from '@saas_base/common/place_models';
import { CarGroup, type LineSide } from '../../../apis/store/pool/driver_bean';
import { ApiAddressRegionBean } from '../../../apis/store/pool/region';
import { DriverDetailAdd } from '../drivers_event';
import {
  AddOtherCarGroupPageModel,
  AddressAddModel,
  DriverAddCarModel,
  DriverAddLineModel,
  confirmedPrefix,
  type DriverEntryApi,
  type DriverEntryServices,
  type RegionPrefix,
} from './entry_models';

const ok = ApiResult.fakeSuccess<unknown>();
/**
 * One failure serves the tests of several models, so the plate message also turns up in the line
 * and fleet tests.
 */
const failed = ApiResult.fakeFailed<unknown>(500, '车牌号已被绑定');

/**
 * The given result answers the three writing calls, while the fleet search succeeds with an empty
 * page. Overrides are spread last and so replace the default services.
 */
function setup(result: ApiResult<unknown> = ok, overrides: Partial<DriverEntryServices> = {}) {
  const calls: string[] = [];
  const api: DriverEntryApi = {
    driverDetailAddCar: vi.fn(async () => result),
    driverAddLine: vi.fn(async () => result),
    driverCanAddGroup: vi.fn(async () => ApiResult.fakeSuccess<CarGroup[]>({ data: [] })),
    driverJoinGroups: vi.fn(async () => result),
  };
  const services: DriverEntryServices = {
    hideKeyboard: () => calls.push('hideKeyboard'),
    alert: async (t) => calls.push(`alert:${t}`),
    // Logs the waiting text and passes the answer through without showing a failure, so a failure
    // toast in the log comes from the model itself.
    sendRequest: async (r, waiting) => {
      calls.push(`waiting:${waiting}`);
      return r;
    },
    toast: (t) => calls.push(`toast:${t}`),
    back: (v) => calls.push(`back:${JSON.stringify(v)}`),
    // Logs the event's class and not its content, which is enough to tell a DriverDetailAdd from
    // another event.
    fire: (e) => calls.push(e instanceof DriverDetailAdd ? 'fire:add' : 'fire:other'),
    // The default pickers answer as if the user had left them without choosing: null for plate and
    // region, undefined for the address form.
    pickCarNo: async () => null,
    pickPrefix: async () => null,
    pickAddress: async () => undefined,
    ...overrides,
  };
  return { api, services, calls };
}

/**
 * Names left out become undefined, so region('山西省', '晋中市') is a region without a district and
 * region() has no province at all.
 */
const region = (...names: string[]): RegionPrefix =>
  new AddressPrefix<ApiAddressRegionBean>({
    provinceName: names[0],
    cityName: names[1],
    areaName: names[2],
    regions: [new ApiAddressRegionBean({ code: '00' })],
  });

describe('DriverAddCarModel', () => {
  it('stays disabled until a plate, keeps the last one picked and binds it as built', async () => {
    // Three scripted picks: a dismissed keyboard, then two plates. The dismissal must leave the
    // button disabled, and the second plate must replace the first.
    const plates = [null, '晋A12345', '晋K5678D'];
    const { api, services, calls } = setup(ok, { pickCarNo: async () => plates.shift() ?? null });
    const m = new DriverAddCarModel(api, services, 'd1');
    expect(m.canCommit).toBe(false);
    await m.pickPlate();
    expect(m.canCommit).toBe(false);
    await m.pickPlate();
    await m.pickPlate();
    expect(m.plate).toBe('晋K5678D');
    await m.commit();
    expect(api.driverDetailAddCar).toHaveBeenCalledWith('d1', '晋K5678D');
    // The order matters here: the event is fired and the toast shown before the page closes with
    // true.
    expect(calls).toEqual(['waiting:正在新增...', 'fire:add', 'toast:新增成功', 'back:true']);
  });

  it('keeps the page and fires nothing when the bind fails; one request at a time', async () => {
    // Keeps the promise's resolver, so the request stays open until the test answers it and the
    // second commit falls within the first.
    let answer!: (r: ApiResult<unknown>) => void;
    const { api, services, calls } = setup(ok, { pickCarNo: async () => '晋A12345' });
    api.driverDetailAddCar = vi.fn(() => new Promise<ApiResult<unknown>>((r) => (answer = r)));
    const m = new DriverAddCarModel(api, services, 'd1');
    await m.pickPlate();
    const first = m.commit();
    expect(m.canCommit).toBe(false);
    void m.commit();
    answer(failed);
    await first;
    expect(api.driverDetailAddCar).toHaveBeenCalledTimes(1);
    // A failed bind leaves just the waiting text in the log: no event, no toast from the model and
    // no back. The button is enabled again, so the user can retry.
    expect(calls).toEqual(['waiting:正在新增...']);
    expect(m.canCommit).toBe(true);
  });
});

describe('DriverAddLineModel', () => {
  // Builds what the address form hands back, a side and its address. The address is derived from
  // the name: '鑫源煤矿' gives '鑫源煤矿东门', and an empty or undefined name gives '东门'.
  const end = (name: string | undefined, ...names: string[]) =>
    [region(...names).copyWith({ name }), `${name ?? ''}东门`] as const;

  // The loading end is checked before the unloading one. An end without its district counts as not
  // filled in, so the second row gets the same message as having no end at all.
  it.each([
    ['no end', [], '请输入线路起点'],
    ['a loading end without its district', [end('鑫源煤矿', '山西省', '晋中市')], '请输入线路起点'],
    ['only the loading end', [end('鑫源煤矿', '山西省', '晋中市', '平遥县')], '请输入线路终点'],
  ])('refuses %s', async (_n, ends, message) => {
    // The answers are shifted off a copy, so the table row and the loop bound ends.length stay
    // unchanged.
    const answers: (readonly [LineSide, string])[] = [...ends];
    const { api, services, calls } = setup(ok, { pickAddress: async () => answers.shift() });
    const m = new DriverAddLineModel(api, services, 'd1');
    for (let i = 0; i < ends.length; i++) await m.pickAddress(i === 0);
    await m.commit();
    expect(calls).toEqual([`alert:${message}`]);
    expect(api.driverAddLine).not.toHaveBeenCalled();
  });

  it('sends both ends, an empty short name as set, and closes with true', async () => {
    // The second end has '' as its name. It must count as filled in and reach the request as '',
    // not as null or a refusal.
    const answers = [
      end('鑫源煤矿', '山西省', '晋中市', '平遥县'),
      end('', '天津市', '天津市', '滨海新区'),
    ];
    const titles: string[] = [];
    const { api, services, calls } = setup(ok, {
      pickAddress: async (title, isReceive) => {
        titles.push(`${title}:${isReceive}`);
        return answers.shift();
      },
    });
    const m = new DriverAddLineModel(api, services, 'd1');
    await m.pickAddress(true);
    await m.pickAddress(false);
    await m.commit();
    // The two flags run opposite ways: pickAddress(true) means the loading end, while the form is
    // told isReceive, which is false for that end.
    expect(titles).toEqual(['发货地址:false', '收货地址:true']);
    const [, lines] = vi.mocked(api.driverAddLine).mock.calls[0];
    expect(lines[0].toAddDriverJson()).toEqual({
      id: null,
      sendProvinceName: '山西省',
      sendCityName: '晋中市',
      sendAreaName: '平遥县',
      sendShortName: '鑫源煤矿',
      sendAddress: '鑫源煤矿东门',
      receiveProvinceName: '天津市',
      receiveCityName: '天津市',
      receiveAreaName: '滨海新区',
      receiveShortName: '',
      receiveAddress: '东门',
    });
    expect(calls).toEqual(['waiting:正在添加...', 'fire:add', 'toast:添加成功', 'back:true']);
  });

  it('shows the failure as a toast after the alert and keeps the line', async () => {
    const answers = [
      end('鑫源煤矿', '山西省', '晋中市', '平遥县'),
      end('港口', '天津市', '天津市', '滨海新区'),
    ];
    const { api, services, calls } = setup(failed, { pickAddress: async () => answers.shift() });
    const m = new DriverAddLineModel(api, services, 'd1');
    await m.pickAddress(true);
    await m.pickAddress(false);
    await m.commit();
    // The model shows the failure's message itself and neither fires nor goes back, so the user
    // can send the same line again.
    expect(calls).toEqual(['waiting:正在添加...', 'toast:车牌号已被绑定']);
    expect(m.line.sendShortName).toBe('鑫源煤矿');
  });

  it('a form left by back changes nothing', async () => {
    const { api, services } = setup();
    const m = new DriverAddLineModel(api, services, 'd1');
    // Compared by identity below: an undefined answer must leave the very same line object in
    // place, not an equal copy.
    const before = m.line;
    await m.pickAddress(true);
    expect(m.line).toBe(before);
  });
});

describe('AddressAddModel', () => {
  const side: LineSide = {
    provinceName: '山西省',
    cityName: '晋中市',
    areaName: '平遥县',
    name: '鑫源煤矿',
  };

  it('starts from the stored end, without a region path, and hands back trimmed texts', () => {
    const { services, calls } = setup();
    const m = new AddressAddModel(services, false, side, '东门');
    expect(m.currentValue.pca).toBe('山西省晋中市平遥县');
    expect(m.currentValue.regions).toBeUndefined();
    m.onNameChanged('  鑫源二矿 ');
    m.onAddressChanged(' 西门 ');
    m.onSave();
    // The log entry is 'back:' followed by JSON, so slice(5) cuts the prefix before parsing. The
    // side comes out under "fields" because that is how the logged value serialises.
    const [value, address] = JSON.parse(calls.at(-1)!.slice(5)) as [{ fields: LineSide }, string];
    expect([value.fields.name, value.fields.areaName, address]).toEqual([
      '鑫源二矿',
      '平遥县',
      '西门',
    ]);
  });

  // Separates two answers that look alike: a confirmed empty region is an object and clears the
  // row, while null means the sheet was dismissed and keeps the stored region. In each case the
  // typed name survives.
  it.each([
    [
      'a new region keeps the short name typed',
      region('河北省', '唐山市', '乐亭县'),
      '河北省唐山市乐亭县',
    ],
    ['an empty region clears the row', confirmedPrefix(null), undefined],
    ['a dismissed sheet keeps the region', null, '山西省晋中市平遥县'],
  ])('%s', async (_n, picked, pca) => {
    // Records what the sheet was opened with, to show that it starts from the current region.
    const initial: RegionPrefix[] = [];
    const { services, calls } = setup(ok, {
      pickPrefix: async (v) => {
        initial.push(v);
        return picked;
      },
    });
    const m = new AddressAddModel(services, true, side);
    m.onNameChanged('新名');
    await m.pickPrefix();
    // The keyboard has to be hidden before the sheet opens, hence the check on the first log
    // entry.
    expect(calls[0]).toBe('hideKeyboard');
    expect(initial[0].pca).toBe('山西省晋中市平遥县');
    expect(m.currentValue.pca).toBe(pca);
    expect(m.currentValue.name).toBe('新名');
  });

  it('the sheet confirms a partial region as it is, nothing or no province as empty', () => {
    expect(confirmedPrefix(region('山西省', '晋中市')).pca).toBe('山西省晋中市');
    expect(confirmedPrefix(null).pca).toBeUndefined();
    // A region without a province confirms as empty, whereas a missing district alone is accepted.
    expect(confirmedPrefix(region()).provinceName).toBeUndefined();
  });
});

describe('AddOtherCarGroupPageModel', () => {
  const a = new CarGroup({ id: 'f1', fleetsName: '晋中车队' });
  const b = new CarGroup({ id: 'f2' });

  it('keeps the selection over searches and sends it in the order picked', async () => {
    const { api, services, calls } = setup();
    const m = new AddOtherCarGroupPageModel(api, services, 'd1');
    m.onKeywordChanged('晋中');
    await m.pageBuilder(1, 10);
    m.toggle(a);
    m.onKeywordChanged('');
    await m.pageBuilder(1, 10);
    // The keyword has changed twice and two pages were fetched by now, yet the first fleet must
    // still be selected.
    m.toggle(b);
    // The same fleet from a reloaded page is the one selected.
    expect(m.isSelected(new CarGroup({ id: 'f1' }))).toBe(true);
    // Argument 3 is the keyword. A cleared search box sends null and not an empty string.
    expect(vi.mocked(api.driverCanAddGroup).mock.calls.map((c) => c[3])).toEqual(['晋中', null]);
    await m.commit();
    expect(api.driverJoinGroups).toHaveBeenCalledWith('d1', [a, b]);
    expect(calls).toEqual(['waiting:正在添加...', 'fire:add', 'toast:加入成功', 'back:true']);
  });

  it('asks for a fleet first, unselects on a second tap, and keeps the selection on failure', async () => {
    const { api, services, calls } = setup(failed);
    const m = new AddOtherCarGroupPageModel(api, services, 'd1');
    m.toggle(a);
    // A new object with the same id takes the fleet out again, so toggling compares ids. The
    // commit that follows finds nothing selected and asks for a fleet without sending a request.
    m.toggle(new CarGroup({ id: 'f1' }));
    await m.commit();
    expect(calls).toEqual(['toast:请选择要加入的车队']);
    m.toggle(b);
    await m.commit();
    // slice(1) skips the toast of the earlier empty commit, leaving the entries of the failed
    // join.
    expect(calls.slice(1)).toEqual(['waiting:正在添加...', 'toast:车牌号已被绑定']);
    expect(m.selected).toEqual([b]);
  });

  it('hands a failed page over with its message', async () => {
    const { api, services } = setup();
    // A failed search must come back as an unsuccessful page that carries the server's message,
    // not as a thrown error.
    api.driverCanAddGroup = async () => ApiResult.fakeFailed<CarGroup[]>(500, '服务繁忙');
    const p = await new AddOtherCarGroupPageModel(api, services, 'd1').pageBuilder(1, 10);
    expect([p.success, p.message]).toEqual([false, '服务繁忙']);
  });
});
