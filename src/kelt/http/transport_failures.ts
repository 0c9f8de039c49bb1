import type { AxiosError } from 'axios';
import { isObject } from './response_parser';
import { NETWORK_UNAVAILABLE } from './network_message';

export const MSG_NETWORK = NETWORK_UNAVAILABLE;
const MSG_MIGRATED = '页面数据迁移，请到设置页检测是否有可用的新版本';
const MSG_UPDATING = '服务正在更新，请稍后重试';
/** A 2xx reply the app cannot use: its reason phrase ("OK") would read as a success. */
export const MSG_BAD_REPLY = '服务器返回的数据有误，请稍后重试';

/**
 * A failed result of a 2xx reply whose message is only the status line's reason phrase (an
 * empty or ill-formed envelope) says so in words, not "OK".
 */
export function withoutReasonPhrase<R extends { success: boolean; message?: string }>(
  result: R,
  status: number,
  statusText: string | undefined,
): R {
  const phraseOnly = result.message === undefined || result.message === (statusText || undefined);
  if (!result.success && status >= 200 && status < 300 && phraseOnly) {
    result.message = MSG_BAD_REPLY;
  }
  return result;
}

const networkCodes = new Set([
  'ECONNABORTED',
  'ETIMEDOUT',
  'ERR_CANCELED',
  'ERR_NETWORK',
  'ECONNRESET',
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EPIPE',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'CERT_HAS_EXPIRED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

// axios is loaded with the first request, so the first page doesn't wait for it; the checks
// below read its errors by their marks rather than by class.
export function isAxiosError(e: unknown): e is AxiosError {
  return isObject(e) && e.isAxiosError === true;
}

export function isCancel(e: unknown): boolean {
  return isObject(e) && e.__CANCEL__ === true;
}

/** The message for a reply whose status is no success (outside 2xx). */
export function statusFailureText(status: number, statusText?: string): string | undefined {
  if ([400, 401, 403, 404, 405].includes(status)) return MSG_MIGRATED;
  if ([500, 502, 503, 505].includes(status)) return MSG_UPDATING;
  return statusText || undefined;
}

/** The Chinese message for a transport failure of the HTTP client. */
export function handleDioException(failure: unknown): string | undefined {
  if (isCancel(failure)) return MSG_NETWORK;
  if (isAxiosError(failure)) {
    const status = failure.response?.status;
    if (status !== undefined) return statusFailureText(status, failure.response?.statusText);
    if (failure.code && networkCodes.has(failure.code)) return MSG_NETWORK;
    return failure.message || undefined;
  }
  return failure instanceof Error ? failure.message || undefined : undefined;
}

/** A local failure (unreadable reply, failing parser or hook) as the text a user sees. */
export function localFailureText(e: unknown): string {
  const name = e instanceof Error ? e.name : typeof e;
  return `数据解析失败(${name})`;
}
