import { Log, NormalLog } from './log_types';

const CAPACITY = 100;
type Listener = () => void;

/** The in-memory ring of the newest 100 log entries. Nothing is written to disk. */
export class LogStorage {
  private static _instance?: LogStorage;
  static get instance(): LogStorage {
    return (this._instance ??= new LogStorage());
  }

  private ring: Log[] = [];
  private listeners = new Set<Listener>();
  /** The newest entry, or nothing when the ring is empty or was cleared. */
  value: Log | null = null;

  /** Deferred so that it may be called from anywhere, even while a view renders. */
  static save(entry: Log): Promise<void> {
    return new Promise((resolve) =>
      setTimeout(() => {
        LogStorage.instance.append(entry);
        resolve();
      }, 0),
    );
  }

  static saveText(text: string): Promise<void> {
    if (!text) return Promise.resolve();
    return LogStorage.save(new NormalLog(text));
  }

  private append(entry: Log) {
    this.ring.push(entry);
    while (this.ring.length > CAPACITY) this.ring.shift();
    this.value = this.ring[this.ring.length - 1];
    this.notify();
  }

  /** A new list of all entries, newest first. */
  get logs(): Log[] {
    return [...this.ring].reverse();
  }

  clearAll() {
    this.ring = [];
    this.value = null;
    this.notify();
  }

  addListener(l: Listener) {
    this.listeners.add(l);
  }

  removeListener(l: Listener) {
    this.listeners.delete(l);
  }

  /** For useSyncExternalStore. */
  subscribe = (l: Listener) => {
    this.addListener(l);
    return () => this.removeListener(l);
  };

  private notify() {
    for (const l of [...this.listeners]) l();
  }
}

/** Send times of requests in flight, by identity. */
export class HttpTimeRecorder {
  private started = new Map<object, number>();

  onRequest(req: object) {
    this.started.set(req, Date.now());
  }

  startTime(req: object): number {
    return this.started.get(req) ?? Date.now();
  }

  /** Removes the request and answers the milliseconds since it was sent (0 when unknown). */
  onComplete(req: object): number {
    const t = this.started.get(req);
    this.started.delete(req);
    return t === undefined ? 0 : Math.trunc(Date.now() - t);
  }
}
