/*
 * Holds two axios interceptors that log traffic: one saves an entry for each finished exchange,
 * the other prints a cURL command. Their request hooks store a snapshot under the config object,
 * and their response and error hooks look it up by the same object. Building and masking the
 * output is put off to an idle moment, and a failure there ends in a console note instead of
 * reaching the request.
 */
import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { devLog } from '../../utils/dev_log';
import { whenIdleInOrder } from '../../utils/when_idle';
import { buildCurl, type RequestSnapshot } from './curl';
import { HttpLog } from './log_types';
import { HttpTimeRecorder, LogStorage } from './log_storage';
import { maskHeaders, maskUrl, maskValue } from './masking';

/**
 * Shared by both interceptors. The weak keys let the snapshot of a request that never finishes be
 * collected with its config.
 */
const snapshots = new WeakMap<object, RequestSnapshot>();

/** Takes the request as the app built it, before axios encodes the body. */
export function snapshotRequest(config: InternalAxiosRequestConfig): RequestSnapshot {
  const headers: Record<string, string> = {};
  const raw: Record<string, unknown> = config.headers?.toJSON?.() ?? {};
  for (const [k, v] of Object.entries(raw)) {
    // Unset headers are dropped, including those axios marks with false, and the rest become text.
    if (v !== undefined && v !== null && v !== false) headers[k] = String(v);
  }
  let body: unknown;
  const data: unknown = config.data;
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    const fields: Record<string, string> = {};
    // File parts are left out, and of a repeated field the last value stays.
    for (const [k, v] of data.entries()) if (typeof v === 'string') fields[k] = v;
    body = fields;
  } else if (data !== undefined && data !== null) {
    // JSON text is parsed so that masking can work on its fields; other text stays as it is.
    body = typeof data === 'string' ? safeParse(data) : data;
  }
  return { method: config.method ?? 'get', url: config.url ?? '', headers, body };
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * A relative URL makes the parser throw and gives no parameters. Of a repeated parameter the last
 * value is kept.
 */
function queryParams(url: string): Record<string, string> {
  try {
    return Object.fromEntries(new URL(url).searchParams);
  } catch {
    return {};
  }
}

function replyHeaders(res: AxiosResponse): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  const raw = (res.headers as { toJSON?: () => Record<string, unknown> }).toJSON?.() ?? res.headers;
  for (const [k, v] of Object.entries(raw ?? {})) {
    if (v === undefined || v === null) continue;
    // Single values are wrapped, so 'a' becomes ['a'] and each header has a list.
    out[k] = Array.isArray(v) ? v.map(String) : [String(v)];
  }
  return maskHeaders(out) as Record<string, string[]>;
}

/** Replies above this size are logged by their size: parsing and masking them again costs seconds on a phone. */
export const LOGGED_REPLY_MAX = 256 * 1024;

/**
 * Gives the reply as an object for the log, or undefined for null, binary data and arrays that are
 * already parsed. The size is counted in characters: 307200 of them are noted as 300 KB, while
 * exactly 262144 are still parsed.
 */
function replyObject(data: unknown): Record<string, unknown> | undefined {
  if (typeof data === 'string' && data.length > LOGGED_REPLY_MAX) {
    return { note: `回复过大（${Math.round(data.length / 1024)} KB），未记录内容` };
  }
  if (typeof data === 'string') {
    try {
      const v: unknown = JSON.parse(data);
      if (v !== null && typeof v === 'object' && !Array.isArray(v))
        return v as Record<string, unknown>;
      // Caught just below, so a JSON array or a bare number is logged as an error along with its
      // raw text.
      throw new TypeError('reply is not a JSON object');
    } catch (e) {
      return { error: String(e), data };
    }
  }
  if (data !== null && typeof data === 'object' && !Array.isArray(data) && !isBinary(data)) {
    return data as Record<string, unknown>;
  }
  return undefined;
}

/**
 * A pipe method marks a Node stream, which must not be read as a plain object.
 */
function isBinary(data: object) {
  return (
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data) ||
    (typeof Blob !== 'undefined' && data instanceof Blob) ||
    typeof (data as { pipe?: unknown }).pipe === 'function'
  );
}

/** Builds the log entry of a finished exchange; never affects the exchange itself. */
export function buildHttpLog(
  req: RequestSnapshot,
  start: number,
  totalTime: number,
  res?: AxiosResponse,
): HttpLog {
  const log = new HttpLog(new Date(start));
  log.method = req.method.toUpperCase();
  log.url = maskUrl(req.url);
  // An object body supplies the parameters. Without one, or with text or an array, they come from
  // the query string.
  const params =
    req.body !== undefined &&
    typeof req.body === 'object' &&
    req.body !== null &&
    !Array.isArray(req.body)
      ? { ...(req.body as Record<string, unknown>) }
      : queryParams(req.url);
  log.params = maskValue(params);
  log.curl = buildCurl(req);
  log.totalTime = totalTime;
  // A request that got no reply still gets an entry, with its status, headers and response not
  // filled in here.
  if (res) {
    log.statusCode = res.status;
    log.headers = replyHeaders(res);
    const obj = replyObject(res.data);
    log.response = obj ? maskValue(obj) : undefined;
  }
  return log;
}

/** Records every exchange of the shared client in the log store. */
export class DioLogInterceptor {
  readonly timer = new HttpTimeRecorder();

  onRequest = (config: InternalAxiosRequestConfig) => {
    this.timer.onRequest(config);
    try {
      snapshots.set(config, snapshotRequest(config));
    } catch {
      // an unreadable request is simply not logged
    }
    return config;
  };

  onResponse = (res: AxiosResponse) => {
    this.complete(res.config, res);
    return res;
  };

  onError = (err: AxiosError) => {
    // An error without a config has no request to tie it to and is not logged. It is rejected
    // again either way, so the caller still sees the failure.
    if (err.config) this.complete(err.config, err.response);
    return Promise.reject(err);
  };

  private complete(config: InternalAxiosRequestConfig, res?: AxiosResponse) {
    // The times and the snapshot are taken at once, so the wait for an idle moment does not count
    // towards the total. The closure keeps the snapshot after its map entry is deleted.
    const start = this.timer.startTime(config);
    const total = this.timer.onComplete(config);
    const snap = snapshots.get(config);
    snapshots.delete(config);
    // Logging reads and masks each reply once more: that waits for an idle moment rather than
    // lengthening the task that hands the reply to its page.
    whenIdleInOrder(() => {
      try {
        // Without a stored snapshot the config is read now, with its body as axios left it. The
        // save is not awaited.
        void LogStorage.save(buildHttpLog(snap ?? snapshotRequest(config), start, total, res));
      } catch {
        devLog('unable to create a CURL representation of the requestOptions');
      }
    });
  }
}

/** The console printer: each finished request as a masked cURL command. */
export class CurlPrinter {
  static readonly instance = new CurlPrinter();

  onRequest = (config: InternalAxiosRequestConfig) => {
    try {
      snapshots.set(config, snapshotRequest(config));
    } catch {
      // printing never stops a request
    }
    return config;
  };

  private print(config?: InternalAxiosRequestConfig) {
    if (!config) return;
    // Looked up before the delay, since the entry may be deleted by the time the callback runs.
    const snap = snapshots.get(config);
    whenIdleInOrder(() => {
      try {
        devLog(buildCurl(snap ?? snapshotRequest(config)));
      } catch {
        devLog('unable to create a CURL representation of the requestOptions');
      }
    });
  }

  onResponse = (res: AxiosResponse) => {
    this.print(res.config);
    return res;
  };

  onError = (err: AxiosError) => {
    this.print(err.config);
    return Promise.reject(err);
  };
}
