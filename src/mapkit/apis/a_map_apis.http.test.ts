/*
 * Runs `AMapApis` over HTTP against a local test server and checks both sides: the request the
 * server received and the bean or failure the caller gets. One server serves the whole run. Its
 * state and faults are reset before each test, so the requests read back by index are the ones
 * that test sent. Failures are staged by registering a fault for a path before the call.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/testing/testServer';
import { ApiBase, ApiError } from '@saas_base/http/api_base';
import { AMapApis } from './a_map_apis';
import { PoiItemBean } from './beans/a_map_beans';
import { MapRegeoCodeBean } from './beans/map_regeo_code_bean';

let server: TestServer;
let token = '';

class TestAMapApis extends AMapApis {
  /**
   * A getter, since `api` is built before `beforeAll` assigns `server`; a field initialiser would
   * read `url` of undefined.
   */
  get httpRoot() {
    return `${server.url}/amap/v3`;
  }
}
const api = new TestAMapApis();
const TYPES = '交通设施服务|公司企业';

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.state.reset();
  server.faults.clear();
  token = server.token();
  // Gives the session a real token, so that the test for its absence from the requests has
  // something that could be sent.
  ApiBase.sessionHooks = { ...ApiBase.sessionHooks, token: () => token };
});

describe('AMapApis against the stand-in', () => {
  it('searches keywords with the given query and reads the places', async () => {
    const r = await api.getAMapPoiAddressList('晋中市', '煤矿', {
      pageNo: 1,
      pageSize: 20,
      types: TYPES,
    });
    expect(r.success).toBe(true);
    const first = r.data![0];
    expect(first).toBeInstanceOf(PoiItemBean);
    expect(first).toMatchObject({
      name: '平遥县鑫源煤矿',
      pname: '山西省',
      cityname: '晋中市',
      adname: '平遥县',
    });
    // Longitude comes first here and in the `location` query, while the methods take latitude
    // first: `searchMapNearBy(37.19, 112.18)` sends "112.18,37.19".
    expect([first.lng, first.lat]).toEqual([112.18, 37.19]);
    const [req] = server.received('/amap/v3/place/text');
    // The page size travels as `offset` and the page number as `page`. `toEqual` also rejects any
    // extra parameter.
    expect(req.query).toEqual({
      keywords: '煤矿',
      types: TYPES,
      city: '晋中市',
      offset: '20',
      page: '1',
    });
  });

  it('sends neither the session token, the platform headers nor a key', async () => {
    await api.searchMapNearBy(37.19, 112.18);
    await api.regeoWith(37.19, 112.18);
    await api.searchPointWithId('B0FF100037');
    const sent = server.received().filter((r) => r.path.startsWith('/amap/v3/'));
    expect(sent).toHaveLength(3);
    for (const r of sent) {
      for (const h of ['app_user_token', 'ostype', 'version', 'token'])
        expect(r.headers[h]).toBeUndefined();
      expect(r.query.key).toBeUndefined();
    }
    // Nearby without types sends none, and the default radius.
    expect(sent[0].query).toEqual({
      location: '112.18,37.19',
      offset: '20',
      page: '1',
      radius: '1000',
      extensions: 'base',
    });
  });

  it('reads a reverse geocoding with its places, in the reply order', async () => {
    const r = await api.regeoWith(37.19, 112.18);
    expect(r.data).toBeInstanceOf(MapRegeoCodeBean);
    expect(r.data!.addressComponent).toMatchObject({
      province: '山西省',
      city: '晋中市',
      district: '平遥县',
    });
    expect(r.data!.pois![0]).toMatchObject({
      name: '平遥县鑫源煤矿',
      latitude: 37.19,
      longitude: 112.18,
    });
    // A municipality has no city ([] on the wire).
    const capital = await api.regeoWith(39.909187, 116.397451, { searchAll: false });
    // With `searchAll` false the request asks for the "base" extensions, and the result has no
    // place list at all, not an empty one.
    expect(capital.data!.addressComponent).toMatchObject({ province: '北京市', city: undefined });
    expect(capital.data!.pois).toBeUndefined();
    expect(server.received('/amap/v3/geocode/regeo')[1].query.extensions).toBe('base');
  });

  // The code is the reply's `infocode` turned into a number, or 500 when there is none; the
  // message is its `info`, or the general network text. A status of 0 fails as a number as well as
  // a string.
  it.each([
    [{ status: 500 }, 500, '网络异常'],
    [
      { body: { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' } },
      10001,
      'INVALID_USER_KEY',
    ],
    [{ body: { status: '0', info: 'DAILY_QUERY_OVER_LIMIT' } }, 500, 'DAILY_QUERY_OVER_LIMIT'],
    [{ body: { status: 0 } }, 500, '网络异常'],
  ])('fails a reply %j with code %i and "%s"', async (fault, code, message) => {
    server.fault({ path: '/amap/v3/place/around', ...fault });
    const r = await api.searchMapNearBy(37.19, 112.18, { radius: 8000, types: TYPES });
    expect(r).toMatchObject({ success: false, code, message });
  });

  it('keeps its failure codes out of the session error-code stream', async () => {
    const seen: ApiError[] = [];
    // The stream is static and outlives the test, so the subscription is dropped before the
    // checks. The caller still gets code 10005 on the result itself.
    const sub = ApiBase.errorCodeSubject.subscribe((e) => seen.push(e));
    server.fault({
      path: '/amap/v3/geocode/regeo',
      body: { status: '0', info: 'X', infocode: '10005' },
    });
    const r = await api.regeoWith(37.19, 112.18);
    sub.unsubscribe();
    expect(r.code).toBe(10005);
    expect(seen).toEqual([]);
  });

  // The two ways of having no place differ: an unknown id gives an empty list, a failed request
  // gives undefined.
  it('answers the details of a place, and none when the request fails', async () => {
    const [place] = (await api.searchPointWithId('B0FF100037'))!;
    expect(place.name).toBe('平遥县鑫源煤矿');
    expect(await api.searchPointWithId('nope')).toEqual([]);
    server.fault({ path: '/amap/v3/place/detail', status: 502 });
    expect(await api.searchPointWithId('B0FF100037')).toBeUndefined();
  });
});
