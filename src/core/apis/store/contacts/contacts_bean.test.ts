/*
 * Checks how directory records are read from JSON: departments with their lazily read children,
 * search hits turned into persons, and the role text of a person's detail. No server is involved.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../json';
import { ContactsBean, ContactsInfo } from './contacts_bean';

describe('contacts records', () => {
  it('reads a department and its children on first use only', () => {
    const dep = ContactsBean.fromJson({
      id: 12,
      name: '运销部',
      type: 1,
      departMobile: '0354-1234567',
      children: [
        { id: 1, name: '王建国', type: 2, holderMobile: '13800000001', departMobile: 'x' },
      ],
    });
    // The one child is not counted: without a userCount the number falls back to 0.
    expect([dep.nameAndCount, dep.departMobile]).toEqual(['运销部(0)', '0354-1234567']);
    const kids = dep.subItems!;
    expect(kids.map((k) => [k.name, k.departMobile, k.type])).toEqual([
      ['王建国', '13800000001', 2],
    ]);
    // The same array must come back, which shows the children are parsed once and kept.
    expect(dep.subItems).toBe(kids);
    expect(ContactsBean.fromJson({ id: 1 }).subItems).toBeUndefined();
  });

  it('fails on a child that is no object only when the children are read', () => {
    const dep = ContactsBean.fromJson({ id: 1, children: [1] });
    // The raw list is stored unchecked, so fromJson accepts the 1 and the getter throws.
    expect(() => dep.subItems).toThrow(JsonTypeError);
    expect(() => ContactsBean.fromJson({ id: '1' })).toThrow(JsonTypeError);
  });

  it.each([
    [{ fkUserId: 7, realName: '李晓燕', contactMobile: '138', roleNames: '调度主任' }, 7, '138'],
    [{ id: 3, fkUserId: 7, departMobile: '0354' }, 3, '0354'],
  ])('reads a search hit %j as a person', (json, id, mobile) => {
    // An own id wins over fkUserId, as 3 over 7, and contactMobile wins over departMobile; the
    // type is set to 2 whatever the hit says.
    const p = ContactsBean.fromSearchResult(json);
    expect([p.id, p.departMobile, p.type]).toEqual([id, mobile, 2]);
  });

  it.each([
    [
      {
        roles: [
          { departmentName: '调度室', name: '调度员' },
          { departmentName: '安全质量部', name: '过磅员' },
        ],
      },
      '调度室/调度员，安全质量部/过磅员',
    ],
    [{ roles: [] }, '--'],
    [{ roles: 'admin' }, '--'],
  ])("a person's roles %j read %s", (json, text) => {
    expect(ContactsInfo.fromJson(json).departmentAndRoles).toBe(text);
  });
});
