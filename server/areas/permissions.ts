import type { MiddlewareHandler } from 'hono';
import type { Area, PlatformContext, PlatformEnv } from '../platform';
import { fail, ok } from '../envelope';
import { requireBody } from '../validate';
import { account, body, currentAccount, requireAccount } from './context';
import { ownAlias } from './push';

import { NO_PERMISSION, NO_PERMISSION_MESSAGE } from '../access';

export { NO_PERMISSION, NO_PERMISSION_MESSAGE };

/** Whether the session's staff member holds the permission in the company it acts for. */
export function granted(c: PlatformContext, permission: string): boolean {
  return currentAccount(c).membership?.permissions.includes(permission) ?? false;
}

/**
 * Refuses a call with 20003 unless the member holds the permission; areas put it in front
 * of their routes: `app.use('/app/goods/*', requirePermission('mainGoodsSource'))`.
 */
export function requirePermission(permission: string): MiddlewareHandler<PlatformEnv> {
  return async (c, next) => {
    if (!granted(c, permission)) return fail(c, NO_PERMISSION, NO_PERMISSION_MESSAGE);
    await next();
  };
}

/** The granted permissions of the signed-in member, and the device's push alias. */
export const permissionsArea: Area = {
  name: 'permissions',
  mount(app) {
    app.post('/app/companyUser/companyUserPowerByLogin', (c) => {
      const { membership } = currentAccount(c);
      return ok(
        c,
        (membership?.permissions ?? []).map((permission) => ({ permission })),
      );
    });

    // Also the staff member's own name editor posts here, with {"name"}.
    app.post('/app/companyUser/editCompanyUser', requireAccount, (c) => {
      const sent = body(c);
      const { person, membership } = account(c);
      if (sent && typeof sent === 'object' && 'deviceAlias' in sent) {
        const b = requireBody(sent, { deviceAlias: 'string', system: 'int' });
        const alias = b.deviceAlias as string;
        if (alias && !ownAlias(alias, person.id)) return fail(c, 403, '只能绑定本人的推送别名');
        // A user without a company has nobody to notify yet; the alias is simply not kept.
        if (membership) membership.deviceAlias = b.deviceAlias as string;
        return ok(c, null);
      }
      const b = requireBody(sent, { name: 'string' });
      const name = (b.name as string).trim();
      if (!name || name.length > 20) return fail(c, 400, '请输入1-20个字的姓名');
      person.name = name;
      return ok(c, null, '修改成功');
    });
  },
};
