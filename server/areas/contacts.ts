/*
 * Answers the organisation directory of the session's company as a tree of departments and people,
 * as a name search, and as one person's details. The tree is built by recursion from the top
 * departments down, with people placed under each department where they hold a role. All three
 * routes filter by the session's company.
 */
import type { Area, PlatformContext } from '../platform';
import { fail, ok } from '../envelope';
import { orgDirectory, type Department, type Person } from '../fixtures/contacts';
import { withTeams } from '../fixtures/contacts_tree';
import { companyOf } from './context';

type Directory = ReturnType<typeof orgDirectory>;

const slice = (c: PlatformContext) => c.get('state').slice<Directory>('contacts');

/**
 * Shows the roles held in this department alone, so someone with roles in two departments appears
 * under both with different text.
 */
function personNode(p: Person, dep: Department) {
  return {
    id: p.id,
    name: p.realName,
    type: 2,
    describeInfo: p.roles
      .filter((r) => r.departmentId === dep.id)
      .map((r) => r.name)
      .join('、'),
    holderMobile: p.mobile,
    imageUrls: p.photoUrl,
    userCount: null,
    children: [],
  };
}

function departmentNode(dir: Directory, dep: Department): Record<string, unknown> {
  // The recursion ends at departments without children, so the `parentId` links must not form a
  // loop.
  const subs = dir.departments.filter((d) => d.parentId === dep.id);
  const members = dir.people.filter((p) => p.roles.some((r) => r.departmentId === dep.id));
  const subNodes = subs.map((d) => departmentNode(dir, d));
  // Counts people, not roles: the set holds ids, so a person who works in this department and in
  // one below it counts once here, though the tree lists them in both places.
  const count = new Set([
    ...members.map((p) => p.id),
    ...dir.people
      .filter(
        (p) =>
          p.companyId === dep.companyId &&
          p.roles.some((r) => subs.some((d) => isUnder(dir, r.departmentId, d.id))),
      )
      .map((p) => p.id),
  ]).size;
  return {
    id: dep.id,
    name: dep.name,
    type: 1,
    departMobile: dep.mobile,
    userCount: count,
    children: [...subNodes, ...members.map((p) => personNode(p, dep))],
  };
}

/**
 * Climbs the parent links from `depId`, starting with the department itself, so a department
 * counts as under itself. An unknown id gives false.
 */
function isUnder(dir: Directory, depId: number, ancestor: number): boolean {
  for (
    let d = dir.departments.find((x) => x.id === depId);
    d;
    d = dir.departments.find((x) => x.id === d!.parentId)
  )
    if (d.id === ancestor) return true;
  return false;
}

/** The company's organisation directory; arguments come in the query string. */
export const contactsArea: Area = {
  name: 'contacts',
  seed: () => withTeams(orgDirectory()),
  mount(app) {
    app.post('/app/department/strucTree', (c) => {
      const dir = slice(c);
      const companyId = companyOf(c);
      const roots = dir.departments.filter((d) => d.companyId === companyId && d.parentId === null);
      return ok(c, { strucTree: roots.map((d) => departmentNode(dir, d)) });
    });

    app.post('/app/department/searchUser', (c) => {
      const name = c.req.query('realName');
      // A missing name is refused, while a blank one is accepted and lists everyone in the
      // company.
      if (name === undefined) return fail(c, 400, '缺少参数 realName');
      const key = name.trim();
      const companyId = companyOf(c);
      const rows = slice(c)
        .people.filter((p) => p.companyId === companyId && (!key || p.realName.includes(key)))
        .map((p) => ({
          fkUserId: p.id,
          realName: p.realName,
          photoUrl: p.photoUrl,
          contactMobile: p.mobile,
          roleNames: p.roles.map((r) => r.name).join('、'),
        }));
      return ok(c, { total: rows.length, rows });
    });

    app.post('/app/department/viewUser', (c) => {
      // A missing or non-numeric id becomes NaN, which equals no id and so ends in the 404 below.
      const id = Number(c.req.query('userId'));
      const companyId = companyOf(c);
      // Someone from another company gets the same answer as an id that doesn't exist.
      const p = slice(c).people.find((x) => x.id === id && x.companyId === companyId);
      if (!p) return fail(c, 404, '人员不存在');
      return ok(c, {
        user: {
          id: p.id,
          realName: p.realName,
          photoUrl: p.photoUrl,
          contactMobile: p.mobile,
          roles: p.roles.map((r) => ({ id: r.id, name: r.name, departmentName: r.departmentName })),
        },
      });
    });
  },
};
