import type { Context } from 'hono';
import type { Area, PlatformEnv } from '../platform';
import { fail, ok } from '../envelope';
import { requireBody } from '../validate';
import {
  appMenu,
  registeredUsers,
  seedStaff,
  type StaffMember,
  type StaffState,
} from '../fixtures/staff';
import { isMobile } from '../fixtures/pool_util';

type C = Context<PlatformEnv>;

const NO_RIGHT = 20003;

const st = (c: C) => c.get('state').slice<StaffState>('staff');
const companyOf = (c: C) => c.get('session').companyId;
const body = (c: C) => c.get('body');
const membersOf = (c: C) => st(c).members.filter((m) => m.companyId === companyOf(c));
const meOf = (c: C) => membersOf(c).find((m) => m.id === String(c.get('session').userId));
const find = (c: C, id: unknown) => membersOf(c).find((m) => m.id === id);

/** Staff management is for the main account and those granted it. */
const mayManage = (c: C) => {
  const me = meOf(c);
  return !!me && (me.isMain || me.permissions.includes('toolsStaffManage'));
};

const memberJson = (m: StaffMember) => ({
  id: m.id,
  name: m.name,
  mobile: m.mobile,
  isMain: m.isMain ? 1 : 0,
  loginName: m.mobile,
  auditStatus: m.auditStatus,
});

export const staffArea: Area = {
  name: 'staff',
  seed: () => seedStaff(),
  mount(app) {
    const post = (path: string, h: (c: C) => Response) => app.post(`/app/${path}`, h);
    const managing = (c: C, then: () => Response) =>
      mayManage(c) ? then() : fail(c, NO_RIGHT, '暂无权限，请联系公司管理员添加权限');

    post('companyUser/appUserList', (c) => ok(c, membersOf(c).map(memberJson)));
    post('companyUser/getCompanyUser', (c) => {
      const b = requireBody(body(c), { mobile: 'string' });
      if (!isMobile(b.mobile)) return fail(c, 400, '请输入正确的手机号');
      const known =
        st(c).members.find((m) => m.mobile === b.mobile) ??
        registeredUsers.find((u) => u.mobile === b.mobile);
      return ok(
        c,
        known ? { id: known.id, name: known.name, mobile: known.mobile } : { mobile: b.mobile },
      );
    });
    post('companyUser/addAppUser', (c) => {
      const b = requireBody(body(c), { mobile: 'string', name: 'string' });
      return managing(c, () => {
        const name = (b.name as string).trim();
        if (!isMobile(b.mobile)) return fail(c, 400, '请输入正确的手机号');
        if (!name) return fail(c, 400, '请输入员工姓名');
        if (membersOf(c).some((m) => m.mobile === b.mobile)) return fail(c, 400, '该员工已存在');
        const known = registeredUsers.find((u) => u.mobile === b.mobile);
        const m: StaffMember = {
          id: known?.id ?? String(++st(c).seq),
          companyId: companyOf(c),
          name,
          mobile: b.mobile,
          isMain: false,
          auditStatus: 10,
          permissions: ['mainGoodsSource', 'mainBook'],
        };
        st(c).members.push(m);
        return ok(c, { id: m.id });
      });
    });
    post('companyUser/deleteAppUser', (c) => {
      const b = requireBody(body(c), { id: 'string' });
      return managing(c, () => {
        const m = find(c, b.id);
        if (!m) return fail(c, 400, '员工不存在');
        if (m.isMain) return fail(c, 400, '主账号不能删除');
        if (m.id === meOf(c)?.id) return fail(c, 400, '不能删除自己');
        st(c).members.splice(st(c).members.indexOf(m), 1);
        return ok(c);
      });
    });
    post('companyUser/companyUserSimpleView', (c) => {
      const b = requireBody(body(c), { id: 'string' });
      const m = find(c, b.id);
      return m ? ok(c, memberJson(m)) : fail(c, 400, '员工不存在');
    });
    post('upsMenu/appMenuTree', (c) => {
      const b = requireBody(body(c), { parentId: 'int' });
      return ok(
        c,
        appMenu.filter((e) => e.parentId === String(b.parentId)),
      );
    });
    post('companyUser/companyUserPower', (c) => {
      const b = requireBody(body(c), { id: 'string' });
      const m = find(c, b.id);
      return m
        ? ok(
            c,
            m.permissions.map((permission) => ({ permission })),
          )
        : fail(c, 400, '员工不存在');
    });
    post('companyUser/userPowerConfig', (c) => {
      const b = requireBody(body(c), { id: 'string', menuIds: 'array' });
      return managing(c, () => {
        const m = find(c, b.id);
        if (!m) return fail(c, 400, '员工不存在');
        if (m.isMain) return fail(c, 400, '主账号拥有全部权限');
        const entries = (b.menuIds as unknown[]).map((id) => appMenu.find((e) => e.id === id));
        if (entries.some((e) => !e)) return fail(c, 400, '权限不存在');
        m.permissions = appMenu.filter((e) => entries.includes(e)).map((e) => e.permission);
        return ok(c);
      });
    });
    // The own-name edit shares its path with the push-alias report: the permissions area answers it.
  },
};
