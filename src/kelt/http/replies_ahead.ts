import type { AxiosResponse } from 'axios';

/** How long a reply asked for ahead of its call stays good to take. */
const FRESH_MS = 10_000;

interface Ahead {
  at: number;
  reply: Promise<AxiosResponse>;
}

const ahead = new Map<string, Ahead>();

/** A request as sent: its method, address, headers (so another session's never matches) and body. */
export function requestKey(
  method: string,
  url: string,
  headers: Record<string, string>,
  data: unknown,
): string {
  const sorted = Object.keys(headers)
    .sort()
    .map((k) => [k, headers[k]]);
  return JSON.stringify([method, url, sorted, data ?? null]);
}

/** Keeps the reply of a request sent ahead of the call that will make it. */
export function keepAhead(key: string, reply: Promise<AxiosResponse>): void {
  const now = Date.now();
  // Replies nobody took go once stale, so that a later call asks afresh.
  for (const [k, e] of ahead) if (now - e.at > FRESH_MS) ahead.delete(k);
  // Nobody may take it: a failure is then the later call's own to meet.
  reply.catch(() => {});
  ahead.set(key, { at: now, reply });
}

/** The reply sent ahead for this request, once, while fresh; else undefined. */
export function takeAhead(key: string): Promise<AxiosResponse> | undefined {
  if (ahead.size === 0) return undefined;
  const hit = ahead.get(key);
  ahead.delete(key);
  if (!hit || Date.now() - hit.at > FRESH_MS) return undefined;
  return hit.reply;
}
