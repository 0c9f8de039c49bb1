/*
 * Reads the driver pool's records (drivers with their plates, fleets, tags and transport lines)
 * and writes them back as request bodies. A driver owns lists of the smaller records; its
 * `noEmpty…` getters drop unfilled entries, and both the bodies and the short detail lists are
 * built from those getters. The classes stand in order of use, since each field list is evaluated
 * when the module loads; the one circular link, from fleet to driver, goes through a function
 * instead.
 */
import { codedEnum, namedEnum } from '@kelt/utils/enums';
import { JsonTypeError, type Json } from '../../json';
import { checks, f, fromJsonOf, record } from '../../record';
import { ApiTag } from '../plan/api_tag';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The codes are sent as `driverType` in the driver bodies, so they are fixed by the interface;
 * they do not follow the declaration order.
 */
export class DriverType extends codedEnum<DriverType>('DriverType') {
  static readonly single = new DriverType(1, '独立司机');
  static readonly group = new DriverType(3, '车队司机');
  static readonly captain = new DriverType(2, '车队长');
}

/**
 * The code for male is 0, so test a code against undefined rather than for truthiness.
 */
export class Sex extends codedEnum<Sex>('Sex') {
  static readonly male = new Sex(0, '男');
  static readonly female = new Sex(1, '女');
}

/** The mode the pool's home page runs in. */
export class DriverHomeType extends namedEnum<DriverHomeType>('DriverHomeType') {
  static readonly main = new DriverHomeType('运力池');
  static readonly messagePai = new DriverHomeType('短信派车');
  static readonly shareMessage = new DriverHomeType('分享短信');
  static readonly addCarGroup = new DriverHomeType('新增车队');
  static readonly groupAddDriver = new DriverHomeType('添加司机');
  static readonly addTag = new DriverHomeType('打标签');

  /**
   * Private, so the static members above are the whole set of modes and can be compared by
   * identity.
   */
  private constructor(readonly label: string) {
    super();
  }
}

/** "今日已报号", "昨日已报号" or whole days since the last booking. */
export function lastDateString(date: Date | undefined, now: Date = new Date()): string {
  if (!date) return '';
  const sameDay = (a: Date, b: Date) =>
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate();
  if (sameDay(date, now)) return '今日已报号';
  // Steps back 24 hours, then compares calendar days: at 01:00, a booking made at 02:00 the day
  // before counts as yesterday though only 23 hours have passed.
  if (sameDay(date, new Date(now.getTime() - DAY_MS))) return '昨日已报号';
  // Counts full 24-hour spans, not calendar days: at 09:00 on the 10th, a booking from 20:00 on
  // the 7th is 2 days and 13 hours old and gives 2.
  return `${Math.trunc((now.getTime() - date.getTime()) / DAY_MS)} 日前已报号`;
}

/** A chosen region with an optional place name, as the line forms edit a side. */
export interface LineSide {
  provinceName?: string;
  cityName?: string;
  areaName?: string;
  name?: string;
}

/**
 * Spread into `TransportLine`. Each short name is read from its own key first and from the
 * "…AddressName" key only when that is absent, so both forms of a line fill the same field.
 */
const LINE_SIDES = {
  sendProvinceName: f.str,
  sendCityName: f.str,
  sendAreaName: f.str,
  /** Sent as sendShortName by the driver bodies, as sendAddressName by the line list. */
  sendShortName: f.read((r, k) => r.str(k) ?? r.str('sendAddressName')),
  sendAddress: f.str,
  receiveProvinceName: f.str,
  receiveCityName: f.str,
  receiveAreaName: f.str,
  receiveShortName: f.read((r, k) => r.str(k) ?? r.str('receiveAddressName')),
  receiveAddress: f.str,
};

export class TransportLine extends record(
  'TransportLine',
  { id: f.str, ...LINE_SIDES, lineAppointNum: f.int, lastAppointDate: f.dateLenient() },
  checks({ str: ['sendAddressId', 'receiveAddressId'] }),
) {
  static readonly fromJson = fromJsonOf(this);

  /** The line objects of the driver create, modify and add-line bodies. */
  toAddDriverJson(): Json {
    // The booking count and date are left out of the body; the line's id stays in.
    return this.writeJsonExcept(['lineAppointNum', 'lastAppointDate']);
  }

  /** The line list's form: the short names under "…AddressName". */
  toJson(): Json {
    // Starts from the driver form, so the count and date are missing here too. The pattern is
    // anchored at the end: `sendShortName` becomes `sendAddressName`, while `sendProvinceName` and
    // `sendAddress` keep their keys.
    return Object.fromEntries(
      Object.entries(this.toAddDriverJson()).map(([k, v]) => [
        k.replace(/ShortName$/, 'AddressName'),
        v,
      ]),
    );
  }

  /**
   * A fresh object on each read; changing it leaves the line alone until it is passed to
   * `setSendValueFromAddressPrefix`.
   */
  get source(): LineSide {
    return {
      provinceName: this.sendProvinceName,
      cityName: this.sendCityName,
      areaName: this.sendAreaName,
      name: this.sendShortName,
    };
  }

  get target(): LineSide {
    return {
      provinceName: this.receiveProvinceName,
      cityName: this.receiveCityName,
      areaName: this.receiveAreaName,
      name: this.receiveShortName,
    };
  }

  /**
   * Changes the line in place and replaces all four parts, so a part missing from `p` is cleared.
   * Without a name the line also drops out of `DriverBean.noEmptyLines`. `sendAddress` is not
   * touched.
   */
  setSendValueFromAddressPrefix(p: LineSide) {
    this.sendProvinceName = p.provinceName;
    this.sendCityName = p.cityName;
    this.sendAreaName = p.areaName;
    this.sendShortName = p.name;
  }

  setReceiveValueFromAddressPrefix(p: LineSide) {
    this.receiveProvinceName = p.provinceName;
    this.receiveCityName = p.cityName;
    this.receiveAreaName = p.areaName;
    this.receiveShortName = p.name;
  }

  lastDateString(now?: Date) {
    return lastDateString(this.lastAppointDate, now);
  }
}

export class CarInfo extends record(
  'CarInfo',
  {
    plateNumber: f.str,
    /** Any list; its elements are kept as texts. */
    driverNames: f
      .read((r, k) => {
        const names = r.raw(k);
        // An absent list passes this check, so that the empty default can apply.
        if (names !== undefined && !Array.isArray(names)) {
          throw new JsonTypeError('CarInfo.driverNames 应为列表');
        }
        return names?.map((n) => String(n));
      })
      .or([]),
    appointNum: f.int,
    lastAppointDate: f.dateLenient(),
  },
  checks({ str: ['companyId'] }),
) {
  static readonly fromJson = fromJsonOf(this);

  lastDateString(now?: Date) {
    return lastDateString(this.lastAppointDate, now);
  }
}

/** A driver of a fleet's reply; a function, so the fleet's base need not know the driver's type. */
function readDriver(json: Json): unknown {
  // `DriverBean` is looked up when a reply is read, not when `CarGroup` is defined; naming it
  // directly in the field list would fail at load, as the class does not exist yet. The `declare`
  // in `CarGroup` only narrows the type and creates no field that could overwrite the value read.
  return DriverBean.fromJson(json);
}

/** One fleet (车队). */
export class CarGroup extends record(
  'CarGroup',
  {
    id: f.str,
    fleetsName: f.str,
    mobile: f.str,
    leaderName: f.str,
    createByName: f.str,
    plateNumbersTotal: f.int.or(0),
    driverLinesTotal: f.int.or(0),
    createTime: f.dateLenient(),
    companyDriverTotal: f.int,
    companyDriver: f.list({ fromJson: readDriver }).or([]),
  },
  { createById: f.str, plateNumbers: f.strList, driverLines: f.list(TransportLine) },
) {
  static readonly fromJson = fromJsonOf(this);
  // Typed here: a fleet and its drivers refer to each other, which a base class cannot.
  declare companyDriver: DriverBean[];

  toAddDriverJson() {
    // Names the fields to write, the reverse of `writeJsonExcept`: a fleet inside a driver body
    // needs no drivers or totals.
    return this.writeJson(['fleetsName', 'id']);
  }

  /** Fleets are the same fleet when their ids are (two without id too). */
  equals(o: unknown): boolean {
    return o instanceof CarGroup && o.id === this.id;
  }

  /**
   * Equal fleets give equal keys, but a missing id and an empty one also share a key, so `equals`
   * has the last word.
   */
  hashKey(): string {
    return this.id ?? '';
  }
}

/**
 * The type predicate narrows the value to a string for callers. Text of spaces alone still counts
 * as present.
 */
const present = (s: string | undefined): s is string => s !== undefined && s !== '';

/** A driver of the company's pool. */
export class DriverBean extends record('DriverBean', {
  id: f.str,
  miniDriverId: f.str,
  name: f.str,
  mobile: f.str,
  idcardCode: f.str,
  companyId: f.str,
  sex: f.enumOf(Sex).or(Sex.male),
  /** Sent as one comma-separated text of plates. */
  cars: f
    .read((r, k) => {
      // The empty check matters because splitting '' gives one blank plate, not none. 'A1,B2'
      // becomes two cars with only the plate set.
      const plates = r.str(k);
      return plates ? plates.split(',').map((plateNumber) => new CarInfo({ plateNumber })) : [];
    })
    .from('plateNumbers')
    .or([]),
  driverType: f.enumOf(DriverType).or(DriverType.single),
  driverTags: f.list(ApiTag).from('driverLabel').or([]),
  carGroups: f.list(CarGroup).from('fleets').or([]),
  appointNum: f.int,
  isPurpose: f.int,
  lines: f.list(TransportLine).from('driverLines').or([]),
  visitRecordsCount: f.int,
  lineAppointNum: f.int,
  areaAppointNum: f.int,
  receiveAddressId: f.str,
  receiveAddressName: f.str,
  sendAddressId: f.str,
  sendAddressName: f.str,
  updateTime: f.dateLenient(),
  sendCity: f.str,
  receiveCity: f.str,
}) {
  static readonly fromJson = fromJsonOf(this);

  /** The body of a new driver. */
  toJson(): Json {
    // Missing texts become null because JSON would drop undefined keys. Plates are joined after
    // blanks are removed: 'A1', '' and 'B2' give 'A1,B2', and no cars give ''.
    return {
      name: this.name ?? null,
      mobile: this.mobile ?? null,
      idcardCode: this.idcardCode ?? null,
      sex: this.sex.code,
      driverType: this.driverType.code,
      plateNumbers: this.noEmptyCars.map((c) => c.plateNumber).join(','),
      fleets: this.noEmptyFleets.map((f) => f.toAddDriverJson()),
      driverLabel: this.noEmptyDriverLabels.map((t) => t.toAddDriverJson()),
      driverLines: this.noEmptyLines.map((l) => l.toAddDriverJson()),
    };
  }

  toEditJson(): Json {
    // Built on `toJson`, so a field added there reaches both bodies.
    return { ...this.toJson(), id: this.id ?? null };
  }

  get noEmptyLines() {
    // A line counts once both ends have a short name; one with a single end filled in is left out
    // of the body and the detail view.
    return this.lines.filter(
      (l) => l.sendShortName !== undefined && l.receiveShortName !== undefined,
    );
  }

  get noEmptyDriverLabels() {
    return this.driverTags.filter((t) => present(t.labelName));
  }

  get noEmptyFleets() {
    return this.carGroups.filter((f) => present(f.fleetsName));
  }

  get noEmptyCars() {
    return this.cars.filter((c) => present(c.plateNumber));
  }

  get detailShowLines() {
    // The first two in stored order; shorter lists are shown whole.
    return this.noEmptyLines.slice(0, 2);
  }

  get detailShowFleets() {
    return this.noEmptyFleets.slice(0, 2);
  }

  get detailShowCars() {
    return this.noEmptyCars.slice(0, 2);
  }

  /** An 18-character ID number with its middle masked; other values as stored. */
  get idcardCodeString(): string {
    const c = this.idcardCode;
    if (c === undefined) return '--';
    if (c.length !== 18) return c;
    // Keeps the first four and last four characters; the ten between them are hidden.
    return `${c.slice(0, 4)}*********${c.slice(14)}`;
  }

  get nameLast(): string | undefined {
    if (this.name === undefined) return undefined;
    // Splits by code point, so a rare character stored as a surrogate pair is not cut in half.
    // 'abc' gives 'bc', and a single character is returned whole.
    const chars = Array.from(this.name);
    return chars.slice(-2).join('');
  }

  get fromMini(): boolean {
    return present(this.miniDriverId);
  }

  get lineCityValid(): boolean {
    // Bookings on the exact line take precedence: with both address names and a `lineAppointNum`
    // of 3 the answer is false, whatever the area count. With no line bookings, both cities and an
    // `areaAppointNum` of at least 1 give true.
    if (
      this.sendAddressName !== undefined &&
      this.receiveAddressName !== undefined &&
      (this.lineAppointNum ?? 0) > 0
    ) {
      return false;
    }
    return (
      this.sendCity !== undefined &&
      this.receiveCity !== undefined &&
      (this.areaAppointNum ?? 0) >= 1
    );
  }

  get purposeValid(): boolean {
    // Excludes `lineCityValid`, so the two are never true together.
    return (
      this.sendAddressName !== undefined &&
      this.receiveAddressName !== undefined &&
      !this.lineCityValid &&
      this.isPurpose === 1
    );
  }

  /** A new record with the same fields; the lists are shared, not copied. */
  copy(): DriverBean {
    // Because lists are shared, pushing to the copy's `cars` also changes the original; assign a
    // new list instead.
    return Object.assign(new DriverBean(), this);
  }

  hashKey(): string {
    // Only the id and mobile take part, so a change to other fields leaves the key as it was.
    return `${this.id ?? ''}|${this.mobile ?? ''}`;
  }
}

/** One page of drivers. */
export class DriverListBean extends record('DriverListBean', {
  total: f.int,
  rows: f.list(DriverBean),
}) {
  static readonly fromJson = fromJsonOf(this);

  toJson(): Json {
    return this.writeJson();
  }
}
