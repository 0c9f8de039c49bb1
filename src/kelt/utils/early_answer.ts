/** How long an answer asked for ahead of its page stays good to take. */
const FRESH_MS = 10_000;

interface Early {
  at: number;
  answer: Promise<unknown>;
  /** The answer once it has come, for a page that shows it in its first render. */
  settled?: { value: unknown };
}

const early = new Map<string, Early>();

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
  const entry: Early = { at: now, answer };
  // Nobody may take it: a failure is the page's to show when it asks for itself.
  answer.then(
    (value) => (entry.settled = { value }),
    () => {},
  );
  early.set(key, entry);
}

/** The answer sent ahead under `key`, once, while fresh; else undefined (the page asks itself). */
export function takeEarly<T>(key: string): Promise<T> | undefined {
  const hit = early.get(key);
  early.delete(key);
  if (!hit || Date.now() - hit.at > FRESH_MS) return undefined;
  return hit.answer as Promise<T>;
}

/**
 * The answer sent ahead under `key` if it has come and is fresh, left in place: the page's own
 * call still takes it, with the same value.
 */
export function peekEarly<T>(key: string): T | undefined {
  const hit = early.get(key);
  if (!hit?.settled || Date.now() - hit.at > FRESH_MS) return undefined;
  return hit.settled.value as T;
}

/** Whether any answer waits to be taken: callers skip making a key when none does. */
export const anyEarly = (): boolean => early.size > 0;

/** The calls of `A` answering what came of the same call sent ahead, or undefined. */
export type Answered<A> = {
  [K in keyof A]: A[K] extends (...args: infer P) => Promise<infer R>
    ? (...args: P) => R | undefined
    : never;
};
