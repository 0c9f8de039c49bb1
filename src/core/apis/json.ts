import { formatPattern } from '@kelt/utils/date_format';
import { isJsonObject, JsonTypeError, type Json } from '@kelt/utils/json_read';

// The platform's records read with the toolkit's strict reader.
export {
  DATE_FORMATS,
  isJsonObject,
  JsonReader,
  JsonTypeError,
  parseDate,
  reader,
  type Json,
} from '@kelt/utils/json_read';

/** Parser for postRequest: the data must be an object, read into a record. */
export function recordParser<T>(fromJson: (j: Json) => T): (data: unknown) => T {
  return (data) => {
    if (!isJsonObject(data)) throw new JsonTypeError('应为对象');
    return fromJson(data);
  };
}

/** Parser for postRequest: the data must be a list of objects. */
export function listParser<T>(fromJson: (j: Json) => T): (data: unknown) => T[] {
  return (data) => {
    if (!Array.isArray(data)) throw new JsonTypeError('应为列表');
    return data.map((d) => {
      if (!isJsonObject(d)) throw new JsonTypeError('应为对象列表');
      return fromJson(d);
    });
  };
}

/** Dates the app sends: "yyyy-MM-dd HH:mm:ss" local time unless a pattern is given. */
export function writeDate(
  d: Date | undefined | null,
  pattern = 'YYYY-MM-DD HH:mm:ss',
): string | null {
  return d ? formatPattern(d, pattern) : null;
}

/** A display date, "--" when absent. */
export function showDate(d: Date | undefined | null, pattern = 'YYYY-MM-DD HH:mm:ss'): string {
  return d ? formatPattern(d, pattern) : '--';
}

/** Yes/no as the app sends it. */
export const yesNo = (b: boolean | undefined | null): 0 | 1 => (b ? 1 : 0);
