import type { SearchResult } from '../../concept/search_result';
import { recordOf } from '../../concept/record_of';
import { reader, type Json } from '../../json';

export interface ContactsFields {
  id?: number;
  name?: string;
  describeInfo?: string;
  departMobile?: string;
  imageUrls?: string;
  userCount?: number;
  type?: number;
  children?: unknown[];
}

/** A department or a person of the organisation tree, or a hit of the person search. */
export class ContactsBean extends recordOf<ContactsFields>() implements SearchResult {
  private _subItems?: ContactsBean[];

  static fromJson(json: Json): ContactsBean {
    const r = reader(json, 'ContactsBean');
    const children = r.raw('children');
    if (children !== undefined && !Array.isArray(children)) r.list('children', (j) => j);
    return new ContactsBean({
      children: children as unknown[] | undefined,
      describeInfo: r.str('describeInfo'),
      departMobile: r.str('holderMobile') ?? r.str('departMobile'),
      id: r.int('id'),
      imageUrls: r.str('imageUrls'),
      name: r.str('name'),
      userCount: r.int('userCount'),
      type: r.int('type'),
    });
  }

  static fromSearchResult(json: Json): ContactsBean {
    const r = reader(json, 'ContactsBean');
    return new ContactsBean({
      id: r.int('id') ?? r.int('fkUserId'),
      imageUrls: r.str('photoUrl'),
      name: r.str('realName'),
      departMobile: r.str('contactMobile') ?? r.str('departMobile'),
      describeInfo: r.str('roleNames'),
      type: 2,
    });
  }

  get isPerson() {
    return this.type === 2;
  }

  /** The children, read on first use; an element that is not an object fails here. */
  get subItems(): ContactsBean[] | undefined {
    if (this._subItems) return this._subItems;
    if (!this.children) return undefined;
    this._subItems = reader({ children: this.children }, 'ContactsBean').list(
      'children',
      ContactsBean.fromJson,
    );
    return this._subItems;
  }

  get nameAndCount(): string {
    return `${this.name ?? ''}(${this.userCount ?? 0})`;
  }

  toJson(): Json {
    return {
      children: this.children ?? null,
      describeInfo: this.describeInfo ?? null,
      departMobile: this.departMobile ?? null,
      id: this.id ?? null,
      imageUrls: this.imageUrls ?? null,
      name: this.name ?? null,
      userCount: this.userCount ?? null,
      type: this.type ?? null,
      department: null,
      firstChar: null,
    };
  }

  equals(o: unknown): boolean {
    return o instanceof ContactsBean && o.id === this.id;
  }
}

/** One role of a person. */
export class ContactsInfoRoleItem {
  constructor(
    public id?: number,
    public name?: string,
    public departmentName?: string,
  ) {}

  static fromJson(json: Json): ContactsInfoRoleItem {
    const r = reader(json, 'ContactsInfoRoleItem');
    return new ContactsInfoRoleItem(r.int('id'), r.str('name'), r.str('departmentName'));
  }
}

/** A person's detail. */
export class ContactsInfo {
  id?: number;
  photoUrl?: string;
  realName?: string;
  contactMobile?: string;
  roles: ContactsInfoRoleItem[] = [];

  static fromJson(json: Json): ContactsInfo {
    const r = reader(json, 'ContactsInfo');
    const c = new ContactsInfo();
    c.id = r.int('id');
    c.photoUrl = r.str('photoUrl');
    c.realName = r.str('realName');
    c.contactMobile = r.str('contactMobile');
    c.roles = Array.isArray(r.raw('roles'))
      ? (r.list('roles', ContactsInfoRoleItem.fromJson) ?? [])
      : [];
    return c;
  }

  get departmentAndRoles(): string {
    if (this.roles.length === 0) return '--';
    return this.roles.map((x) => `${x.departmentName ?? ''}/${x.name ?? ''}`).join('，');
  }
}
