import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../../server/testing/testServer';
import type { LoginState } from '../../../../server/areas/login';
import { ApiBase } from '@saas_base/http/api_base';
import { PermissionsApis } from './permissions_apis';
import { PermissionModel } from './permission_model';
import { TolmPermission } from './tolm_permission';

let server: TestServer;
let token: string | undefined;

class TestPermissionsApis extends PermissionsApis {
  get httpRoot() {
    return `${server.url}/app/`;
  }
}
const api = new TestPermissionsApis();

beforeAll(async () => {
  server = await startTestServer();
  ApiBase.sessionHooks = { ...ApiBase.sessionHooks, token: () => token, userId: () => null };
});
afterAll(() => server.close());
beforeEach(() => {
  server.state.reset();
});

describe('permission query', () => {
  it.each([
    [1, 1, TolmPermission.values.length - 2],
    [2, 1, 4],
    [1, 2, 3],
  ])('staff %s in company %s holds %s permissions', async (userId, companyId, count) => {
    token = server.state.issueToken(userId, companyId).token;
    const r = await api.permissionQuery();
    expect(r.success).toBe(true);
    expect(r.data).toHaveLength(count);
    expect(r.data!.every((p) => p instanceof TolmPermission && p !== TolmPermission.none)).toBe(
      true,
    );
  });

  it('the dispatcher lacks the pool and AI tabs', async () => {
    token = server.state.issueToken(2, 1).token;
    const m = new PermissionModel(() => api.permissionQuery());
    await m.updatePermission();
    expect(m.hasPermission(TolmPermission.main)).toBe(false);
    expect(m.hasPermission([TolmPermission.mainGoodsSource, TolmPermission.mainBook])).toBe(true);
    expect(m.hasPermission(TolmPermission.mainAiPai)).toBe(false);
  });
});

describe('a grant given later', () => {
  it('shows after the next reload', async () => {
    token = server.state.issueToken(2, 1).token;
    const m = new PermissionModel(() => api.permissionQuery());
    await m.updatePermission();
    expect(m.hasPermission(TolmPermission.mainDriversPool)).toBe(false);
    server.state
      .slice<LoginState>('login')
      .people[1].memberships[0].permissions.push('mainDriversPool');
    await m.updatePermission();
    expect(m.hasPermission(TolmPermission.mainDriversPool)).toBe(true);
  });
});

describe('push alias', () => {
  it('reports the alias with its system, and keeps it for the member', async () => {
    token = server.state.issueToken(1, 1).token;
    expect((await api.editUserPushInfo('prd_1')).success).toBe(true);
    expect(server.state.received.at(-1)?.body).toEqual({ deviceAlias: 'prd_1', system: 0 });
    expect(server.state.slice<LoginState>('login').people[0].memberships[0].deviceAlias).toBe(
      'prd_1',
    );
  });
});
