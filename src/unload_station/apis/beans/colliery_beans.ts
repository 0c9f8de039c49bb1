import { codedEnum } from '@kelt/utils/enums';
import { toStringWithoutZero } from '@kelt/utils/num_ext';
import type { Params } from '@kelt/http/restfull_base';
import { SearchResult } from '@saas_base/stories/search/search_result';
import type { LatLng } from '@mapkit/common/define';
import { isJsonObject, JsonTypeError, readJson } from '@kelt/utils/json_read';

/** The unit of a waiting time. */
export class TimeType extends codedEnum<TimeType>('TimeType') {
  static readonly hour = new TimeType(1, '小时');
  static readonly day = new TimeType(2, '天');

  /** The unit of a code; none for any other value, none included. */
  static ofCode(code: number | null | undefined): TimeType | undefined {
    return code === null || code === undefined ? undefined : TimeType.of(code);
  }
}

const timeText = (n: number | undefined, unit: TimeType | undefined) =>
  n === undefined || unit === undefined ? undefined : `${toStringWithoutZero(n)} ${unit.label}`;

/** One colliery assigned to the department, with its two waiting times. */
export class Colliery {
  /** Id of the assignment, not of the coal pit. */
  id?: number;
  coalpitName?: string;
  lng?: number;
  lat?: number;
  queueTime?: number;
  timeType?: TimeType;
  queueTimeLoad?: number;
  timeLoadType?: TimeType;
  updateTimeDesc?: string;
  /** The picked coal pit of a new assignment; never read from a reply. */
  fkCoalpitId?: number;

  constructor(init: Partial<Colliery> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Colliery {
    const r = readJson(json, 'Colliery');
    return new Colliery({
      id: r.int('id'),
      coalpitName: r.str('coalpitName'),
      lng: r.num('lng'),
      lat: r.num('lat'),
      queueTime: r.num('queueTime'),
      timeType: TimeType.ofCode(r.int('timeType')),
      queueTimeLoad: r.num('queueTimeLoad'),
      timeLoadType: TimeType.ofCode(r.int('timeLoadType')),
      updateTimeDesc: r.str('updateTimeDesc'),
    });
  }

  /** A record of its own, so a form can change it without touching the shown one. */
  copy(): Colliery {
    return new Colliery({ ...this });
  }

  get queueTimeText(): string | undefined {
    return timeText(this.queueTime, this.timeType);
  }

  get loadTimeText(): string | undefined {
    return timeText(this.queueTimeLoad, this.timeLoadType);
  }

  /** The map position; none unless both coordinates are known. */
  get target(): LatLng | undefined {
    if (this.lat === undefined || this.lng === undefined) return undefined;
    return { latitude: this.lat, longitude: this.lng };
  }

  toAddJson(): Params {
    return {
      fkCoalpitId: this.fkCoalpitId ?? null,
      queueTime: this.queueTime ?? null,
      timeType: this.timeType?.code ?? null,
      queueTimeLoad: this.queueTimeLoad ?? null,
      timeLoadType: this.timeLoadType?.code ?? null,
    };
  }

  /** The coal pit of an assignment never changes: only its times are sent. */
  toEditJson(): Params {
    return {
      id: this.id ?? null,
      queueTime: this.queueTime ?? null,
      timeType: this.timeType?.code ?? null,
      queueTimeLoad: this.queueTimeLoad ?? null,
      timeLoadType: this.timeLoadType?.code ?? null,
    };
  }

  equals(o: unknown): boolean {
    return o instanceof Colliery && o.id === this.id;
  }

  hashKey(): string {
    return String(this.id);
  }
}

/** One page of the department's collieries; "total" must be there, but is not kept. */
export class CollieryList {
  constructor(readonly rows?: Colliery[]) {}

  static fromJson(json: unknown): CollieryList {
    const r = readJson(json, 'CollieryList');
    r.required('total', r.int('total'));
    return new CollieryList(r.list('rows', Colliery.fromJson));
  }
}

/** A coal pit of the platform that can be assigned. */
export class CollieryItem extends SearchResult {
  /** First of a run of equal initials in the server's list. */
  isShowLetter = false;
  isShowSuspension = false;

  constructor(
    readonly id?: number,
    readonly name?: string,
    readonly firstChar?: string,
  ) {
    super();
  }

  static fromJson(json: unknown): CollieryItem {
    const r = readJson(json, 'CollieryItem');
    return new CollieryItem(r.int('id'), r.str('name'), r.str('firstChar'));
  }

  /** A recent pick as stored; none when the text is not such a JSON object. */
  static fromString(text: string): CollieryItem | undefined {
    try {
      const json: unknown = JSON.parse(text);
      return isJsonObject(json) ? CollieryItem.fromJson(json) : undefined;
    } catch {
      return undefined;
    }
  }

  toHistory(): Record<string, unknown> {
    return { id: this.id ?? null, name: this.name ?? null };
  }

  equals(o: unknown): boolean {
    return o instanceof CollieryItem && o.id === this.id && o.name === this.name;
  }

  hashKey(): string {
    return `${this.id ?? ''}|${this.name ?? ''}`;
  }
}

/** The coal pits of the picker in the server's order, the first of each initial marked. */
export function collieryItemsOf(data: unknown): CollieryItem[] {
  if (!Array.isArray(data)) throw new JsonTypeError('coalpitList 应为列表');
  const items = data.map(CollieryItem.fromJson);
  let kept: string | undefined;
  for (const item of items) {
    if (item.firstChar !== kept) {
      item.isShowLetter = true;
      kept = item.firstChar;
    }
  }
  return items;
}

/** An assignment was added, edited or deleted. */
export class CollieryEvent {}
