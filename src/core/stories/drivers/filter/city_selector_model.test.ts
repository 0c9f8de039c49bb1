/*
 * Exercises the region drill-down model without any view, over a mocked request that serves a
 * small tree. The cases follow the path, the breadcrumb and the two callbacks through picking,
 * reopening, stepping back, resetting and a failed request.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@kelt/http/api_result';
import { AddressPrefix } from '@saas_base/common/place_models';
import { ApiAddressRegionBean, ApiAddressRegionListBean } from '../../../apis/store/pool/region';
import { CitySelectorModel, type RegionApi, type RegionPrefix } from './city_selector_model';

// A small tree: two provinces, their cities and districts.
const tree: Record<string, [string, string][]> = {
  '00': [
    ['14', '山西省'],
    ['15', '内蒙古自治区'],
  ],
  '14': [
    ['1407', '晋中市'],
    ['1411', '吕梁市'],
  ],
  '15': [['1506', '鄂尔多斯市']],
  '1407': [
    ['140702', '榆次区'],
    ['140728', '平遥县'],
  ],
  '1506': [['150622', '准格尔旗']],
};

/**
 * Returns once the first level has loaded, so each test starts with options on hand.
 */
async function setup(initial: RegionPrefix = new AddressPrefix({})) {
  const api: RegionApi = {
    regionOfAddress: vi.fn(async (code?: string | null) =>
      ApiResult.fakeSuccess({
        data: new ApiAddressRegionListBean({
          subRegionList: (tree[code ?? '00'] ?? []).map(
            ([c, name]) => new ApiAddressRegionBean({ code: c, name, platecode: '晋' }),
          ),
        }),
      }),
    ),
  };
  const changed: RegionPrefix[] = [];
  const finished: RegionPrefix[] = [];
  const model = new CitySelectorModel(
    api,
    initial,
    3,
    (v) => changed.push(v),
    (v) => finished.push(v),
  );
  // A pick on the last level sends no request, so `loading` is already false and this passes at
  // once.
  const settle = () => vi.waitFor(() => expect(model.options.loading).toBe(false));
  await settle();
  const pick = async (name: string) => {
    // Looks only in the level now shown; a name from another level would give undefined.
    model.tapRegion(model.options.regions.find((r) => r.name === name)!);
    await settle();
  };
  return { model, api, changed, finished, pick, settle };
}

const labels = (m: CitySelectorModel) => m.crumbs.map((c) => `${c.label}${c.selected ? '*' : ''}`);

describe('the region selector', () => {
  it('drills down province, city and district and finishes with the whole value', async () => {
    const { model, changed, finished, pick } = await setup();
    expect(labels(model)).toEqual(['请选择*']);
    await pick('山西省');
    await pick('晋中市');
    expect(labels(model)).toEqual(['山西省', '晋中市', '请选择*']);
    await pick('平遥县');
    // Two entries for three picks: the district goes to `onFinished` alone.
    expect(changed.map((v) => v.cityName ?? v.provinceName)).toEqual(['山西省', '晋中市']);
    expect(finished[0].fields).toMatchObject({
      provinceCode: '14',
      cityName: '晋中市',
      areaCode: '140728',
      areaName: '平遥县',
      platecode: '晋',
    });
    // `toBe` checks identity: the value carries the path array itself, not a copy.
    expect(finished[0].fields.regions).toBe(model.path);
  });

  it('reopens on the district level of an earlier value; another district finishes at once', async () => {
    const first = await setup();
    await first.pick('山西省');
    await first.pick('晋中市');
    await first.pick('平遥县');
    // The finished value holds four regions, root included, so the model opens on index 2, the
    // city, and asks for the children of '1407'.
    const { model, api, finished, pick } = await setup(first.finished[0]);
    expect(api.regionOfAddress).toHaveBeenCalledWith('1407');
    expect(labels(model)).toEqual(['山西省', '晋中市', '平遥县*']);
    expect(model.options.regions.filter((r) => model.isMarked(r)).map((r) => r.name)).toEqual([
      '平遥县',
    ]);
    // The old district is cut off and the new one makes the path full again, so one tap finishes.
    await pick('榆次区');
    expect(finished[0].areaName).toBe('榆次区');
  });

  it('goes back to the province and drops city and district for another province', async () => {
    const { model, api, pick, settle } = await setup();
    await pick('山西省');
    await pick('晋中市');
    // Stepping back only loads the provinces again; the path keeps its city until another region
    // is tapped.
    model.tapCrumb(0);
    await settle();
    expect(api.regionOfAddress).toHaveBeenLastCalledWith('00');
    await pick('内蒙古自治区');
    expect(model.path.map((r) => r.name)).toEqual(['中国', '内蒙古自治区']);
    expect(api.regionOfAddress).toHaveBeenLastCalledWith('15');
  });

  it('resets to the top; at the top only the breadcrumb mark changes', async () => {
    const { model, api, pick, settle } = await setup();
    // Nothing is picked yet, so `navIndex` goes from null to 0 and the top level is requested once
    // more.
    model.tapCrumb(0);
    await settle();
    const calls = vi.mocked(api.regionOfAddress).mock.calls.length;
    model.reset();
    expect(model.navIndex).toBeNull();
    expect(vi.mocked(api.regionOfAddress).mock.calls.length).toBe(calls);
    // With a province in the path, the next reset has something to drop and goes back to the root
    // alone.
    await pick('山西省');
    model.reset();
    await settle();
    expect(model.path).toHaveLength(1);
  });

  it('shows an empty level when the request fails, the breadcrumb still usable', async () => {
    const { model, api, pick, settle } = await setup();
    // Fails only the next call, the one for the cities; the later step back gets the normal
    // answer.
    vi.mocked(api.regionOfAddress).mockResolvedValueOnce(ApiResult.fakeFailed(-1, '网络异常'));
    await pick('山西省');
    expect(model.options.regions).toEqual([]);
    model.tapCrumb(0);
    await settle();
    expect(model.options.regions).toHaveLength(2);
  });
});
