/** A small typed reader over the web service's JSON objects: a wrong type fails the record. */
export type JsonMap = Record<string, unknown>;

export const isJsonMap = (v: unknown): v is JsonMap =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export class JsonReadError extends TypeError {}

export function reader(json: unknown, what: string) {
  if (!isJsonMap(json)) throw new JsonReadError(`${what} 不是对象`);
  const fail = (key: string, kind: string) => {
    throw new JsonReadError(`${what}.${key} 不是${kind}`);
  };
  return {
    /** A text, or none; any other type fails. */
    str(key: string): string | undefined {
      const v = json[key];
      if (v === undefined || v === null) return undefined;
      if (typeof v !== 'string') fail(key, '文本');
      return v as string;
    },
    /** A text, or none for any other value (the service sends [] for "nothing"). */
    strOrNone(key: string): string | undefined {
      const v = json[key];
      return typeof v === 'string' ? v : undefined;
    },
    list<T>(key: string, item: (v: unknown) => T): T[] | undefined {
      const v = json[key];
      if (v === undefined || v === null) return undefined;
      if (!Array.isArray(v)) fail(key, '列表');
      return (v as unknown[]).map(item);
    },
    obj<T>(key: string, read: (v: unknown) => T): T | undefined {
      const v = json[key];
      if (v === undefined || v === null) return undefined;
      return read(v);
    },
  };
}

/** "lng,lat" split at the comma; none unless both parts read as numbers. */
export function parseLocation(location: string | undefined): { lng: number; lat: number } | null {
  if (location === undefined) return null;
  const parts = location.split(',');
  if (parts.length < 2) return null;
  const lng = readNumber(parts[0]);
  const lat = readNumber(parts[parts.length - 1]);
  return lng === undefined || lat === undefined ? null : { lng, lat };
}

export function readNumber(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}
