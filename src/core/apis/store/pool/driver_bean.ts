import { codedEnum, namedEnum } from '@kelt/utils/enums';
import { JsonTypeError, reader, type Json } from '../../json';
import type { Fields } from '../../record_init';
import { ApiTag } from '../plan/api_tag';

const DAY_MS = 24 * 60 * 60 * 1000;

export class DriverType extends codedEnum<DriverType>('DriverType') {
  static readonly single = new DriverType(1, '独立司机');
  static readonly group = new DriverType(3, '车队司机');
  static readonly captain = new DriverType(2, '车队长');
}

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
  if (sameDay(date, new Date(now.getTime() - DAY_MS))) return '昨日已报号';
  return `${Math.trunc((now.getTime() - date.getTime()) / DAY_MS)} 日前已报号`;
}

/** A chosen region with an optional place name, as the line forms edit a side. */
export interface LineSide {
  provinceName?: string;
  cityName?: string;
  areaName?: string;
  name?: string;
}

export class TransportLine {
  id?: string;
  sendProvinceName?: string;
  sendCityName?: string;
  sendAreaName?: string;
  sendShortName?: string;
  sendAddress?: string;
  receiveProvinceName?: string;
  receiveCityName?: string;
  receiveAreaName?: string;
  receiveShortName?: string;
  receiveAddress?: string;
  lineAppointNum?: number;
  lastAppointDate?: Date;

  constructor(init: Fields<TransportLine> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): TransportLine {
    const r = reader(json, 'TransportLine');
    r.str('sendAddressId');
    r.str('receiveAddressId');
    return new TransportLine({
      id: r.str('id'),
      sendProvinceName: r.str('sendProvinceName'),
      sendCityName: r.str('sendCityName'),
      sendAreaName: r.str('sendAreaName'),
      sendShortName: r.str('sendShortName') ?? r.str('sendAddressName'),
      sendAddress: r.str('sendAddress'),
      receiveProvinceName: r.str('receiveProvinceName'),
      receiveCityName: r.str('receiveCityName'),
      receiveAreaName: r.str('receiveAreaName'),
      receiveShortName: r.str('receiveShortName') ?? r.str('receiveAddressName'),
      receiveAddress: r.str('receiveAddress'),
      lineAppointNum: r.int('lineAppointNum'),
      lastAppointDate: r.dateLenient('lastAppointDate'),
    });
  }

  private sides(shortKey: 'ShortName' | 'AddressName') {
    return {
      id: this.id ?? null,
      sendProvinceName: this.sendProvinceName ?? null,
      sendCityName: this.sendCityName ?? null,
      sendAreaName: this.sendAreaName ?? null,
      [`send${shortKey}`]: this.sendShortName ?? null,
      sendAddress: this.sendAddress ?? null,
      receiveProvinceName: this.receiveProvinceName ?? null,
      receiveCityName: this.receiveCityName ?? null,
      receiveAreaName: this.receiveAreaName ?? null,
      [`receive${shortKey}`]: this.receiveShortName ?? null,
      receiveAddress: this.receiveAddress ?? null,
    };
  }

  /** The line objects of the driver create, modify and add-line bodies. */
  toAddDriverJson(): Json {
    return this.sides('ShortName');
  }

  toJson(): Json {
    return this.sides('AddressName');
  }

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

export class CarInfo {
  plateNumber?: string;
  driverNames: string[] = [];
  appointNum?: number;
  lastAppointDate?: Date;

  constructor(init: Fields<CarInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): CarInfo {
    const r = reader(json, 'CarInfo');
    r.str('companyId');
    const names = r.raw('driverNames');
    if (names !== undefined && !Array.isArray(names)) {
      throw new JsonTypeError('CarInfo.driverNames 应为列表');
    }
    return new CarInfo({
      plateNumber: r.str('plateNumber'),
      driverNames: (names ?? []).map((n) => String(n)),
      appointNum: r.int('appointNum'),
      lastAppointDate: r.dateLenient('lastAppointDate'),
    });
  }

  lastDateString(now?: Date) {
    return lastDateString(this.lastAppointDate, now);
  }
}

/** One fleet (车队). */
export class CarGroup {
  fleetsName?: string;
  id?: string;
  mobile?: string;
  leaderName?: string;
  createByName?: string;
  createTime?: Date;
  companyDriverTotal?: number;
  companyDriver: DriverBean[] = [];
  plateNumbersTotal?: number;
  driverLinesTotal?: number;

  constructor(init: Fields<CarGroup> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): CarGroup {
    const r = reader(json, 'CarGroup');
    r.str('createById');
    r.strList('plateNumbers');
    r.list('driverLines', TransportLine.fromJson);
    return new CarGroup({
      id: r.str('id'),
      fleetsName: r.str('fleetsName'),
      mobile: r.str('mobile'),
      leaderName: r.str('leaderName'),
      createByName: r.str('createByName'),
      plateNumbersTotal: r.int('plateNumbersTotal') ?? 0,
      driverLinesTotal: r.int('driverLinesTotal') ?? 0,
      createTime: r.dateLenient('createTime'),
      companyDriverTotal: r.int('companyDriverTotal'),
      companyDriver: r.list('companyDriver', DriverBean.fromJson) ?? [],
    });
  }

  toAddDriverJson() {
    return { fleetsName: this.fleetsName ?? null, id: this.id ?? null };
  }

  /** Fleets are the same fleet when their ids are (two without id too). */
  equals(o: unknown): boolean {
    return o instanceof CarGroup && o.id === this.id;
  }

  hashKey(): string {
    return this.id ?? '';
  }
}

const present = (s: string | undefined): s is string => s !== undefined && s !== '';

/** A driver of the company's pool. */
export class DriverBean {
  id?: string;
  miniDriverId?: string;
  name?: string;
  mobile?: string;
  driverType: DriverType = DriverType.single;
  lines: TransportLine[] = [];
  cars: CarInfo[] = [];
  carGroups: CarGroup[] = [];
  driverTags: ApiTag[] = [];
  sex: Sex = Sex.male;
  idcardCode?: string;
  appointNum?: number;
  isPurpose?: number;
  companyId?: string;
  visitRecordsCount?: number;
  lineAppointNum?: number;
  areaAppointNum?: number;
  updateTime?: Date;
  receiveAddressId?: string;
  receiveAddressName?: string;
  sendAddressId?: string;
  sendAddressName?: string;
  sendCity?: string;
  receiveCity?: string;

  constructor(init: Fields<DriverBean> = {}) {
    Object.assign(this, init);
    this.driverType ??= DriverType.single;
    this.sex ??= Sex.male;
    this.lines ??= [];
    this.cars ??= [];
    this.carGroups ??= [];
    this.driverTags ??= [];
  }

  static fromJson(json: Json): DriverBean {
    const r = reader(json, 'DriverBean');
    const plates = r.str('plateNumbers');
    return new DriverBean({
      id: r.str('id'),
      miniDriverId: r.str('miniDriverId'),
      name: r.str('name'),
      mobile: r.str('mobile'),
      idcardCode: r.str('idcardCode'),
      companyId: r.str('companyId'),
      sex: r.enumOf('sex', Sex.of) ?? Sex.male,
      cars: plates ? plates.split(',').map((p) => new CarInfo({ plateNumber: p })) : [],
      driverType: r.enumOf('driverType', DriverType.of) ?? DriverType.single,
      driverTags: r.list('driverLabel', ApiTag.fromJson) ?? [],
      carGroups: r.list('fleets', CarGroup.fromJson) ?? [],
      appointNum: r.int('appointNum'),
      isPurpose: r.int('isPurpose'),
      lines: r.list('driverLines', TransportLine.fromJson) ?? [],
      visitRecordsCount: r.int('visitRecordsCount'),
      lineAppointNum: r.int('lineAppointNum'),
      areaAppointNum: r.int('areaAppointNum'),
      receiveAddressId: r.str('receiveAddressId'),
      receiveAddressName: r.str('receiveAddressName'),
      sendAddressId: r.str('sendAddressId'),
      sendAddressName: r.str('sendAddressName'),
      updateTime: r.dateLenient('updateTime'),
      sendCity: r.str('sendCity'),
      receiveCity: r.str('receiveCity'),
    });
  }

  /** The body of a new driver. */
  toJson(): Json {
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
    return { ...this.toJson(), id: this.id ?? null };
  }

  get noEmptyLines() {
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
    return `${c.slice(0, 4)}*********${c.slice(14)}`;
  }

  get nameLast(): string | undefined {
    if (this.name === undefined) return undefined;
    const chars = Array.from(this.name);
    return chars.slice(-2).join('');
  }

  get fromMini(): boolean {
    return present(this.miniDriverId);
  }

  get lineCityValid(): boolean {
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
    return (
      this.sendAddressName !== undefined &&
      this.receiveAddressName !== undefined &&
      !this.lineCityValid &&
      this.isPurpose === 1
    );
  }

  /** A new record with the same fields; the lists are shared, not copied. */
  copy(): DriverBean {
    return Object.assign(new DriverBean(), this);
  }

  hashKey(): string {
    return `${this.id ?? ''}|${this.mobile ?? ''}`;
  }
}

/** One page of drivers. */
export class DriverListBean {
  total?: number;
  rows?: DriverBean[];

  constructor(init: Fields<DriverListBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): DriverListBean {
    const r = reader(json, 'DriverListBean');
    return new DriverListBean({
      total: r.int('total'),
      rows: r.list('rows', DriverBean.fromJson),
    });
  }

  toJson(): Json {
    return { total: this.total ?? null, rows: this.rows?.map((d) => d.toJson()) ?? null };
  }
}
