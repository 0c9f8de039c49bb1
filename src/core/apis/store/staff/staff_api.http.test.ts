import { describe, expect, it } from 'vitest';
import { standIn } from '../../../../../test_support/stand_in';
import { StoreApis } from '../../store_apis';
import { StaffBean, TolmPermissionBean, menuIdsFor } from './staff_beans';

const t = standIn(StoreApis);

const staffList = async () => (await t.api.staffList()).data as StaffBean[];

describe('staff', () => {
  it('lists the company staff with the main account marked', async () => {
    const list = await staffList();
    expect(list.find((s) => s.isMain)?.name).toBe('王建国');
    expect(list.every((s) => s.mobile)).toBe(true);
    t.signIn(3, 2);
    // The administrator of the first company also helps out in the second.
    const other = await staffList();
    // The main-account mark depends on the company being viewed: 王建国 is main in the first list but
    // not in this one.
    expect(other.map((s) => [s.name, s.isMain])).toEqual([
      ['王建国', false],
      ['赵志强', true],
    ]);
  });

  it("changes one member's permissions and reads them back", async () => {
    const member = (await staffList()).find((s) => s.name === '李晓燕')!;
    const tree = (await t.api.staffPermissionsTree()).data as TolmPermissionBean[];
    expect(t.server.received('/app/upsMenu/appMenuTree')[0].body).toEqual({ parentId: 2 });
    const chosen = ['mainBook', 'toolsIncome', 'toolTagManage'];
    // Editing takes menu ids while reading back gives permission codes, so the chosen codes are
    // first translated through the menu tree.
    const res = await t.api.staffPermissionsEdit(member.id!, menuIdsFor(tree, chosen));
    expect(res.success).toBe(true);
    const granted = (await t.api.staffPermissionList(member.id!)).data as string[];
    // Both sides are sorted because the order of the granted codes does not matter here.
    expect([...granted].sort()).toEqual([...chosen].sort());
  });

  it('looks a mobile up, adds the member and deletes him', async () => {
    const found = (await t.api.staffAddGetCompanyUser('13800000011')).data as StaffBean;
    expect(found.name).toBe('冯振兴');
    expect(
      (await t.api.staffAddNew(new StaffBean({ name: found.name, mobile: found.mobile }))).success,
    ).toBe(true);
    const added = (await staffList()).find((s) => s.mobile === '13800000011')!;
    expect(((await t.api.staffDetail(added.id!)).data as StaffBean).name).toBe('冯振兴');
    // The mobile is already on the staff list by now, so a second add is refused even under a
    // different name.
    expect(
      (await t.api.staffAddNew(new StaffBean({ name: '再加', mobile: '13800000011' }))).success,
    ).toBe(false);
    expect((await t.api.staffDelete(added.id!)).success).toBe(true);
    // Reading the deleted member must fail, which proves the delete took effect.
    expect((await t.api.staffDetail(added.id!)).success).toBe(false);
  });

  it('refuses staff management to a member without the right, with the permission code', async () => {
    t.signIn(2, 1);
    const res = await t.api.staffPermissionsEdit('11', []);
    expect(res.success).toBe(false);
    expect(res.code).toBe(20003);
    expect((await t.api.staffDelete('11')).code).toBe(20003);
  });

  it('never deletes the main account', async () => {
    expect((await t.api.staffDelete('1')).success).toBe(false);
  });

  it('changes the signed-in user’s own name', async () => {
    t.signIn(2, 1);
    expect((await t.api.editUserName('李晓艳')).success).toBe(true);
    expect(((await t.api.staffDetail('2')).data as StaffBean).name).toBe('李晓艳');
    // A name made only of spaces is refused.
    expect((await t.api.editUserName('  ')).success).toBe(false);
  });

  it('keeps other companies’ members out of reach', async () => {
    expect((await t.api.staffDetail('3')).success).toBe(false);
    expect((await t.api.staffPermissionList('3')).success).toBe(false);
  });
});
