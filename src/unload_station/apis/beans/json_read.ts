/** A reply value of the wrong JSON type: fails the record and with it the call. */
export class StationJsonError extends TypeError {
  override name = 'StationJsonError';
}

export type Json = Record<string, unknown>;

export const isJson = (v: unknown): v is Json =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Typed reads of one JSON object of the station replies; absent and null read as undefined. */
export function jsonOf(value: unknown, what: string) {
  if (!isJson(value)) throw new StationJsonError(`${what} 不是对象`);
  const json = value;
  const fail = (key: string, kind: string): never => {
    throw new StationJsonError(`${what}.${key} 应为${kind}`);
  };
  const raw = (key: string) => (json[key] === null ? undefined : json[key]);
  return {
    json,
    str(key: string): string | undefined {
      const v = raw(key);
      if (v !== undefined && typeof v !== 'string') fail(key, '文本');
      return v as string | undefined;
    },
    int(key: string): number | undefined {
      const v = raw(key);
      if (v !== undefined && !(typeof v === 'number' && Number.isInteger(v))) fail(key, '整数');
      return v as number | undefined;
    },
    /** Any finite number: JSON cannot tell 38 from 38.0. */
    num(key: string): number | undefined {
      const v = raw(key);
      if (v !== undefined && !(typeof v === 'number' && Number.isFinite(v))) fail(key, '数字');
      return v as number | undefined;
    },
    list(key: string): unknown[] | undefined {
      const v = raw(key);
      if (v !== undefined && !Array.isArray(v)) fail(key, '列表');
      return v as unknown[] | undefined;
    },
    required<T>(key: string, v: T | undefined): T {
      return v === undefined ? fail(key, '必填') : v;
    },
  };
}
