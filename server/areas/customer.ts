/*
 * Serves a company's address book and a search over the public places, both kept in the
 * 'addresses' slice. A write passes through three steps: requireBody settles the body's shape,
 * checkPlace judges the content, and fill copies the accepted fields onto the record. Lookups by
 * id go through findAddress, which matches the company as well, so a foreign id gets the same 404
 * as an unknown one. Removal also reads the 'goods' slice, because sources refer to addresses by
 * id.
 */
import type { Area, PlatformContext } from '../platform';
import { fail, ok, rowsPage } from '../envelope';
import { requireBody, type FieldKind } from '../validate';
import {
  addressBook,
  moreAddresses,
  publicPlaces,
  type AddressRec,
  type PublicPlace,
} from '../fixtures/customer';
import { fmt, type SourceRec } from '../fixtures/plan';
import { body, companyOf, signedIn } from './context';
import dayjs from 'dayjs';

export interface AddressState {
  addresses: AddressRec[];
  seq: number;
  publicPlaces: PublicPlace[];
}

/**
 * Eleven digits: 1, then 3 to 9, then nine more. 13912345678 passes and 12012345678 does not.
 */
const PHONE = /^1[3-9]\d{9}$/;

/**
 * Shared by add and update. The content fields are optional here so that a missing one reaches
 * checkPlace and gets its own message. companyId, isDelete, enabled and the create/update fields
 * may be named in a body, but fill never copies them, so a caller cannot set them.
 */
const writeShape: Record<string, FieldKind> = {
  area: 'string?',
  city: 'string?',
  lat: 'number?',
  lng: 'number?',
  province: 'string?',
  type: 'int?',
  address: 'string?',
  contact: 'string?',
  mobile: 'string?',
  companyId: 'string?',
  isDelete: 'int?',
  enabled: 'int?',
  addressShortName: 'string?',
  createById: 'string?',
  createByName: 'string?',
  createTime: 'string?',
  updateById: 'string?',
  updateByName: 'string?',
  updateTime: 'string?',
  addressDescription: 'string?',
};

export const addressSlice = (c: PlatformContext) => c.get('state').slice<AddressState>('addresses');

/** The company's own place, or none. */
export function findAddress(st: AddressState, companyId: number, id: unknown) {
  // Returns the stored record itself, which update changes in place and remove locates by
  // identity.
  return st.addresses.find((a) => a.id === id && a.companyId === companyId);
}

/**
 * State holds companyId as a number while answers carry it as text. The spread builds a new
 * object, so the stored record keeps its number.
 */
export function addressJson(a: AddressRec) {
  const { companyId, ...rest } = a;
  return { ...rest, companyId: String(companyId) };
}

/**
 * Changes the type only; nothing is checked or rounded at run time, so the value must have passed
 * requireBody first.
 */
const int = (v: unknown) => v as number;

/**
 * The whole name must be 2 to 13 characters from this range, so Latin letters, digits or a space
 * inside it fail.
 */
const CONTACT = /^[\u4e00-\u9fa5]{2,13}$/;
/**
 * Anything that is not a string, null included, becomes '', which lets one falsy test cover both
 * missing and blank input.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/**
 * The form's own checks, in its order, and the book's: the first failure's message, or null.
 * Text lengths beyond the form's are the platform's common text checks.
 */
function checkPlace(c: PlatformContext, b: Record<string, unknown>, selfId?: string) {
  const name = text(b.addressShortName);
  if (!name) return '请输入地址简称';
  // Spreading counts code points, so a character stored as a surrogate pair counts as one, not
  // two.
  if ([...name].length > 12) return '地址简称不能超过12个字,请编辑';
  if (!CONTACT.test(text(b.contact))) return '联系人姓名请输入2-13个文字';
  const mobile = text(b.mobile);
  if (!mobile) return '请输入联系电话';
  if (!PHONE.test(mobile)) return '联系电话格式不正确';
  // Coordinates are compared with null instead of being tested for truth, because 0 is a real
  // latitude or longitude.
  if (!text(b.province) || b.lat === null || b.lng === null) return '请在地图中定位详细地址';
  if (!text(b.address)) return '请输入详细地址';
  if (!text(b.addressDescription)) return '请输入语音播报地址';
  const t = b.type;
  // 0 to 6 inclusive. A null type passes and is stored as 0 by fill.
  if (t !== null && (int(t) < 0 || int(t) > 6)) return '地址类型不正确';
  const companyId = companyOf(c);
  // Names clash only within one company. On update selfId exempts the record itself, so it can be
  // saved under its present name; on add it is undefined and exempts nothing.
  if (
    addressSlice(c).addresses.some(
      (a) => a.companyId === companyId && a.addressShortName === name && a.id !== selfId,
    )
  )
    return '地址简称已存在';
  return null;
}

/**
 * Call it only after checkPlace returned null: lat and lng are cast with no fallback. It replaces
 * the content as a whole, so an update that omits area clears it to null, and one that omits type
 * resets it to 0.
 */
function fill(a: AddressRec, b: Record<string, unknown>) {
  a.area = (b.area as string | null) ?? null;
  a.city = (b.city as string | null) ?? null;
  a.lat = b.lat as number;
  a.lng = b.lng as number;
  a.province = (b.province as string | null) ?? null;
  a.type = (b.type as number | null) ?? 0;
  a.address = (b.address as string | null) ?? null;
  a.contact = text(b.contact);
  a.mobile = text(b.mobile);
  a.addressShortName = text(b.addressShortName);
  a.addressDescription = text(b.addressDescription);
}

/** The company's address book and the platform's public places. */
export const customerArea: Area = {
  name: 'addresses',
  // Both companies draw on one counter: the first address added after seeding, if for company 1,
  // gets id 1 * 1000 + 501 = 1501.
  seed: (): AddressState => ({
    addresses: [1, 2].flatMap((id) => [...addressBook(id), ...moreAddresses(id)]),
    seq: 500,
    publicPlaces: publicPlaces(),
  }),
  mount(app) {
    app.post('/app/address/page', (c) => {
      const b = requireBody(body(c), {
        page: 'int',
        rows: 'int',
        addressShortName: 'string?',
      });
      const key = typeof b.addressShortName === 'string' ? b.addressShortName.trim() : '';
      const mine = addressSlice(c)
        .addresses.filter((a) => a.companyId === companyOf(c))
        .filter((a) => !key || a.addressShortName.includes(key));
      return ok(c, rowsPage(mine.map(addressJson), int(b.page), int(b.rows)));
    });

    app.post('/app/address/view', (c) => {
      const b = requireBody(body(c), { id: 'string' });
      const a = findAddress(addressSlice(c), companyOf(c), b.id);
      return a ? ok(c, addressJson(a)) : fail(c, 404, '地址不存在');
    });

    app.post('/app/address/addAddress', (c) => {
      const b = requireBody(body(c), writeShape);
      const problem = checkPlace(c, b);
      if (problem) return fail(c, 400, problem);
      const st = addressSlice(c);
      const s = c.get('session');
      const me = signedIn(c);
      st.seq += 1;
      // The content fields are still absent here, hence the cast; fill supplies them before the
      // record enters the book.
      const a: AddressRec = {
        id: String(s.companyId * 1000 + st.seq),
        companyId: s.companyId,
        isDelete: 0,
        enabled: 1,
        createById: String(s.userId),
        createByName: me?.name ?? null,
        createTime: fmt(dayjs()),
        updateById: null,
        updateByName: null,
        updateTime: null,
      } as AddressRec;
      fill(a, b);
      // The book lists the newest place first.
      st.addresses.unshift(a);
      return ok(c, a.id);
    });

    app.post('/app/address/update', (c) => {
      const b = requireBody(body(c), { ...writeShape, id: 'string' });
      const s = c.get('session');
      const a = findAddress(addressSlice(c), s.companyId, b.id);
      // Ownership is settled before the content, so a foreign id answers 404 even when the form
      // has errors too.
      if (!a) return fail(c, 404, '地址不存在');
      const problem = checkPlace(c, b, a.id);
      if (problem) return fail(c, 400, problem);
      fill(a, b);
      a.updateById = String(s.userId);
      a.updateByName = signedIn(c)?.name ?? null;
      a.updateTime = fmt(dayjs());
      return ok(c);
    });

    app.post('/app/address/remove', (c) => {
      const b = requireBody(body(c), { id: 'string' });
      const st = addressSlice(c);
      const a = findAddress(st, companyOf(c), b.id);
      if (!a) return fail(c, 404, '地址不存在');
      // A source blocks removal if the address is either of its ends, unless its status is 3 or 4
      // (completed or closed).
      const inUse = c
        .get('state')
        .slice<{ sources: SourceRec[] }>('goods')
        .sources.some(
          (s) =>
            s.companyId === a.companyId &&
            (s.startAddressid === a.id || s.endAddressid === a.id) &&
            ![3, 4].includes(s.sourceStatus),
        );
      if (inUse) return fail(c, 400, '该地址正被货源使用，不能删除');
      st.addresses.splice(st.addresses.indexOf(a), 1);
      return ok(c);
    });

    app.post('/app/publicAddress/page', (c) => {
      const b = requireBody(body(c), { name: 'string?', page: 'int', rows: 'int' });
      const key = typeof b.name === 'string' ? b.name.trim() : '';
      // No company filter here: callers of any company search the same places. A blank key matches
      // them all.
      const hits = addressSlice(c).publicPlaces.filter((p) => !key || p.name.includes(key));
      return ok(c, rowsPage(hits, int(b.page), int(b.rows)));
    });
  },
};
