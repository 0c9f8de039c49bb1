import type { AxiosInstance, AxiosResponse } from 'axios';
import { ApiResult } from './api_result';
import { DioLogInterceptor } from './log/dio_log_interceptor';
import { downloadFile, type DownloadOptions } from './download';
import {
  decodeBody,
  defaultHttpResponseParser,
  type JsonObject,
  type ResponseParser,
} from './response_parser';
import {
  adoptLog,
  currentProxy,
  isBrowser,
  loadedSharedClient,
  RECEIVE_TIMEOUT_MS,
  setProxy,
  sharedClient,
  withQuery,
  type Params,
} from './shared_client';
import {
  handleDioException,
  isAxiosError,
  localFailureText,
  MSG_NETWORK,
  statusFailureText,
  withoutReasonPhrase,
} from './transport_failures';
import { uploadFile, type UploadSource } from './upload';
import { PackageInfo } from '../utils/package_info';
import { sendEarly, takeEarly } from '../utils/early_answer';

export type { JsonObject, ResponseParser, ResponseParserArgs } from './response_parser';
export type { DownloadOptions } from './download';
export type { Params } from './shared_client';
export type { UploadSource } from './upload';
export { RECEIVE_TIMEOUT_MS } from './shared_client';

export interface RequestOptions<T> {
  data?: unknown;
  dataKey?: string;
  params?: Params;
  /** Headers of this call besides the client's own. */
  header?: Record<string, string>;
  parser?: (data: unknown) => T;
  /**
   * Decodes the reply's bytes in place of the page's own JSON reading: a big reply, handed to a
   * worker without ever becoming a string on the page's thread.
   */
  decode?: (bytes: ArrayBuffer) => Promise<JsonObject | null>;
  /**
   * Sends the request, which has no body, in place of the shared client (a worker that fetches
   * and decodes a big reply, so the page's thread never receives its bytes); the reply is read
   * as the client's.
   */
  exchange?: (request: ExchangeRequest) => Promise<ExchangeReply>;
  /** Sends the request and keeps its reply for the same call made later; see `sendAhead`. */
  ahead?: boolean;
}

/** A request as `exchange` sends it: the URL with its query, and the client's headers. */
export interface ExchangeRequest {
  method: 'get' | 'post';
  url: string;
  headers: Record<string, string>;
  timeoutMs: number;
}

/** What came back of an exchange: a reply (its body decoded), or no reply at all. */
export type ExchangeReply =
  { status: number; statusText: string; body: JsonObject | null } | { network: true };

/** The request of an exchange as the shared client would send it. */
function exchangeRequest(
  method: 'get' | 'post',
  url: string,
  headers: Record<string, string>,
): ExchangeRequest {
  const sent = { ...headers };
  // A browser refuses to let a page set its user agent (the client's own rule).
  if (isBrowser) delete sent['user-agent'];
  // A worker resolves a relative URL against its script's, not the page's.
  const absolute = typeof location === 'undefined' ? url : new URL(url, location.href).href;
  return { method, url: absolute, headers: sent, timeoutMs: RECEIVE_TIMEOUT_MS };
}

/** A request as sent: its method, address, headers (so another session's never matches) and body. */
function requestKey(method: string, url: string, headers: Record<string, string>, data: unknown) {
  const sorted = Object.keys(headers)
    .sort()
    .map((k) => [k, headers[k]]);
  return `http:${JSON.stringify([method, url, sorted, data ?? null])}`;
}

/** Every API client's base: one shared HTTP client, results as values. */
export abstract class RestfullBase {
  protected readonly responseParser: ResponseParser;
  protected readonly logInterceptor = new DioLogInterceptor();
  private static userAgentBase?: string;

  constructor(responseParser?: ResponseParser) {
    this.responseParser = responseParser ?? defaultHttpResponseParser;
    adoptLog(this.logInterceptor);
  }

  /** Prefix of every relative path, joined by plain concatenation. */
  abstract get httpRoot(): string;

  /**
   * Receives the base headers and answers the ones to send: at once where nothing has to be
   * waited for, so the request leaves in the caller's own turn.
   */
  createDefaultHeader(
    headers: Record<string, string>,
  ): Record<string, string> | Promise<Record<string, string>> {
    return headers;
  }

  /** Called once for every request whose parsed result is not a success. */
  onRequestFailed(_result: ApiResult): void {}

  /** The HTTP client, as it is once loaded. */
  protected client(): AxiosInstance | Promise<AxiosInstance> {
    return loadedSharedClient() ?? sharedClient();
  }

  private defaultHeaders(): Record<string, string> | Promise<Record<string, string>> {
    RestfullBase.userAgentBase ??= 'android';
    return this.createDefaultHeader({
      'user-agent': RestfullBase.userAgentBase,
      version: PackageInfo.version,
    });
  }

  postRequest<T = unknown>(path: string, opts: RequestOptions<T> = {}): Promise<ApiResult<T>> {
    return this.doRequest('post', path, opts);
  }

  /**
   * Sends a POST now, for a call that a client whose code is still loading will make: the same
   * call (path, headers and body), made within seconds, takes this reply instead of sending.
   */
  sendAhead(path: string, data?: unknown): void {
    void this.doRequest('post', path, { data, ahead: true });
  }

  getRequest<T = unknown>(
    path: string,
    opts: Omit<RequestOptions<T>, 'data' | 'dataKey'> = {},
  ): Promise<ApiResult<T>> {
    return this.doRequest('get', path, opts);
  }

  // With the headers and the client at hand, the request leaves in this call rather than some
  // turns later: a tap's requests go before the page it opens is rendered, not after.
  private doRequest<T>(
    method: 'get' | 'post',
    path: string,
    opts: RequestOptions<T>,
  ): Promise<ApiResult<T>> {
    const url = path.startsWith('http') ? path : this.httpRoot + path;
    let headers: Record<string, string> | Promise<Record<string, string>>;
    try {
      headers = this.defaultHeaders();
    } catch (e) {
      // Header failures reach the caller: they happen before anything is sent.
      return Promise.reject(e);
    }
    let client: AxiosInstance | Promise<AxiosInstance>;
    try {
      client = this.client();
    } catch {
      return Promise.resolve(ApiResult.fakeFailed(-1, MSG_NETWORK));
    }
    if (!(headers instanceof Promise) && !(client instanceof Promise))
      return this.exchange(method, url, headers, client, opts);
    return (async () => {
      const h = await headers;
      const c = await Promise.resolve(client).catch(() => null);
      if (!c) return ApiResult.fakeFailed(-1, MSG_NETWORK);
      return this.exchange(method, url, h, c, opts);
    })();
  }

  private async exchange<T>(
    method: 'get' | 'post',
    url: string,
    headers: Record<string, string>,
    client: AxiosInstance,
    opts: RequestOptions<T>,
  ): Promise<ApiResult<T>> {
    const allHeaders = { ...headers, ...opts.header, 'Content-Type': 'application/json' };
    try {
      let res: { status: number; statusText: string; body: JsonObject | null };
      if (opts.exchange) {
        const reply = await opts.exchange(
          exchangeRequest(method, withQuery(url, opts.params), allHeaders),
        );
        if ('network' in reply) return ApiResult.fakeFailed(-1, MSG_NETWORK);
        // As the client refuses a reply outside 2xx.
        if (reply.status < 200 || reply.status >= 300)
          return ApiResult.fakeFailed(-1, statusFailureText(reply.status, reply.statusText));
        res = reply;
      } else {
        const sent = {
          method,
          url: withQuery(url, opts.params),
          headers: allHeaders,
          data:
            method === 'post' && opts.data !== null && opts.data !== undefined
              ? opts.data
              : undefined,
          responseType: opts.decode ? ('arraybuffer' as const) : ('text' as const),
          // Fetch reads the bytes off the page's thread; the XHR's load of megabytes was a long task.
          ...(opts.decode && typeof fetch === 'function' ? { adapter: 'fetch' as const } : {}),
          transformResponse: [(d: unknown) => d],
        };
        // Only a reply read as text is kept or taken: one decoded elsewhere has its own reading.
        const key = opts.decode
          ? undefined
          : requestKey(sent.method, sent.url, sent.headers, sent.data);
        if (opts.ahead && key !== undefined) {
          sendEarly(key, () => client.request(sent));
          return ApiResult.fakeSuccess<T>();
        }
        const r = await ((key !== undefined ? takeEarly<AxiosResponse>(key) : undefined) ??
          client.request(sent));
        const body =
          opts.decode && r.data instanceof ArrayBuffer
            ? r.data.byteLength === 0
              ? null
              : await opts.decode(r.data)
            : decodeBody(r.data);
        res = { status: r.status, statusText: r.statusText, body };
      }
      const parsed = this.responseParser(res.status, {
        body: res.body,
        dataKey: method === 'post' ? opts.dataKey : undefined,
        errorMessage: res.statusText || undefined,
      }) as ApiResult<T>;
      const result = withoutReasonPhrase(parsed, res.status, res.statusText);
      if (opts.parser && result.data !== null && result.data !== undefined) {
        try {
          result.data = opts.parser(result.data);
        } catch (e) {
          // A failed reply keeps its code so that the session codes still act on it.
          if (result.success) return ApiResult.fakeFailed(-1, localFailureText(e));
          result.data = undefined;
        }
      }
      if (result.success !== true) this.onRequestFailed(result);
      return result;
    } catch (e) {
      if (isAxiosError(e)) return ApiResult.fakeFailed(-1, handleDioException(e));
      return ApiResult.fakeFailed(-1, localFailureText(e));
    }
  }

  /** Multipart POST of one file under "file" plus the params as further fields. */
  uploadFile(
    path: string,
    file: UploadSource,
    opts: { header?: Record<string, string>; params?: Params } = {},
  ): Promise<ApiResult> {
    const context = {
      url: this.httpRoot + path,
      headers: async () => ({ ...(await this.defaultHeaders()), ...(opts.header ?? {}) }),
      client: async () => this.client(),
      parser: this.responseParser,
    };
    return uploadFile(context, file, opts.params);
  }

  /** Fetches the file named by the caller (a business template) to savePath. Never throws. */
  download(opts: DownloadOptions): Promise<void> {
    const context = {
      url: this.httpRoot + encodeURI(opts.fileName),
      headers: async () => this.defaultHeaders(),
      client: async () => this.client(),
    };
    return downloadFile(context, opts);
  }

  /** Routes the shared client through a debugging proxy at ip:8888, or back to direct. */
  static setProxy(ip?: string | null, port?: number) {
    setProxy(ip, port);
  }

  static get proxy(): string | null {
    return currentProxy();
  }
}
