/*
 * Checks how permission codes become a granted set, how that set is cached per user, and how
 * components render by it. Model cases pass a query function to the constructor, so a case
 * controls what the server answers and when. Component cases work on the shared `permissions`
 * instance, so they replace `permissionQuery` on the client's prototype instead. The setup before
 * each case resets the caches, the API base and the shared model, and it installs a user-id hook
 * that reads a mutable variable, which lets a case switch users halfway through.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ApiResult } from '@kelt/http/api_result';
import { caches, initCaches } from '@kelt/utils/caches';
import { ApiBase } from '@saas_base/http/api_base';
import { NoPermissionPage } from './no_permission_page';
import { PermissionListener } from './permission_listener';
import { PermissionsApis } from './permissions_apis';
import { PermissionModel, permissions, resetPermissionsForTests } from './permission_model';
import { TolmPermission } from './tolm_permission';

let userId: string | null = '1024';
/**
 * A function, because cases reassign `userId`: it yields prd_1024_caches_permissions at first and
 * follows later changes.
 */
const KEY = () => `prd_${userId}_caches_permissions`;
/**
 * Null codes produce a success whose data is undefined, while a code that matches no member
 * arrives as `none`, just as the real parser would deliver it.
 */
const reply = (codes: string[] | null) =>
  ApiResult.fakeSuccess({ data: codes?.map((c) => TolmPermission.of(c)) });

beforeEach(async () => {
  await initCaches(localStorage);
  ApiBase.resetForTests();
  resetPermissionsForTests();
  userId = '1024';
  ApiBase.sessionHooks = { ...ApiBase.sessionHooks, userId: () => userId };
});

describe('TolmPermission', () => {
  it('has the 19 members with the server spellings and the four groups', () => {
    // The total is the 17 grantable members of the four groups (4 + 8 + 4 + 1) plus `none` and
    // `always`, which belong to no group.
    expect(TolmPermission.values).toHaveLength(19);
    expect(TolmPermission.toolTagManage.code).toBe('toolTagManage');
    expect(TolmPermission.buyAiDuration.icon).toBe('aIpaiche_buy');
    expect(TolmPermission.none.icon).toBeUndefined();
    expect(
      [
        TolmPermission.main,
        TolmPermission.tools,
        TolmPermission.buy,
        TolmPermission.buyPackage,
      ].map((g) => g.length),
    ).toEqual([4, 8, 4, 1]);
    expect(String(TolmPermission.mainBook)).toBe('TolmPermission.mainBook');
  });

  // Two near misses must not match: one adds the "s" that the server's toolTagManage lacks, the
  // other is the icon name of `toolsShopMall` rather than its code.
  it.each([
    ['mainBook', TolmPermission.mainBook],
    ['toolsTagManage', TolmPermission.none],
    ['tools_mall', TolmPermission.none],
    [null, TolmPermission.none],
  ])('of(%s)', (code, member) => {
    expect(TolmPermission.of(code)).toBe(member);
  });
});

describe('PermissionModel', () => {
  it('a reply with a known and an unknown code gives always, the code and none, cached in order', async () => {
    const m = new PermissionModel(async () => reply(['mainBook', 'somethingNew']));
    const done = vi.fn();
    const heard = vi.fn();
    m.addListener(heard);
    await m.updatePermission(done);
    expect([...m.permissions]).toEqual([
      TolmPermission.always,
      TolmPermission.mainBook,
      TolmPermission.none,
    ]);
    expect(caches().get(KEY())).toEqual(['always', 'mainBook', 'none']);
    expect(done).toHaveBeenCalledOnce();
    expect(heard).toHaveBeenCalledOnce();
  });

  it('a success without data leaves always alone', async () => {
    const m = new PermissionModel(async () => reply(null));
    await m.updatePermission();
    expect([...m.permissions]).toEqual([TolmPermission.always]);
    expect(caches().get(KEY())).toEqual(['always']);
  });

  // The first load fills both the set and the cache. The listener joins after it, so any call it
  // hears could come only from the failed second load.
  it('a failed query empties the set, stores nothing, tells nobody', async () => {
    let ok = true;
    const m = new PermissionModel(async () =>
      ok ? reply(['mainBook']) : ApiResult.fakeFailed(-1, '网络'),
    );
    await m.updatePermission();
    ok = false;
    const done = vi.fn();
    const heard = vi.fn();
    m.addListener(heard);
    const r = await m.updatePermission(done);
    expect(r.success).toBe(false);
    // A failure removes even `always`, unlike a success without data, yet the cached list from the
    // first load survives.
    expect(m.hasPermission(TolmPermission.always)).toBe(false);
    expect(caches().get(KEY())).toEqual(['always', 'mainBook']);
    expect(done).not.toHaveBeenCalled();
    expect(heard).not.toHaveBeenCalled();
  });

  it('restores only the cache of the current user and reports whether anything was held', () => {
    caches().put('prd_1024_caches_permissions', ['mainAiPai', 'mainBook']);
    // Built while the user is still 1024 and restored as 2048: the false result shows that the
    // cache key is formed at restore time, not at construction.
    const other = new PermissionModel();
    userId = '2048';
    expect(other.restorePermission()).toBe(false);
    expect([...other.permissions]).toEqual([TolmPermission.always]);

    userId = '1024';
    const m = new PermissionModel();
    expect(m.restorePermission()).toBe(true);
    expect(m.hasPermission([TolmPermission.mainBook, TolmPermission.mainAiPai])).toBe(true);
    // An array asks for all its members, so holding `mainBook` without `mainGoodsSource` is not
    // enough, and an empty array is trivially true.
    expect(m.hasPermission([TolmPermission.mainBook, TolmPermission.mainGoodsSource])).toBe(false);
    expect(m.hasPermission([])).toBe(true);
  });

  it('after a company change shows nothing of the old set and drops its late reply', async () => {
    // Each query overwrites `answer` with a function that resolves its own promise. That function
    // ignores its argument and replies with the codes taken from the queue, so the empty arrays
    // passed below have no effect.
    let answer: (codes: string[]) => void = () => {};
    const queries: string[][] = [['mainBook', 'toolsStaffManage'], ['mainDriversPool']];
    const m = new PermissionModel(
      () =>
        new Promise((resolve) => {
          const codes = queries.shift()!;
          answer = () => resolve(reply(codes));
        }),
    );
    const old = m.updatePermission();
    // The first resolver has to be saved before the second update starts, since that query
    // replaces `answer`. This relies on the update calling its query synchronously.
    const oldAnswer = answer;
    m.clearPermission();
    expect([...m.permissions]).toEqual([TolmPermission.always]);
    expect(caches().get(KEY())).toBeUndefined();
    const fresh = m.updatePermission();
    answer([]);
    await fresh;
    // The old reply arrives last on purpose: if it were applied, it would bring back
    // `toolsStaffManage` and overwrite the new cache.
    oldAnswer([]);
    await old;
    expect(m.hasPermission(TolmPermission.mainDriversPool)).toBe(true);
    expect(m.hasPermission(TolmPermission.toolsStaffManage)).toBe(false);
    expect(caches().get(KEY())).toEqual(['always', 'mainDriversPool']);
  });

  it('neither reads nor writes a cache while the user is unknown', async () => {
    userId = null;
    // A missing id would be interpolated as the text "null", so this entry is planted under that
    // key to reveal any read or write there.
    caches().put('prd_null_caches_permissions', ['mainBook']);
    const m = new PermissionModel(async () => reply(['mainAiPai']));
    expect(m.restorePermission()).toBe(false);
    await m.updatePermission();
    expect(caches().get('prd_null_caches_permissions')).toEqual(['mainBook']);
  });
});

describe('PermissionListener and NoPermissionPage', () => {
  it('shows the tab while granted and the no-permission page otherwise, rebuilding on changes only', async () => {
    let codes = ['mainBook'];
    const m = permissions;
    // The app-wide model asks the server through its client; stand in for the client here.
    vi.spyOn(PermissionsApis.prototype, 'permissionQuery').mockImplementation(async () =>
      reply(codes),
    );
    let builds = 0;
    render(
      <PermissionListener
        permission={TolmPermission.mainBook}
        builder={(ok) => {
          builds += 1;
          return ok ? <p>报号列表</p> : <NoPermissionPage title="报号" />;
        }}
      />,
    );
    expect(screen.getByText('暂无权限，请联系公司管理员添加权限')).toBeInTheDocument();
    expect(screen.getByText('报号')).toBeInTheDocument();
    await act(() => m.updatePermission());
    expect(screen.getByText('报号列表')).toBeInTheDocument();
    codes = ['mainBook', 'mainAiPai'];
    await act(() => m.updatePermission());
    // One build for the initial refusal and one for the grant. The second reply adds `mainAiPai`
    // but leaves the answer for `mainBook` unchanged, so no third build follows.
    expect(builds).toBe(2);
    expect(TolmPermission.mainAiPai.hasPermission).toBe(true);
  });
});

describe('a failed permission load', () => {
  it('offers a retry in place of "暂无权限", and the retry brings the tab', async () => {
    let ok = false;
    const query = vi
      .spyOn(PermissionsApis.prototype, 'permissionQuery')
      .mockImplementation(async () =>
        ok
          ? reply(['mainBook'])
          : ApiResult.fakeFailed(-1, '当前网络不可用，请检查您的网络连接并稍后再试'),
      );
    // Spying again on an already spied method returns the same mock, so calls left from the case
    // above are cleared before counting.
    query.mockClear();
    render(
      <PermissionListener
        permission={TolmPermission.mainBook}
        builder={(granted) => (granted ? <p>报号列表</p> : <NoPermissionPage title="报号" />)}
      />,
    );
    await act(() => permissions.updatePermission());
    expect(screen.queryByText('暂无权限，请联系公司管理员添加权限')).toBeNull();
    expect(screen.getByText('当前网络不可用，请检查您的网络连接并稍后再试')).toBeInTheDocument();
    ok = true;
    await act(async () => {
      // Both clicks fire before the retried query can settle, so the second one meets a retry
      // already in progress.
      fireEvent.click(screen.getByRole('button', { name: /重试/ }));
      fireEvent.click(screen.getByRole('button', { name: /重试/ }));
    });
    // The click handlers give the test no promise to await, so a zero timeout inside `act` lets
    // the reply and its rendering finish.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.getByText('报号列表')).toBeInTheDocument();
    // One call for the failed load and one for the two clicks together.
    expect(query).toHaveBeenCalledTimes(2);
  });
});
