import type { JsonObject } from '@kelt/http/restfull_base';
import { decodeStations } from './station_points';

interface Answer {
  seq: number;
  envelope?: JsonObject;
  row?: unknown;
  error?: string;
}

/**
 * The decoder of the stations' list replies: in a worker where the browser has one, else on the
 * page's thread (the same code). It keeps the rows of the last reply it decoded.
 */
export class StationDecoder {
  private worker: Worker | null | undefined;
  private seq = 0;
  private readonly waiting = new Map<number, (a: Answer) => void>();
  private rows = new Map<number, unknown>();

  private ensureWorker(): Worker | null {
    if (this.worker !== undefined) return this.worker;
    try {
      this.worker =
        typeof Worker === 'function'
          ? new Worker(new URL('./station_decoder.worker.ts', import.meta.url), { type: 'module' })
          : null;
    } catch {
      this.worker = null;
    }
    if (this.worker) {
      this.worker.onmessage = (e: MessageEvent<Answer>) => {
        const done = this.waiting.get(e.data.seq);
        this.waiting.delete(e.data.seq);
        done?.(e.data);
      };
      // A worker that cannot start leaves the work to the page.
      this.worker.onerror = () => {
        this.worker?.terminate();
        this.worker = null;
        const left = [...this.waiting.values()];
        this.waiting.clear();
        for (const done of left) done({ seq: -1, error: 'worker' });
      };
    }
    return this.worker;
  }

  private ask(message: { decode: ArrayBuffer } | { row: number }): Promise<Answer> {
    const worker = this.ensureWorker();
    if (!worker) return Promise.resolve({ seq: -1, error: 'worker' });
    const seq = ++this.seq;
    return new Promise((resolve) => {
      this.waiting.set(seq, resolve);
      // The bytes are moved, not copied; the page does not need them again.
      worker.postMessage({ seq, ...message }, 'decode' in message ? [message.decode] : []);
    });
  }

  /** The reply's envelope with its rows as points; throws for a reply that is no JSON object. */
  async decode(bytes: ArrayBuffer): Promise<JsonObject> {
    if (!this.ensureWorker()) {
      const decoded = decodeStations(new TextDecoder().decode(bytes));
      this.rows = decoded.rows;
      return decoded.envelope as JsonObject;
    }
    const a = await this.ask({ decode: bytes });
    if (a.envelope) return a.envelope;
    // A worker that died took the bytes with it: the next load decodes on the page.
    throw new TypeError(a.error === 'worker' ? '卸车台列表解析失败' : a.error);
  }

  /** A station's row of the last decoded reply, as the server sent it; null when not in it. */
  async row(id: number): Promise<unknown> {
    if (this.rows.has(id) || !this.worker) return this.rows.get(id) ?? null;
    const a = await this.ask({ row: id });
    return a.row ?? null;
  }

  /** Starts the worker ahead of the reply: started with it, its start-up shared that task. */
  warm() {
    this.ensureWorker();
  }

  dispose() {
    this.worker?.terminate();
    this.worker = undefined;
    this.waiting.clear();
    this.rows.clear();
  }
}
