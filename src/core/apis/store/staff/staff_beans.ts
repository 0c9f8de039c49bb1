import { JsonTypeError, type Json } from '../../json';
import { checks, f, fromJsonOf, record } from '../../record';

/** A staff account of the company; the same account when the ids are equal. */
export class StaffBean extends record(
  'StaffBean',
  { id: f.str, name: f.str, mobile: f.str, isMain: f.flag },
  checks({ str: ['loginName', 'personIdentity'], int: ['auditStatus'] }),
) {
  static readonly fromJson = fromJsonOf(this);

  equals(o: unknown): boolean {
    return o instanceof StaffBean && o.id === this.id;
  }

  hashKey(): string {
    return this.id ?? '';
  }

  toAddJson(): Json {
    return this.writeJson(['mobile', 'name']);
  }
}

/** An entry of the app's permission menu. */
export class TolmPermissionBean extends record(
  'TolmPermissionBean',
  { id: f.str, permission: f.str },
  checks({ str: ['parentId'] }),
) {
  static readonly fromJson = fromJsonOf(this);
}

/** The granted permission codes, in the server's order; each element must carry one. */
export function permissionCodesParser(data: unknown): string[] {
  if (!Array.isArray(data)) throw new JsonTypeError('应为列表');
  return data.map((e) => {
    const p = typeof e === 'object' && e !== null ? (e as Json)['permission'] : undefined;
    if (typeof p !== 'string') throw new JsonTypeError('permission 应为文本');
    return p;
  });
}

/** The menu ids of the entries whose permission is one of the chosen codes. */
export function menuIdsFor(tree: TolmPermissionBean[], chosen: Iterable<string>): string[] {
  const want = new Set(chosen);
  return tree
    .filter((e) => e.id !== undefined && e.permission !== undefined && want.has(e.permission))
    .map((e) => e.id as string);
}
