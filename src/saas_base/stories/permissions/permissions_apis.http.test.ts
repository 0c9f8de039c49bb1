import { describe, expect, it } from 'vitest';
import type { LoginState } from '../../../../server/areas/login';
import { standIn } from '../../../../test_support/stand_in';
import { PermissionsApis } from './permissions_apis';
import { PermissionModel } from './permission_model';
import { TolmPermission } from './tolm_permission';

const s = standIn(PermissionsApis, { signIn: false });
const api = s.api;

describe('permission query', () => {
  // The first row expects all members except `none` and `always`. The same user holds 17
  // permissions in company 1 and 3 in company 2, so grants depend on the membership and not on the
  // person alone.
  it.each([
    [1, 1, TolmPermission.values.length - 2],
    [2, 1, 4],
    [1, 2, 3],
  ])('staff %s in company %s holds %s permissions', async (userId, companyId, count) => {
    s.signIn(userId, companyId);
    const r = await api.permissionQuery();
    expect(r.success).toBe(true);
    expect(r.data).toHaveLength(count);
    expect(r.data!.every((p) => p instanceof TolmPermission && p !== TolmPermission.none)).toBe(
      true,
    );
  });

  it('the dispatcher lacks the pool and AI tabs', async () => {
    s.signIn(2, 1);
    const m = new PermissionModel(() => api.permissionQuery());
    await m.updatePermission();
    // The group check fails although two of its four members are held, as the next line shows.
    expect(m.hasPermission(TolmPermission.main)).toBe(false);
    expect(m.hasPermission([TolmPermission.mainGoodsSource, TolmPermission.mainBook])).toBe(true);
    expect(m.hasPermission(TolmPermission.mainAiPai)).toBe(false);
  });
});

describe('a grant given later', () => {
  it('shows after the next reload', async () => {
    s.signIn(2, 1);
    const m = new PermissionModel(() => api.permissionQuery());
    await m.updatePermission();
    expect(m.hasPermission(TolmPermission.mainDriversPool)).toBe(false);
    // Changes the server's record behind the model's back; the model keeps its earlier set until
    // it is updated again.
    s.server.state
      .slice<LoginState>('login')
      .people[1].memberships[0].permissions.push('mainDriversPool');
    await m.updatePermission();
    expect(m.hasPermission(TolmPermission.mainDriversPool)).toBe(true);
  });
});

describe('push alias', () => {
  it('reports the alias with its system, and keeps it for the member', async () => {
    s.signIn(1, 1);
    expect((await api.editUserPushInfo('prd_1')).success).toBe(true);
    expect(s.server.state.received.at(-1)?.body).toEqual({ deviceAlias: 'prd_1', system: 0 });
    expect(s.server.state.slice<LoginState>('login').people[0].memberships[0].deviceAlias).toBe(
      'prd_1',
    );
  });
});
