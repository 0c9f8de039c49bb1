import type { ApiResult } from '@kelt/http/api_result';
import { devLog } from '@kelt/utils/dev_log';
import { ApiBase } from '@saas_base/http/api_base';

export type NotificationMap = Record<string, unknown>;

export interface PushEventHandlers {
  onOpenNotification(map: NotificationMap): void | Promise<void>;
  onReceiveNotification(map: NotificationMap): void | Promise<void>;
  onReceiveMessage(map: NotificationMap): void | Promise<void>;
}

/** What the app uses of a push SDK. */
export interface PushPlatform {
  addEventHandler(handlers: PushEventHandlers): void;
  setAuth(enable: boolean): void;
  setup(opts: { appKey: string; channel: string; production: boolean; debug: boolean }): void;
  applyPushAuthority(): void;
  /** The notification that launched the app; an empty map when there is none. */
  getLaunchAppNotification(): Promise<NotificationMap>;
  /** Resolves once the device is registered with the push service. */
  getRegistrationID(): Promise<string>;
  setAlias(alias: string): Promise<NotificationMap>;
  deleteAlias(): Promise<void>;
  setBadge(n: number): Promise<void>;
  clearNotification(id: number): void;
}

/** The stand-in's push routes; failures stay here and never end the session. */
class PushStreamApis extends ApiBase {
  onRequestFailed(): void {}

  ticket(): Promise<ApiResult<string>> {
    return this.postRequest('push/ticket', {
      dataKey: 'ticket',
      parser: (v) => {
        if (typeof v !== 'string') throw new TypeError('ticket 应为文本');
        return v;
      },
    });
  }

  bindAlias(alias: string): Promise<ApiResult> {
    return this.postRequest('push/alias', { data: { alias } });
  }

  unbindAlias(): Promise<ApiResult> {
    return this.postRequest('push/alias/delete', {});
  }
}

const RETRY_MS = 5_000;

/**
 * The browser's push layer: a server-sent-events stream opened with a short-lived ticket.
 * Notifications the stand-in marks "opened" are those the user tapped in the tray.
 */
export class BrowserPushPlatform implements PushPlatform {
  private handlers: PushEventHandlers[] = [];
  private authorised = false;
  private started = false;
  private source: EventSource | null = null;
  /** Whether the server holds an alias of this device; removing none sends nothing. */
  private aliasBound = false;
  private retry: ReturnType<typeof setTimeout> | undefined;
  private registered: Promise<string>;
  private resolveRegistered!: (id: string) => void;
  private readonly apis = new PushStreamApis();

  constructor() {
    this.registered = new Promise((r) => (this.resolveRegistered = r));
  }

  addEventHandler(handlers: PushEventHandlers): void {
    this.handlers.push(handlers);
  }

  setAuth(enable: boolean): void {
    this.authorised = enable;
  }

  setup(): void {
    if (this.started || !this.authorised) return;
    this.started = true;
    void this.connect();
  }

  applyPushAuthority(): void {
    // Notifications are shown inside the app; the browser's own permission is not needed.
  }

  async getLaunchAppNotification(): Promise<NotificationMap> {
    return {};
  }

  getRegistrationID(): Promise<string> {
    return this.registered;
  }

  async setAlias(alias: string): Promise<NotificationMap> {
    // The stream was closed with the last session's alias; the new session reopens it.
    if (this.started && !this.source) void this.connect();
    const r = await this.apis.bindAlias(alias);
    if (!r.success) throw new Error(r.message ?? '设置别名失败');
    this.aliasBound = true;
    return { alias };
  }

  async deleteAlias(): Promise<void> {
    clearTimeout(this.retry);
    this.source?.close();
    this.source = null;
    if (!this.aliasBound) return;
    this.aliasBound = false;
    await this.apis.unbindAlias();
  }

  async setBadge(n: number): Promise<void> {
    const nav = navigator as Navigator & {
      setAppBadge?: (n: number) => Promise<void>;
      clearAppBadge?: () => Promise<void>;
    };
    if (n === 0) await nav.clearAppBadge?.();
    else await nav.setAppBadge?.(n);
  }

  clearNotification(): void {
    // The browser keeps no tray of this app's notifications.
  }

  private async connect(): Promise<void> {
    if (typeof EventSource === 'undefined') return;
    const ticket = await this.apis.ticket();
    if (!ticket.success || !ticket.data) return this.later();
    const url = `${ApiBase.environment.apiBase}app/push/stream?ticket=${encodeURIComponent(ticket.data)}`;
    const source = new EventSource(url);
    this.source = source;
    source.addEventListener('ready', () => this.resolveRegistered(`web-${Date.now()}`));
    const each = (kind: keyof PushEventHandlers) => (e: MessageEvent<string>) => {
      let map: unknown;
      try {
        map = JSON.parse(e.data);
      } catch {
        return;
      }
      if (typeof map !== 'object' || map === null) return;
      for (const h of this.handlers) void h[kind](map as NotificationMap);
    };
    source.addEventListener('opened', each('onOpenNotification'));
    source.addEventListener('received', each('onReceiveNotification'));
    source.addEventListener('message', each('onReceiveMessage'));
    // A ticket is good for one connection: reconnect with a fresh one, and only while signed in.
    source.onerror = () => {
      source.close();
      if (this.source === source) this.source = null;
      this.later();
    };
  }

  private later(): void {
    clearTimeout(this.retry);
    this.retry = setTimeout(() => {
      if (ApiBase.sessionHooks.token()) void this.connect();
    }, RETRY_MS);
    devLog('push: stream reconnect scheduled');
  }
}
