import type { AxiosError, AxiosInstance, AxiosResponse } from 'axios';
import { ApiResult } from './api_result';
import { CurlPrinter, DioLogInterceptor } from './log/dio_log_interceptor';
import { KeltFiles } from './file_system';
import { PackageInfo } from '../utils/package_info';
import { devLog } from '../utils/dev_log';
import { lazyLoad } from '../utils/lazy';

export const RECEIVE_TIMEOUT_MS = 20_000;
const PROXY_PORT = 8888;
const MSG_NETWORK = '当前网络不可用，请检查您的网络连接并稍后再试';
const MSG_MIGRATED = '页面数据迁移，请到设置页检测是否有可用的新版本';
const MSG_UPDATING = '服务正在更新，请稍后重试';
export const TEMPLATE_FILE = '司机导入模板.xlsx';

export type JsonObject = Record<string, unknown>;

export interface ResponseParserArgs {
  body?: JsonObject | null;
  dataKey?: string | null;
  errorMessage?: string | null;
}

export type ResponseParser = (status: number, args: ResponseParserArgs) => ApiResult;

export type Params = Record<string, unknown>;

export interface RequestOptions<T> {
  data?: unknown;
  dataKey?: string;
  params?: Params;
  parser?: (data: unknown) => T;
}

/** A file to upload: a picked File, or bytes with the path they came from. */
export type UploadSource = File | { path: string; blob: Blob };

export interface DownloadOptions {
  onDone?: () => void;
  onError?: (failure: unknown) => void;
  onReceiveProgress?: (received: number, total: number) => void;
  savePath: string;
  signal?: AbortSignal;
}

const isBlank = (s?: string | null) => s === undefined || s === null || s.trim() === '';
const isObject = (v: unknown): v is JsonObject =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const isBrowser = typeof window !== 'undefined' && typeof document !== 'undefined';

/** Reads the platform's reply envelope {success, code, message, data}. */
export function defaultHttpResponseParser(status: number, args: ResponseParserArgs): ApiResult {
  const { body, dataKey, errorMessage } = args;
  if (status !== 200 || !body) {
    return new ApiResult(false, status, errorMessage ?? undefined);
  }
  try {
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
    if (!isBlank(dataKey) && data !== null && data !== undefined) {
      if (!isObject(data)) throw new TypeError('data 不是对象');
      data = data[dataKey as string];
    }
    return new ApiResult(success, rawCode, rawMessage, data ?? undefined);
  } catch (e) {
    return new ApiResult(false, status, errorMessage ?? String(e));
  }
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

/** The Chinese message for a transport failure of the HTTP client. */
export function handleDioException(failure: unknown): string | undefined {
  if (isCancel(failure)) return MSG_NETWORK;
  if (isAxiosError(failure)) {
    const status = failure.response?.status;
    if (status !== undefined) {
      if ([400, 401, 403, 404, 405].includes(status)) return MSG_MIGRATED;
      if ([500, 502, 503, 505].includes(status)) return MSG_UPDATING;
      return failure.response?.statusText || undefined;
    }
    if (failure.code && networkCodes.has(failure.code)) return MSG_NETWORK;
    return failure.message || undefined;
  }
  return failure instanceof Error ? failure.message || undefined : undefined;
}

/** A local failure (unreadable reply, failing parser or hook) as the text a user sees. */
function localFailureText(e: unknown): string {
  const name = e instanceof Error ? e.name : typeof e;
  return `数据解析失败(${name})`;
}

// axios is loaded with the first request, so the first page doesn't wait for it; the checks
// below read its errors by their marks rather than by class.
function isAxiosError(e: unknown): e is AxiosError {
  return isObject(e) && e.isAxiosError === true;
}

function isCancel(e: unknown): boolean {
  return isObject(e) && e.__CANCEL__ === true;
}

let loaded: AxiosInstance | undefined;
let latestLog: DioLogInterceptor | undefined;
let proxyIp: string | null = null;

const sharedClient = lazyLoad(async () => {
  const { default: axios } = await import('axios');
  loaded = axios.create({ timeout: RECEIVE_TIMEOUT_MS });
  if (latestLog) installInterceptors(loaded, latestLog);
  return loaded;
});

/** Loads the HTTP library ahead of the first request (idle warming). */
export const preloadHttpClient = (): Promise<void> => sharedClient().then(() => undefined);

/** The last API client made owns the request log, as when each one set up the shared client. */
function adoptLog(log: DioLogInterceptor) {
  latestLog = log;
  if (loaded) installInterceptors(loaded, log);
}

function installInterceptors(client: AxiosInstance, log: DioLogInterceptor) {
  client.defaults.timeout = RECEIVE_TIMEOUT_MS;
  client.interceptors.request.clear();
  client.interceptors.response.clear();
  // Request interceptors run last-added first: the header clean-up below runs after both loggers.
  client.interceptors.request.use((config) => {
    // A browser refuses to let a page set its user agent; the header stays in the log.
    if (isBrowser) config.headers.delete('user-agent');
    if (!isBrowser)
      config.proxy = proxyIp ? { protocol: 'http', host: proxyIp, port: PROXY_PORT } : false;
    return config;
  });
  client.interceptors.request.use(log.onRequest);
  client.interceptors.request.use(CurlPrinter.instance.onRequest);
  client.interceptors.response.use(CurlPrinter.instance.onResponse, CurlPrinter.instance.onError);
  client.interceptors.response.use(log.onResponse, log.onError);
}

function withQuery(url: string, params?: Params): string {
  if (!params) return url;
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries(params)) {
    if (v !== null && v !== undefined)
      q.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v));
  }
  const s = q.toString();
  if (!s) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${s}`;
}

function decodeBody(raw: unknown): JsonObject | null {
  if (raw === undefined || raw === null || raw === '') return null;
  const v: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw;
  if (!isObject(v)) throw new TypeError('reply is not a JSON object');
  return v;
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

  /** Receives the base headers and answers the ones to send. */
  createDefaultHeader(headers: Record<string, string>): Promise<Record<string, string>> {
    return Promise.resolve(headers);
  }

  /** Called once for every request whose parsed result is not a success. */
  onRequestFailed(_result: ApiResult): void {}

  protected client(): Promise<AxiosInstance> {
    return sharedClient();
  }

  private async defaultHeaders(): Promise<Record<string, string>> {
    RestfullBase.userAgentBase ??= 'android';
    return this.createDefaultHeader({
      'user-agent': RestfullBase.userAgentBase,
      version: PackageInfo.version,
    });
  }

  postRequest<T = unknown>(path: string, opts: RequestOptions<T> = {}): Promise<ApiResult<T>> {
    return this.doRequest('post', path, opts);
  }

  getRequest<T = unknown>(
    path: string,
    opts: Omit<RequestOptions<T>, 'data' | 'dataKey'> = {},
  ): Promise<ApiResult<T>> {
    return this.doRequest('get', path, opts);
  }

  private async doRequest<T>(
    method: 'get' | 'post',
    path: string,
    opts: RequestOptions<T>,
  ): Promise<ApiResult<T>> {
    const url = path.startsWith('http') ? path : this.httpRoot + path;
    // Header failures reach the caller: they happen before anything is sent.
    const headers = await this.defaultHeaders();
    const client = await this.client().catch(() => null);
    if (!client) return ApiResult.fakeFailed(-1, MSG_NETWORK);
    try {
      const res = await client.request({
        method,
        url: withQuery(url, opts.params),
        headers: { ...headers, 'Content-Type': 'application/json' },
        data:
          method === 'post' && opts.data !== null && opts.data !== undefined
            ? opts.data
            : undefined,
        responseType: 'text',
        transformResponse: [(d: unknown) => d],
      });
      const body = decodeBody(res.data);
      const result = this.responseParser(res.status, {
        body,
        dataKey: method === 'post' ? opts.dataKey : undefined,
        errorMessage: res.statusText || undefined,
      }) as ApiResult<T>;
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
  async uploadFile(
    path: string,
    file: UploadSource,
    opts: { header?: Record<string, string>; params?: Params } = {},
  ): Promise<ApiResult> {
    const url = this.httpRoot + path;
    const filePath = file instanceof File ? file.name : file.path;
    const fileName = filePath.slice(filePath.lastIndexOf('/') + 1);
    const headers = { ...(await this.defaultHeaders()), ...(opts.header ?? {}) };
    const client = await this.client().catch(() => null);
    if (!client) return ApiResult.fakeFailed(-1, `上传失败：${MSG_NETWORK}`);
    try {
      const form = new FormData();
      form.append('file', file instanceof File ? file : file.blob, fileName);
      for (const [k, v] of Object.entries(opts.params ?? {})) {
        if (v !== null && v !== undefined) form.append(k, String(v));
      }
      const res = await client.request({
        method: 'post',
        url: withQuery(url, opts.params),
        headers,
        data: form,
        responseType: 'text',
        transformResponse: [(d: unknown) => d],
      });
      return this.responseParser(res.status, {
        body: decodeBody(res.data),
        errorMessage: res.statusText || undefined,
      });
    } catch (e) {
      const text = isAxiosError(e) ? (handleDioException(e) ?? e.message) : String(e);
      return ApiResult.fakeFailed(-1, `上传失败：${text}`);
    }
  }

  /** Fetches the driver-import template to savePath. Never throws. */
  async download(opts: DownloadOptions): Promise<void> {
    const fs = KeltFiles.fs;
    let target: Awaited<ReturnType<typeof fs.create>> | undefined;
    try {
      if (await fs.exists(opts.savePath)) {
        devLog('下载文件存在，删除');
        await fs.remove(opts.savePath);
      } else {
        devLog('下载文件不存在，重新下载');
      }
      devLog('开始位置：0');
      const headers = await this.defaultHeaders();
      const res: AxiosResponse = await (
        await this.client()
      ).request({
        method: 'get',
        url: this.httpRoot + encodeURI(TEMPLATE_FILE),
        headers,
        responseType: 'stream',
        adapter: isBrowser ? 'fetch' : 'http',
        maxRedirects: 5,
        signal: opts.signal,
        validateStatus: (s) => {
          devLog(`status is ${s}`);
          return s >= 200 && s < 300;
        },
      });
      const lengthHeader = Number(res.headers['content-length']);
      const total = Number.isFinite(lengthHeader) && lengthHeader > 0 ? lengthHeader : -1;
      target = await fs.create(opts.savePath);
      let received = 0;
      for await (const chunk of chunksOf(res.data)) {
        received += chunk.byteLength;
        await target.write(chunk);
        devLog(`received is ${received} ,total is ${total}`);
        opts.onReceiveProgress?.(received, total);
      }
      await target.finish();
      target = undefined;
      opts.onDone?.();
    } catch (e) {
      await target?.abort().catch(() => {});
      if (isCancel(e) || (isAxiosError(e) && e.code === 'ERR_CANCELED')) {
        devLog('下载取消');
        return;
      }
      devLog('下载出问题了');
      opts.onError?.(e);
    }
  }

  /** Routes the shared client through a debugging proxy at ip:8888, or back to direct. */
  static setProxy(ip?: string | null) {
    proxyIp = isBlank(ip) ? null : (ip as string).trim();
  }

  static get proxy(): string | null {
    return proxyIp;
  }
}

async function* chunksOf(data: unknown): AsyncGenerator<Uint8Array> {
  if (data && typeof (data as ReadableStream).getReader === 'function') {
    const reader = (data as ReadableStream<Uint8Array>).getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      yield value;
    }
  }
  for await (const chunk of data as AsyncIterable<Uint8Array | string>) {
    yield typeof chunk === 'string' ? new TextEncoder().encode(chunk) : new Uint8Array(chunk);
  }
}
