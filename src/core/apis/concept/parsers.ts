import { JsonTypeError } from '../json';

/** Parser for a reply value that must be a text. */
export function textParser(data: unknown): string {
  if (typeof data !== 'string') throw new JsonTypeError('应为文本');
  return data;
}

/** Parser for a reply value that no caller reads but keeps as text. */
export const asText = (data: unknown): string =>
  typeof data === 'string' ? data : JSON.stringify(data);
