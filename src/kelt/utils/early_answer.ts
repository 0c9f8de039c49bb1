/** How long an answer asked for ahead of its page stays good to take. */
const FRESH_MS = 10_000;

const early = new Map<string, { at: number; answer: Promise<unknown> }>();

/**
 * Sends a request now, ahead of the page that will ask it (a start that knows which list it shows
 * first), so the two need not wait for each other.
 */
export function sendEarly<T>(key: string, send: () => Promise<T>): void {
  const now = Date.now();
  // Answers nobody took go once stale, so that the next opening asks afresh.
  for (const [k, e] of early) if (now - e.at > FRESH_MS) early.delete(k);
  if (early.has(key)) return;
  const answer = send();
  // Nobody may take it: a failure is the page's to show when it asks for itself.
  answer.catch(() => {});
  early.set(key, { at: now, answer });
}

/** The answer sent ahead under `key`, once, while fresh; else undefined (the page asks itself). */
export function takeEarly<T>(key: string): Promise<T> | undefined {
  const hit = early.get(key);
  early.delete(key);
  if (!hit || Date.now() - hit.at > FRESH_MS) return undefined;
  return hit.answer as Promise<T>;
}

/** Whether any answer waits to be taken: callers skip making a key when none does. */
export const anyEarly = (): boolean => early.size > 0;
