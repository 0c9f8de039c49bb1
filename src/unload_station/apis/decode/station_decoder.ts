import type { ExchangeReply, ExchangeRequest, JsonObject } from '@kelt/http/restfull_base';
import { decodeStations } from './station_points';

interface Answer {
  seq: number;
  reply?: ExchangeReply;
  row?: unknown;
  error?: string;
  errorName?: string;
}

/** A failure to read the reply, named as the page's own reading would name it. */
class DecodeFailure extends Error {
  constructor(message: string, name: string) {
    super(message);
    this.name = name;
  }
}

/**
 * The stations' list replies: fetched and decoded in a worker where the browser has one, the
 * page's thread receiving only the markers' arrays; else decoded on the page's thread (the same
 * code). It keeps the rows of the last reply it decoded.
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

  private ask(message: { fetch: ExchangeRequest } | { row: number }): Promise<Answer> {
    const worker = this.ensureWorker();
    if (!worker) return Promise.resolve({ seq: -1, error: 'worker' });
    const seq = ++this.seq;
    return new Promise((resolve) => {
      this.waiting.set(seq, resolve);
      worker.postMessage({ seq, ...message });
    });
  }

  /** Whether the worker fetches the list itself: else the page fetches and calls `decode`. */
  get fetches(): boolean {
    return this.ensureWorker() !== null;
  }

  /** The reply's envelope with its rows as points; throws for a reply that is no JSON object. */
  decode(bytes: ArrayBuffer): Promise<JsonObject> {
    const decoded = decodeStations(new TextDecoder().decode(bytes));
    this.rows = decoded.rows;
    return Promise.resolve(decoded.envelope as JsonObject);
  }

  /**
   * Sends the list's request from the worker: the reply's status and envelope, its rows as
   * points; throws for a reply that is no JSON object, as `decode` does.
   */
  async fetch(request: ExchangeRequest): Promise<ExchangeReply> {
    const a = await this.ask({ fetch: request });
    if (a.reply) return a.reply;
    // A worker that died took the request with it: the next load goes through the page.
    if (a.error === 'worker') throw new DecodeFailure('卸车台列表解析失败', 'Error');
    throw new DecodeFailure(a.error ?? '', a.errorName ?? 'Error');
  }

  /** A station's row of the last decoded reply, as the server sent it; null when not in it. */
  async row(id: number): Promise<unknown> {
    if (this.rows.has(id) || !this.worker) return this.rows.get(id) ?? null;
    const a = await this.ask({ row: id });
    return a.row ?? null;
  }

  /** Starts the worker ahead of the request: started with it, its start-up shared that task. */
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
