/** A JSON value the store keeps: texts, numbers, booleans and lists of them. */
export type StoreValue =
  string | number | boolean | null | StoreValue[] | { [k: string]: StoreValue };

type KeyListener = (key: string) => void;

/** Checks that a stored value has the shape its reader expects. */
export type StoreGuard<T extends StoreValue> = (v: StoreValue) => v is T;

export const isStoredString: StoreGuard<string> = (v): v is string => typeof v === 'string';
export const isStoredNumber: StoreGuard<number> = (v): v is number =>
  typeof v === 'number' && Number.isFinite(v);
export const isStoredBool: StoreGuard<boolean> = (v): v is boolean => typeof v === 'boolean';

/** A stored text's JSON value; undefined for text that is not JSON (written by someone else). */
export function parseStored(raw: string): StoreValue | undefined {
  try {
    // JSON.parse yields only JSON values, which is what StoreValue describes.
    const v: StoreValue = JSON.parse(raw);
    return v;
  } catch {
    return undefined;
  }
}

/**
 * The app-wide key-value box over localStorage: every key lives under the box's name,
 * values are JSON, and listeners hear the keys that change (also from other tabs).
 */
export class KeyValueBox {
  private listeners = new Map<string | null, Set<KeyListener>>();
  private otherTabListeners = new Set<KeyListener>();
  private readonly prefix: string;

  constructor(
    readonly name: string,
    private readonly storage: Storage,
  ) {
    this.prefix = `${name}:`;
    if (typeof window !== 'undefined') {
      window.addEventListener('storage', (e) => {
        if (e.storageArea === this.storage && e.key?.startsWith(this.prefix)) {
          const key = e.key.slice(this.prefix.length);
          this.emit(key);
          for (const l of [...this.otherTabListeners]) l(key);
        }
      });
    }
  }

  /** The stored JSON value as it is; a reader that expects one shape uses `read`. */
  get(key: string): StoreValue | undefined;
  get(key: string, defaultValue: StoreValue): StoreValue;
  get(key: string, defaultValue?: StoreValue): StoreValue | undefined {
    const raw = this.storage.getItem(this.prefix + key);
    const v = raw === null ? undefined : parseStored(raw);
    return v === undefined ? defaultValue : v;
  }

  /** The stored value when it has the shape `is` checks, else the default. */
  read<T extends StoreValue>(key: string, is: StoreGuard<T>): T | undefined;
  read<T extends StoreValue>(key: string, is: StoreGuard<T>, defaultValue: T): T;
  read<T extends StoreValue>(key: string, is: StoreGuard<T>, defaultValue?: T): T | undefined {
    const v = this.get(key);
    return v !== undefined && is(v) ? v : defaultValue;
  }

  containsKey(key: string): boolean {
    return this.storage.getItem(this.prefix + key) !== null;
  }

  put(key: string, value: StoreValue | undefined): void {
    if (value === undefined) {
      this.delete(key);
      return;
    }
    this.storage.setItem(this.prefix + key, JSON.stringify(value));
    this.emit(key);
  }

  delete(key: string): void {
    if (!this.containsKey(key)) return;
    this.storage.removeItem(this.prefix + key);
    this.emit(key);
  }

  get keys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k?.startsWith(this.prefix)) out.push(k.slice(this.prefix.length));
    }
    return out;
  }

  clear(): void {
    for (const k of this.keys) this.delete(k);
  }

  /** The value under key seen as a list of texts; nothing when the key is absent. */
  getStringList(key: string): string[] | undefined {
    const v = this.get(key);
    if (v === undefined || v === null) return undefined;
    if (!Array.isArray(v)) throw new TypeError(`${key} 不是列表`);
    return v.map((x) => String(x));
  }

  /** Listens to one key, or to every key when key is null; answers the unsubscribe. */
  /** Hears only the keys that another tab of the app changed; answers the removal. */
  listenOtherTabs(listener: KeyListener): () => void {
    this.otherTabListeners.add(listener);
    return () => void this.otherTabListeners.delete(listener);
  }

  listen(key: string | null, listener: KeyListener): () => void {
    let set = this.listeners.get(key);
    if (!set) this.listeners.set(key, (set = new Set()));
    set.add(listener);
    return () => set!.delete(listener);
  }

  private emit(key: string) {
    for (const l of [...(this.listeners.get(key) ?? [])]) l(key);
    for (const l of [...(this.listeners.get(null) ?? [])]) l(key);
  }
}

let box: KeyValueBox | undefined;

/** Opens the box "caches"; once per process. */
export async function initCaches(storage: Storage = globalThis.localStorage): Promise<KeyValueBox> {
  if (!storage) throw new Error('本设备不支持本地存储');
  // Probe once: a browser in a locked-down mode throws on the first write.
  const probe = '__caches_probe__';
  storage.setItem(probe, '1');
  storage.removeItem(probe);
  box = new KeyValueBox('caches', storage);
  return box;
}

/** The app-wide store; reading it before the toolkit is initialised is a programming error. */
export function caches(): KeyValueBox {
  if (!box) throw new Error('caches read before KeltServices.initKelt');
  return box;
}
