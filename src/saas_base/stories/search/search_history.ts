import { useCallback, useEffect, useState } from 'react';
import { caches } from '@kelt/utils/caches';
import { asEnvUserKey } from '@saas_base/http/api_base';

export const HISTORY_MAX = 40;
const SEPARATOR = '||';

/** The part after the first "||": what a record entry shows. */
export function _removePrefix(text: string): string {
  const i = text.indexOf(SEPARATOR);
  return i < 0 ? text : text.slice(i + SEPARATOR.length);
}

function readList(key: string): string[] {
  const v = caches().get(asEnvUserKey(key));
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
}

/** Adds an entry first: a keyword replaces its equal, a record ("label||json") its label's. */
export function saveToHistoryList(key: string, text: string): void {
  const entry = text.trim();
  if (!entry) return;
  const list = readList(key);
  const cut = entry.indexOf(SEPARATOR);
  const kept =
    cut >= 0
      ? list.filter((e) => !e.startsWith(entry.slice(0, cut + SEPARATOR.length)))
      : list.filter((e) => e !== entry);
  kept.unshift(entry);
  caches().put(asEnvUserKey(key), kept.slice(0, HISTORY_MAX));
}

/** All entries of the key, labels removed; null when it holds nothing. */
export function queryHistoryList(key: string): string[] | null {
  const list = readList(key);
  return list.length ? list.map(_removePrefix) : null;
}

export function clearHistory(key: string): void {
  caches().delete(asEnvUserKey(key));
}

/** One host's history: its key and how many entries it shows. */
export class SearchHistoryMixin {
  constructor(
    readonly historyKey: string,
    readonly historyMax: number = HISTORY_MAX,
  ) {}

  saveToHistory(text: string): void {
    saveToHistoryList(this.historyKey, text);
  }

  saveToHistoryList(key: string, text: string): void {
    saveToHistoryList(key, text);
  }

  saveObjectToHistory(label: string, map: Record<string, unknown>): void {
    saveToHistoryList(this.historyKey, `${label}${SEPARATOR}${JSON.stringify(map)}`);
  }

  queryHistory(): string[] | null {
    const all = queryHistoryList(this.historyKey);
    return all ? all.slice(0, this.historyMax) : null;
  }

  queryHistoryList(key: string): string[] | null {
    return queryHistoryList(key);
  }

  clear(): void {
    clearHistory(this.historyKey);
  }
}

/** A view's history, re-read whenever the stored list changes. */
export function useSearchHistory(key: string, max: number = HISTORY_MAX) {
  const [history] = useState(() => new SearchHistoryMixin(key, max));
  const read = useCallback(() => history.queryHistory(), [history]);
  const [entries, setEntries] = useState<string[] | null>(read);
  useEffect(() => {
    setEntries(read());
    const storeKey = asEnvUserKey(key);
    return caches().listen(storeKey, () => setEntries(read()));
  }, [key, read]);
  return { history, entries };
}
