import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { initCaches } from '@kelt/utils/caches';
import { ApiBase } from '@saas_base/http/api_base';
import { NetworkEnvironment } from '@saas_base/http/network_environment';

const answers = { confirm: false };
const gotoMock = vi.fn(async () => undefined);
const alerts = vi.hoisted(() => [] as string[]);
const fetchProfile = vi.hoisted(() => vi.fn());
vi.mock('@saas_base/common/dialogs', () => ({
  showConfirmDialog: async () => answers.confirm,
  showAlertDialog: async (m: string) => void alerts.push(m),
}));
vi.mock('./apis/apis', () => ({ apis: { fetchPadUserProfile: fetchProfile } }));
vi.mock('@kelt/navigator', async (orig) => ({
  ...(await orig<typeof import('@kelt/navigator')>()),
  goto: () => gotoMock(),
}));
const { buildShareAppUrl, coreService, extraValue, CERTIFICATION_UNCHECKED } =
  await import('./core_service');
const { PadUserProfile } = await import('./apis/store/login/pad_user_profile');
const { pageRoutes } = await import('./page_routes');
const { userService } = await import('@saas_base/session/user_service');
const { ApiResult } = await import('@kelt/http/api_result');

const route = (path: string) => coreService.routers.find((r) => r.path === path)!;

beforeEach(async () => {
  await initCaches(localStorage);
  ApiBase.resetForTests();
  gotoMock.mockClear();
});

describe('the route table', () => {
  it('registers the business paths in order', () => {
    expect(coreService.routers.map((r) => r.path)).toEqual([
      '/login',
      '/user/updatePassword',
      '/user/profile',
      '/home/appSetting',
      '/drivers',
      '/drivers/tag',
      '/drivers/black_list',
      '/core/goods',
      '/core/goods/tag',
      '/core/goods/detail',
      '/core/goods/add',
      '/core/address',
      '/core/book',
      '/core/book/detail',
      '/core/book/search',
      '/core/book/repeal',
      '/core/book/repeal/form',
      '/core/book/repeal/detail',
      '/core/contacts',
      '/core/income',
      '/core/income/inout',
      '/core/income/inout/detail',
      '/core/income/inout/vip',
      '/core/income/inout/origin',
      '/core/income/withdraw',
      '/core/income/withdraw/success',
      '/core/income/withdraw/detail',
      '/core/income/bank_card',
      '/core/income/bank_card/add',
      '/core/income/bank_card/sms',
      '/core/vip/open',
      '/core/vip/pay',
      '/core/vip/detail',
      '/core/dashboard',
      '/core/dashboard/lines',
      '/user/message',
      '/user/message/detail',
      '/user/staff',
      '/user/tag',
      '/user/handbook',
      '/user/handbook/chapter',
      '/user/certification',
      '/home/appSetting/about',
      '/home/appSetting/accountDelete',
      ...pageRoutes().map((r) => r.path),
      '/login/quick',
      '/legal/agreement',
      '/legal/privacy',
    ]);
  });

  // What an address alone opens: the page, or none where it lacks what its page shows (the
  // navigator then opens the route's parent).
  it.each([
    ['/core/income/withdraw/detail', { id: 'W2001' }, { id: 'W2001' }],
    ['/core/income/withdraw/detail', {}, null],
    ['/core/income/inout/origin', { appointSn: 'A1' }, { appointSn: 'A1' }],
    ['/core/income/inout/origin', {}, null],
    ['/core/dashboard/lines', { tab: '1', period: '3' }, { query: { tab: '1', period: '3' } }],
    ['/core/dashboard/lines', { tab: '7' }, null],
    ['/user/handbook/chapter', { index: '13' }, { index: 13 }],
    ['/user/handbook/chapter', { index: '14' }, null],
    ['/user/handbook/chapter', { index: '1e1' }, null],
    ['/core/vip/pay', {}, null],
    ['/user/message/detail', {}, null],
    ['/drivers/detail', { id: 'D1', black: '1' }, { id: 'D1', isBlack: true, showBottom: true }],
    [
      '/drivers/detail/cars',
      { id: 'D1', bottom: '0' },
      { id: 'D1', isBlack: false, showBottom: false },
    ],
    ['/drivers/detail', {}, null],
    ['/core/ai/detail', { id: 'T1', tab: '1' }, { id: 'T1', initialIndex: 1, canOperate: false }],
    ['/core/ai/detail/drivers', { taskId: 'T1' }, null],
    [
      '/core/goods/bookings',
      { id: 'S1', sourceNo: 'N1', share: '1' },
      { id: 'S1', sourceNo: 'N1', share: true },
    ],
    ['/core/goods/plans/edit', { id: 'S1' }, null],
    ['/user/staff/detail', { id: '12', editable: '1' }, { id: '12', editable: true }],
    ['/user/staff/permission', { id: '12' }, null],
  ])('%s of %j', (path, query, props) => {
    const page = route(path).builder({ query }) as ReactElement<Record<string, unknown>> | null;
    if (props === null) {
      expect(page).toBeNull();
      expect(route(path).parent).toBeTruthy();
    } else expect(page?.props).toEqual(props);
  });

  // A page that holds its caller's record gives way to the page of that record, by its address.
  it.each([
    ['/core/goods/plans/edit', { id: 'S1' }, '/core/goods/plans?id=S1'],
    ['/core/goods/detail/copy', { id: 'S1' }, '/core/goods/detail?id=S1'],
    ['/core/ai/detail/drivers', { taskId: 'T1' }, '/core/ai/detail?id=T1&tab=1&operate=1'],
    ['/user/staff/permission', { id: '12' }, '/user/staff/detail?id=12&editable=1'],
    ['/user/staff/permission', {}, '/user/staff'],
    ['/drivers/edit', { id: 'D1' }, '/drivers/detail?id=D1'],
    ['/drivers/fleet/edit', { id: 'F1' }, '/drivers/fleet/detail?id=F1'],
  ])('%s of %j gives way to %s', (path, query, address) => {
    const parent = route(path).parent;
    expect(typeof parent === 'function' ? parent({ query }) : parent).toBe(address);
  });

  it('the goods detail takes its id from the extra or the address, and stands down without one', () => {
    const detail = route('/core/goods/detail');
    expect(detail.builder({ extra: undefined, query: {} })).toBeNull();
    const byAddress = detail.builder({ query: { id: '5', showActions: 'true' } });
    expect((byAddress as ReactElement<Record<string, unknown>>).props).toMatchObject({
      id: '5',
      showActions: true,
    });
    const byExtra = detail.builder({ extra: { id: '6', showActions: false }, query: {} });
    expect((byExtra as ReactElement<Record<string, unknown>>).props).toMatchObject({
      id: '6',
      showActions: false,
    });
  });

  it.each([
    ['/core/book', { waitOpen: true }, { isSearch: false, waitOpen: true, showBack: true }],
    ['/core/book', { other: 1 }, { isSearch: false, waitOpen: undefined, showBack: true }],
    ['/core/book/detail', '88', { id: '88', enableActions: true }],
  ])('%s with %j opens its page', (path, extra, props) => {
    const el = route(path).builder({ extra, query: {} }) as ReactElement<Record<string, unknown>>;
    expect(el.props).toEqual(props);
  });

  it.each([
    [{ isEdit: true }, {}, { isEdit: true, tags: null }],
    [undefined, {}, { isEdit: false, tags: null }],
    [undefined, { isEdit: 'true' }, { isEdit: true, tags: null }],
    [
      { isEdit: false, tags: [{ labelName: '熟车' }] },
      {},
      { isEdit: false, tags: [{ labelName: '熟车' }] },
    ],
  ])('/drivers/tag with %j and the query %j', (extra, query, props) => {
    const el = route('/drivers/tag').builder({ extra, query }) as ReactElement;
    expect(el.props).toEqual(props);
  });

  it.each([
    ['without an extra', undefined, { title: null, isManager: null, initialValue: null }],
    [
      'from the tools entry',
      { title: '地址管理', isManager: true },
      { title: '地址管理', isManager: true, initialValue: null },
    ],
    ['with a wrong kind of "isManager"', { isManager: 'yes' }, { isManager: null }],
  ])('opens the address book %s', (_n, extra, props) => {
    const el = route('/core/address').builder({ extra, query: {} }) as ReactElement<
      Record<string, unknown>
    >;
    expect(el.props).toMatchObject(props);
  });

  it('has nothing to show for a booking detail without an id; a reload finds it in the address', () => {
    expect(route('/core/book/detail').builder({ query: {} })).toBeNull();
    const el = route('/core/book/detail').builder({ query: { id: '88' } }) as ReactElement<
      Record<string, unknown>
    >;
    expect(el.props).toEqual({ id: '88', enableActions: true });
  });

  it('reads a missing map or key as null', () => {
    expect(extraValue(undefined, 'a')).toBeNull();
    expect(extraValue(['x'], '0')).toBeNull();
    expect(extraValue({ b: 1 }, 'a')).toBeNull();
  });
});

describe('the app-share address', () => {
  it.each([
    [NetworkEnvironment.test, 'test'],
    [NetworkEnvironment.prd, 'prd'],
  ])('in %s ends with its name', (env, name) => {
    const url = buildShareAppUrl(env);
    expect(url.endsWith(`online-transport-owner/index.html?&env=${name}`)).toBe(true);
  });
});

describe('gotoCertification', () => {
  const uncertified = () => PadUserProfile.fromJson({ id: '1', auditStatus: 10 });
  beforeEach(() => {
    alerts.length = 0;
    fetchProfile.mockReset();
    userService.userServiceUpdateInfo(uncertified());
  });

  it.each([
    ['fails to load', ApiResult.fakeFailed(-1, '服务正在更新'), false, [CERTIFICATION_UNCHECKED]],
    [
      'loads a certified company',
      ApiResult.fakeSuccess({ data: PadUserProfile.fromJson({ id: '1', companyAuditStatus: 30 }) }),
      true,
      [],
    ],
  ])('without a profile held, one that %s is no "前往认证"', async (_, reply, goOn, said) => {
    userService.userServiceUpdateInfo(null);
    fetchProfile.mockResolvedValueOnce(reply);
    answers.confirm = true;
    expect(await coreService.gotoCertification()).toBe(goOn);
    expect(alerts).toEqual(said);
    expect(gotoMock).not.toHaveBeenCalled();
  });

  it('opens nothing and refreshes nothing when the prompt is cancelled', async () => {
    const refresh = vi.spyOn(coreService, 'userUpdateProfile').mockResolvedValue();
    answers.confirm = false;
    await coreService.gotoCertification();
    expect(gotoMock).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
  });

  it('refreshes the profile once after the certification page closes', async () => {
    const refresh = vi.spyOn(coreService, 'userUpdateProfile').mockResolvedValue();
    answers.confirm = true;
    await coreService.gotoCertification();
    expect(gotoMock).toHaveBeenCalledTimes(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(refresh).toHaveBeenCalledWith();
  });
});
