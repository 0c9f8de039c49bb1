import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isValidElement, type ReactElement } from 'react';
import { initCaches } from '@kelt/utils/caches';
import { ApiBase } from '@saas_base/http/api_base';
import { NetworkEnvironment } from '@saas_base/http/network_environment';

const answers = { confirm: false };
const gotoMock = vi.fn(async () => undefined);
vi.mock('@saas_base/common/dialogs', () => ({
  showConfirmDialog: async () => answers.confirm,
}));
vi.mock('@kelt/navigator', async (orig) => ({
  ...(await orig<typeof import('@kelt/navigator')>()),
  goto: () => gotoMock(),
}));
const { buildShareAppUrl, coreService, extraValue } = await import('./core_service');

const route = (path: string) => coreService.routers.find((r) => r.path === path)!;
const argsOf = (path: string, extra?: unknown) => {
  const el = route(path).builder({ extra, query: {} }) as ReactElement<{
    args?: Record<string, unknown>;
  }>;
  return isValidElement(el) ? el.props.args : undefined;
};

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
      '/core/contacts',
      '/login/quick',
      '/legal/agreement',
      '/legal/privacy',
    ]);
  });

  it.each([
    ['/core/book', { waitOpen: true }, { waitOpen: true }],
    ['/core/book/detail', '88', { id: '88', enableActions: true }],
  ])('%s with %j', (path, extra, args) => expect(argsOf(path, extra)).toEqual(args));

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
    const el = route('/core/book/detail').builder({ query: { id: '88' } }) as ReactElement<{
      args: Record<string, unknown>;
    }>;
    expect(el.props.args).toEqual({ id: '88', enableActions: true });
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
