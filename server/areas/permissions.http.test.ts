/*
 * Exercises requirePermission over real HTTP: a platform with the normal areas plus a probe route
 * runs on a free port, and each call posts with a token issued straight from the server's state.
 * The table cases read the seeded grants; the last test resets the state and changes one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPlatform, type RunningPlatform } from '../app';
import { ok } from '../envelope';
import type { Area } from '../platform';
import { areas } from './index';
import type { LoginState } from './login';
import { requirePermission } from './permissions';

// Stands for the feature areas that put the guard in front of their routes.
const probe: Area = {
  name: 'probe',
  mount(app) {
    app.post('/app/probe/drivers', requirePermission('mainDriversPool'), (c) => ok(c, 'ok'));
  },
};

let server: RunningPlatform;
beforeAll(async () => {
  server = await startPlatform({ port: 0, areas: [...areas, probe] });
});
afterAll(() => server.close());

const call = async (userId: number, companyId: number) => {
  // Issuing the token here skips the login route, which also allows a pairing of person and
  // company that has no membership.
  const { token } = server.state.issueToken(userId, companyId);
  const res = await fetch(`${server.url}/app/probe/drivers`, {
    method: 'POST',
    headers: { app_user_token: token, 'content-type': 'application/json' },
  });
  return res.json();
};

describe('requirePermission', () => {
  // toMatchObject compares just the listed fields, so the refusal message is not pinned.
  it.each([
    ['the administrator', 1, 1, { success: true, data: 'ok' }],
    ['the dispatcher without the pool', 2, 1, { success: false, code: 20003 }],
    ['a member of another company with the pool', 1, 2, { success: true }],
    ['a token for a company the person is not in', 3, 1, { success: false, code: 20003 }],
  ])('%s', async (_name, userId, companyId, expected) => {
    expect(await call(userId, companyId)).toMatchObject(expected);
  });

  it('serves a grant given later at once', async () => {
    // Starts from the seed again, then pushes into the stored list that granted reads on each
    // request.
    server.state.reset();
    server.state
      .slice<LoginState>('login')
      .people[1].memberships[0].permissions.push('mainDriversPool');
    expect(await call(2, 1)).toMatchObject({ success: true });
  });
});
