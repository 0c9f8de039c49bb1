import type { SearchResult } from '../../concept/search_result';
import { f, fromJsonOf, record } from '../../record';
import { reader, type Json } from '../../json';

/** A department or a person of the organisation tree, or a hit of the person search. */
export class ContactsBean
  extends record('ContactsBean', {
    /** Any list, read into records on first use. */
    children: f.read((r, k) => {
      const children = r.raw(k);
      if (children !== undefined && !Array.isArray(children)) r.list(k, (j) => j);
      return children as unknown[] | undefined;
    }),
    describeInfo: f.str,
    departMobile: f.read((r, k) => r.str('holderMobile') ?? r.str(k)),
    id: f.int,
    imageUrls: f.str,
    name: f.str,
    userCount: f.int,
    type: f.int,
  })
  implements SearchResult
{
  private _subItems?: ContactsBean[];

  static readonly fromJson = fromJsonOf(this);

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
    return { ...this.writeJson(), department: null, firstChar: null };
  }

  equals(o: unknown): boolean {
    return o instanceof ContactsBean && o.id === this.id;
  }
}

/** One role of a person. */
export class ContactsInfoRoleItem extends record('ContactsInfoRoleItem', {
  id: f.int,
  name: f.str,
  departmentName: f.str,
}) {
  static readonly fromJson = fromJsonOf(this);
}

/** A person's detail. */
export class ContactsInfo extends record('ContactsInfo', {
  id: f.int,
  photoUrl: f.str,
  realName: f.str,
  contactMobile: f.str,
  /** Anything but a list reads as none. */
  roles: f
    .read((r, k) =>
      Array.isArray(r.raw(k)) ? r.list(k, ContactsInfoRoleItem.fromJson) : undefined,
    )
    .or([]),
}) {
  static readonly fromJson = fromJsonOf(this);

  get departmentAndRoles(): string {
    if (this.roles.length === 0) return '--';
    return this.roles.map((x) => `${x.departmentName ?? ''}/${x.name ?? ''}`).join('，');
  }
}
