/** A reply value of the wrong JSON type: fails the record and with it the call. */
export class StationJsonError extends TypeError {
  override name = 'StationJsonError';
}

export type Json = Record<string, unknown>;

export const isJson = (v: unknown): v is Json =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Typed reads of one JSON object of the station replies; absent and null read as undefined.
 * A class, not closures: the first load reads 20,000 stations at once.
 */
class StationJson {
  constructor(
    readonly json: Json,
    private readonly what: string,
  ) {}

  private fail(key: string, kind: string): never {
    throw new StationJsonError(`${this.what}.${key} 应为${kind}`);
  }

  private raw(key: string): unknown {
    const v = this.json[key];
    return v === null ? undefined : v;
  }

  str(key: string): string | undefined {
    const v = this.raw(key);
    if (v !== undefined && typeof v !== 'string') this.fail(key, '文本');
    return v as string | undefined;
  }

  int(key: string): number | undefined {
    const v = this.raw(key);
    if (v !== undefined && !(typeof v === 'number' && Number.isInteger(v))) this.fail(key, '整数');
    return v as number | undefined;
  }

  /** Any finite number: JSON cannot tell 38 from 38.0. */
  num(key: string): number | undefined {
    const v = this.raw(key);
    if (v !== undefined && !(typeof v === 'number' && Number.isFinite(v))) this.fail(key, '数字');
    return v as number | undefined;
  }

  list(key: string): unknown[] | undefined {
    const v = this.raw(key);
    if (v !== undefined && !Array.isArray(v)) this.fail(key, '列表');
    return v as unknown[] | undefined;
  }

  required<T>(key: string, v: T | undefined): T {
    return v === undefined ? this.fail(key, '必填') : v;
  }
}

export function jsonOf(value: unknown, what: string): StationJson {
  if (!isJson(value)) throw new StationJsonError(`${what} 不是对象`);
  return new StationJson(value, what);
}
