import type { MiddlewareHandler } from 'hono';
import type { PlatformEnv } from './platform';

/** A scripted misbehaviour for the next calls of one path. */
export interface Fault {
  path: string;
  /** How many calls it applies to (default 1). */
  times?: number;
  status?: number;
  /** HTTP reason phrase to send with the status. */
  reason?: string;
  /** Wait this long before answering. */
  delayMs?: number;
  /** A JSON value to answer with (any value, also a non-object). */
  body?: unknown;
  /** A raw text body (for replies that are not JSON). */
  raw?: string;
  /** Close the connection without a reply. */
  drop?: boolean;
}

export class FaultBook {
  private faults: Fault[] = [];

  add(f: Fault) {
    this.faults.push({ ...f, times: f.times ?? 1 });
  }

  clear() {
    this.faults = [];
  }

  take(path: string): Fault | undefined {
    const i = this.faults.findIndex((f) => f.path === path);
    if (i < 0) return undefined;
    const f = this.faults[i];
    f.times = (f.times ?? 1) - 1;
    if (f.times <= 0) this.faults.splice(i, 1);
    return f;
  }

  middleware(): MiddlewareHandler<PlatformEnv> {
    return async (c, next) => {
      const fault = this.take(decodeURIComponent(new URL(c.req.url).pathname));
      if (!fault) return next();
      if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
      if (fault.drop) {
        c.env.incoming.socket.destroy();
        return new Response(null, { status: 500 });
      }
      const status = fault.status ?? 200;
      if (fault.reason) c.env.outgoing.statusMessage = fault.reason;
      if (fault.raw !== undefined) {
        return new Response(fault.raw, { status, headers: { 'content-type': 'text/plain' } });
      }
      if (fault.body !== undefined) {
        return new Response(JSON.stringify(fault.body), {
          status,
          headers: { 'content-type': 'application/json' },
        });
      }
      return new Response(null, { status });
    };
  }
}
