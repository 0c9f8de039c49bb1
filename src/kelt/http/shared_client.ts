import type { AxiosInstance } from 'axios';
import { CurlPrinter, type DioLogInterceptor } from './log/dio_log_interceptor';
import { isBlank } from './response_parser';
import { lazyLoad } from '../utils/lazy';

export const RECEIVE_TIMEOUT_MS = 20_000;
const PROXY_PORT = 8888;
export const isBrowser = typeof window !== 'undefined' && typeof document !== 'undefined';

let loaded: AxiosInstance | undefined;
let latestLog: DioLogInterceptor | undefined;
let proxyIp: string | null = null;
let proxyPort = PROXY_PORT;

/** The one HTTP client of the app; axios loads with the first request. */
export const sharedClient = lazyLoad(async () => {
  const { default: axios } = await import('axios');
  // The session rides in a header, not a cookie: no XSRF cookie is read. Reading one goes
  // through the browser's asynchronous cookie store, which held every request back until the
  // page's thread was free again, after the tap's frame.
  loaded = axios.create({ timeout: RECEIVE_TIMEOUT_MS, withXSRFToken: false });
  if (latestLog) installInterceptors(loaded, latestLog);
  return loaded;
});

/** The HTTP client if it has loaded, else undefined. */
export const loadedSharedClient = (): AxiosInstance | undefined => loaded;

/** Loads the HTTP library ahead of the first request (idle warming). */
export const preloadHttpClient = (): Promise<void> => sharedClient().then(() => undefined);

/** The last API client made owns the request log, as when each one set up the shared client. */
export function adoptLog(log: DioLogInterceptor) {
  latestLog = log;
  if (loaded) installInterceptors(loaded, log);
}

/** Routes the shared client through a debugging proxy at ip:8888, or back to direct. */
export function setProxy(ip?: string | null, port = PROXY_PORT) {
  proxyIp = isBlank(ip) ? null : (ip as string).trim();
  proxyPort = port;
}

export function currentProxy(): string | null {
  return proxyIp;
}

function installInterceptors(client: AxiosInstance, log: DioLogInterceptor) {
  client.defaults.timeout = RECEIVE_TIMEOUT_MS;
  client.interceptors.request.clear();
  client.interceptors.response.clear();
  // Request interceptors run last-added first: the header clean-up below runs after both loggers.
  // All three are synchronous, and marked so: the request is sent in the caller's turn, not
  // after a promise hop per interceptor.
  const now = { synchronous: true };
  client.interceptors.request.use(
    (config) => {
      // A browser refuses to let a page set its user agent; the header stays in the log.
      if (isBrowser) config.headers.delete('user-agent');
      if (!isBrowser)
        config.proxy = proxyIp ? { protocol: 'http', host: proxyIp, port: proxyPort } : false;
      return config;
    },
    undefined,
    now,
  );
  client.interceptors.request.use(log.onRequest, undefined, now);
  client.interceptors.request.use(CurlPrinter.instance.onRequest, undefined, now);
  client.interceptors.response.use(CurlPrinter.instance.onResponse, CurlPrinter.instance.onError);
  client.interceptors.response.use(log.onResponse, log.onError);
}

export type Params = Record<string, unknown>;

/** The URL with the params that have a value as its query. */
export function withQuery(url: string, params?: Params): string {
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

/** What an upload or a download needs of the API client that makes it. */
export interface ExchangeContext {
  url: string;
  headers: () => Promise<Record<string, string>>;
  client: () => Promise<AxiosInstance>;
}
