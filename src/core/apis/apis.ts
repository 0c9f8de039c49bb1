import { type LazyLoader, lazyLoad } from '@kelt/utils/lazy';
import { anyEarly, type Answered, peekEarly, sendEarly, takeEarly } from '@kelt/utils/early_answer';
import { user } from '@saas_base/session/user_service';
import type { StoreApis, DownloadApis } from './store_apis';

// The business API's code loads with the first call, not with the first page: every operation
// is asynchronous, so a caller cannot tell. The objects themselves are made once, on first use.
// The module's promise is kept: the browser answers each new import() in a task of its own,
// which on a busy page (a list scrolled fast) held every request back by frames.
const load = lazyLoad(() => import('./store_apis'));
// The start's own groups come first, alone: a call of theirs does not wait for the others' code.
const loadStart = lazyLoad(() => import('./start_apis'));
// So do the money pages' groups, known by their operations' names before their code is there.
const loadMoney = lazyLoad(() => import('./money_apis'));
const MONEY_OP = /^(income|bankCard|vip)[A-Z]/;

// A call sent ahead is known by its operation, the body its arguments make (a query by its own
// JSON, keys in order, so that two queries built apart match) and the session and company it
// was sent in.
const bodyOf = (_k: string, v: unknown): unknown => {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return v;
  const o = v as { toJson?: () => unknown; toMap?: () => unknown };
  if (typeof o.toJson === 'function') return o.toJson();
  if (typeof o.toMap === 'function') return o.toMap();
  return Object.fromEntries(Object.entries(v).sort(([a], [b]) => (a < b ? -1 : 1)));
};
// The company too: a switch keeps the session, and an answer of the company left is not taken.
const companyOf = () => (user.user as { companyId?: unknown } | undefined)?.companyId ?? '';
/** The session and the company it acts for: what an answer read in it is valid for. */
export const sessionScope = () => `${user.token ?? ''}:${String(companyOf())}`;
const aheadKey = (name: string, args: unknown[]) =>
  `api:${sessionScope()}:${name}:${JSON.stringify(args, bodyOf)}`;

/** `then` of the loaded module: in this turn once it is loaded, else once it loads. */
function after<M>(loader: LazyLoader<M>, then: (m: M) => unknown) {
  const m = loader.now();
  return m === undefined ? loader().then(then) : then(m);
}

/**
 * Sends a read of the business API as its own call will, while that call's code is still on its
 * way: the call, once made, takes this reply instead of asking again. For a page's first read,
 * sent at the tap beside its code.
 */
export function sendReadAhead(path: string, data?: unknown): void {
  void Promise.resolve(after(loadStart, (m) => m.getStartApis().sendAhead(path, data))).catch(
    () => {},
  );
}

// How a client's calls go: sent now, sent ahead of their page, or only read back once answered.
type Mode = 'call' | 'ahead' | 'answered';

function lazyClient<T extends object>(
  client: string,
  pick: (m: Awaited<ReturnType<typeof load>>) => T,
  pickStart?: (m: Awaited<ReturnType<typeof loadStart>>) => Partial<T>,
  pickMoney?: (m: Awaited<ReturnType<typeof loadMoney>>) => Partial<T>,
  mode: Mode = 'call',
): AsyncOps<T> & AheadOps<T> & AnsweredOps<T> {
  return new Proxy({} as AsyncOps<T> & AheadOps<T> & AnsweredOps<T>, {
    get: (_t, p) => {
      if (p === 'then') return undefined; // not a promise itself
      const run = (target: Record<PropertyKey, unknown>, args: unknown[]) => {
        const member = target[p];
        if (typeof member !== 'function') return member;
        return (member as (...a: unknown[]) => unknown).apply(target, args);
      };
      // Code already loaded is called in the caller's turn: a tap's request leaves before the
      // page it opens renders. A load still on its way is waited for.
      const whole = (args: unknown[]) =>
        after(load, (m) => run(pick(m) as Record<PropertyKey, unknown>, args));
      const pickAndRun = (s: Awaited<ReturnType<typeof loadStart>>, args: unknown[]) => {
        const start = pickStart?.(s) as Record<PropertyKey, unknown> | undefined;
        if (start && typeof start[p] === 'function') return run(start, args);
        if (!pickMoney || !MONEY_OP.test(String(p))) return whole(args);
        return after(loadMoney, (m) => {
          const money = pickMoney(m) as Record<PropertyKey, unknown>;
          return typeof money[p] === 'function' ? run(money, args) : whole(args);
        });
      };
      const call = (...args: unknown[]) => {
        try {
          return Promise.resolve(after(loadStart, (s) => pickAndRun(s, args)));
        } catch (e) {
          // As from a loaded module's call: a failure is the promise's, not the caller's throw.
          return Promise.reject(e);
        }
      };
      const name = `${client}.${String(p)}`;
      if (mode === 'ahead')
        return (...args: unknown[]) => sendEarly(aheadKey(name, args), () => call(...args));
      if (mode === 'answered')
        return (...args: unknown[]) => (anyEarly() ? peekEarly(aheadKey(name, args)) : undefined);
      // The same call sent ahead by the page's opener is taken, once, instead of a second one.
      return (...args: unknown[]) =>
        (anyEarly() ? takeEarly(aheadKey(name, args)) : undefined) ?? call(...args);
    },
  });
}

/** The asynchronous operations of a client: all that a lazily loaded client can answer. */
export type AsyncOps<T> = {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  [K in keyof T as T[K] extends (...args: any[]) => Promise<unknown> ? K : never]: T[K];
};

export const apis: AsyncOps<StoreApis> = lazyClient(
  'store',
  (m) => m.getApis(),
  (m) => m.getStartApis(),
  (m) => m.getMoneyApis(),
);
export const downloadApi: AsyncOps<DownloadApis> = lazyClient('download', (m) =>
  m.getDownloadApi(),
);

/** Calls that only read, sent ahead of the page that will make them. */
type AheadOps<T> = {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  [K in keyof AsyncOps<T>]: AsyncOps<T>[K] extends (...args: infer A) => any
    ? (...args: A) => void
    : never;
};

/**
 * Sends a read now, at the tap that opens its page, beside the page's code: the page's own call
 * with the same arguments, in the same session and within a few seconds, takes this answer.
 */
export const apisAhead: AheadOps<StoreApis> = lazyClient(
  'store',
  (m) => m.getApis(),
  (m) => m.getStartApis(),
  (m) => m.getMoneyApis(),
  'ahead',
);

type AnsweredOps<T> = Answered<AsyncOps<T>>;

/**
 * The answer of a read sent ahead with these arguments, if it has already come: a page shows it
 * in its first render instead of a frame later. Sends nothing; the page's own call still takes
 * the same answer.
 */
export const apisAnswered: AnsweredOps<StoreApis> = lazyClient(
  'store',
  (m) => m.getApis(),
  (m) => m.getStartApis(),
  undefined,
  'answered',
);

/** Loads the business API's code ahead of its first call (idle warming, back online). */
export const preloadApis = (): Promise<void> =>
  Promise.all([loadStart(), loadMoney(), load()]).then(() => undefined);
