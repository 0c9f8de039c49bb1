/*
 * Defines the entries of the request log: a shared base with type and time, and variants for plain
 * text, HTTP exchanges and exceptions. Each toJson spreads head() first, so type and time lead the
 * output. An HTTP entry starts almost empty, and its public fields are filled in from outside.
 */
import { formatDate } from '../../utils/date_format';

export enum LogType {
  normal = 'normal',
  http = 'http',
  exception = 'exception',
}

export abstract class Log {
  constructor(
    public readonly type: LogType,
    public time: Date = new Date(),
  ) {}

  protected head() {
    return { type: `LogType.${this.type}`, time: formatDate(this.time) };
  }

  abstract toJson(): Record<string, unknown>;
}

export class NormalLog extends Log {
  constructor(
    public msg: string,
    time?: Date,
  ) {
    // An undefined time triggers the base constructor's default, the current moment.
    super(LogType.normal, time);
  }

  toJson() {
    return { ...this.head(), msg: this.msg };
  }
}

export class HttpLog extends Log {
  url?: string;
  /** The reply's headers; absent without a reply. */
  headers?: Record<string, string[]>;
  params?: Record<string, unknown>;
  statusCode?: number;
  response?: Record<string, unknown>;
  totalTime = 0;
  curl?: string;
  /** The HTTP method, kept for the detail page. */
  method = 'GET';

  constructor(time?: Date) {
    super(LogType.http, time);
  }

  get host(): string {
    if (!this.url) return '';
    try {
      // The URL constructor throws on relative or malformed text, which then yields an empty host.
      return new URL(this.url).host;
    } catch {
      return '';
    }
  }

  get shortUrl(): string {
    if (!this.url) return '';
    try {
      // The query is dropped: /app/login?x=1 shows as /app/login.
      return new URL(this.url).pathname;
    } catch {
      return '';
    }
  }

  toJson() {
    // JSON.stringify would omit undefined members, so absent values become null.
    return {
      ...this.head(),
      url: this.url ?? null,
      headers: this.headers ?? null,
      params: this.params ?? null,
      statusCode: this.statusCode ?? null,
      response: this.response ?? null,
      totalTime: this.totalTime,
      body: null,
      curl: this.curl ?? null,
    };
  }
}

export class ExceptionLog extends Log {
  constructor(
    public exception: string,
    public stackMsg: string,
    time?: Date,
  ) {
    super(LogType.exception, time);
  }

  toJson() {
    return { ...this.head(), exception: this.exception, stackMsg: this.stackMsg };
  }
}
