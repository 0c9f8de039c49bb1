import { describe, expect, it } from 'vitest';
import { standIn } from '../../../../../test_support/stand_in';
import { StoreApis } from '../../store_apis';

const t = standIn(StoreApis);

describe('contacts against the stand-in', () => {
  it('loads the tree and walks down to the people of a department', async () => {
    const tree = (await t.api.contactsFetchContactsList()).data!;
    expect(tree.map((n) => n.name)).toEqual(['晋中恒达煤炭运销有限公司']);
    const departments = tree[0].subItems!;
    expect(departments.map((d) => d.name)).toEqual(['运销部', '调度室', '财务部', '安全质量部']);
    const sales = departments[0];
    // The bracketed number comes from the server's userCount, not from the children, so this
    // checks that the two agree.
    expect(sales.nameAndCount).toBe(`运销部(${sales.subItems!.length})`);
    const boss = sales.subItems!.find((p) => p.name === '王建国')!;
    expect([boss.type, boss.departMobile, boss.describeInfo]).toEqual([
      2,
      '13800000001',
      '运销经理',
    ]);
  });

  it('searches people by name in the query string and opens one', async () => {
    const hits = (await t.api.contactsSearch('李晓')).data!;
    expect(hits.map((h) => h.name)).toEqual(['李晓燕']);
    expect(t.server.received('/app/department/searchUser').at(-1)?.query).toEqual({
      realName: '李晓',
    });
    const info = (await t.api.contactsDetail(hits[0].id!)).data!;
    expect([info.realName, info.departmentAndRoles]).toEqual(['李晓燕', '调度室/调度主任']);
    expect((await t.api.contactsSearch('没有这个人')).data).toEqual([]);
    // A raw request is needed here because contactsSearch puts realName in the parameters itself.
    expect((await t.api.postRequest('department/searchUser')).message).toBe('缺少参数 realName');
  });

  it('shows each company only its own people', async () => {
    t.signIn(3, 2);
    expect((await t.api.contactsSearch('李晓')).data).toEqual([]);
    expect((await t.api.contactsDetail(2)).message).toBe('人员不存在');
    const tree = (await t.api.contactsFetchContactsList()).data!;
    expect(tree[0].name).toBe('鄂尔多斯远通能源有限公司');
  });
});
