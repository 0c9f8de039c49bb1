import { JsonTypeError, reader, type Json } from '../../json';
import type { Fields } from '../../record_init';

/** A staff account of the company; the same account when the ids are equal. */
export class StaffBean {
  id?: string;
  name?: string;
  mobile?: string;
  isMain = false;

  constructor(init: Fields<StaffBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): StaffBean {
    const r = reader(json, 'StaffBean');
    r.str('loginName');
    r.str('personIdentity');
    r.int('auditStatus');
    return new StaffBean({
      id: r.str('id'),
      name: r.str('name'),
      mobile: r.str('mobile'),
      isMain: r.flag('isMain'),
    });
  }

  equals(o: unknown): boolean {
    return o instanceof StaffBean && o.id === this.id;
  }

  hashKey(): string {
    return this.id ?? '';
  }

  toAddJson(): Json {
    return { mobile: this.mobile ?? null, name: this.name ?? null };
  }
}

/** An entry of the app's permission menu. */
export class TolmPermissionBean {
  constructor(
    readonly id?: string,
    readonly permission?: string,
  ) {}

  static fromJson(json: Json): TolmPermissionBean {
    const r = reader(json, 'TolmPermissionBean');
    r.str('parentId');
    return new TolmPermissionBean(r.str('id'), r.str('permission'));
  }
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
