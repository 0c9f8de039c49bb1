/*
 * Turns a raw reply into a result in two steps: decodeBody yields a JSON object or null, then a
 * parser checks the envelope and builds the ApiResult. Decoding errors are thrown to the caller,
 * while the default parser turns its own type errors into failed results.
 */
import { ApiResult } from './api_result';

export type JsonObject = Record<string, unknown>;

export interface ResponseParserArgs {
  body?: JsonObject | null;
  dataKey?: string | null;
  errorMessage?: string | null;
}

export type ResponseParser = (status: number, args: ResponseParserArgs) => ApiResult;

export const isBlank = (s?: string | null) => s === undefined || s === null || s.trim() === '';
export const isObject = (v: unknown): v is JsonObject =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Reads the platform's reply envelope {success, code, message, data}. */
export function defaultHttpResponseParser(status: number, args: ResponseParserArgs): ApiResult {
  const { body, dataKey, errorMessage } = args;
  // A 201 fails here even if its body says success, with 201 as the code.
  if (status !== 200 || !body) {
    return new ApiResult(false, status, errorMessage ?? undefined);
  }
  try {
    // A missing or null code takes the HTTP status.
    const rawCode = body.code ?? status;
    if (typeof rawCode !== 'number' || !Number.isInteger(rawCode))
      throw new TypeError('code 不是整数');
    const rawMessage = body.message ?? errorMessage ?? undefined;
    if (rawMessage !== undefined && typeof rawMessage !== 'string') {
      throw new TypeError('message 不是文本');
    }
    const success = body.success;
    if (typeof success !== 'boolean') throw new TypeError('success 不是布尔值');
    let data = body.data;
    // Null data skips the lookup, so a key on it is no error.
    if (!isBlank(dataKey) && data !== null && data !== undefined) {
      if (!isObject(data)) throw new TypeError('data 不是对象');
      data = data[dataKey as string];
    }
    return new ApiResult(success, rawCode, rawMessage, data ?? undefined);
  } catch (e) {
    // The code is the HTTP status, not the body's, and errorMessage wins over the error's text.
    return new ApiResult(false, status, errorMessage ?? String(e));
  }
}

/** The reply text as a JSON object; nothing for an empty reply; throws for anything else. */
export function decodeBody(raw: unknown): JsonObject | null {
  if (raw === undefined || raw === null || raw === '') return null;
  const v: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw;
  if (!isObject(v)) throw new TypeError('reply is not a JSON object');
  return v;
}
