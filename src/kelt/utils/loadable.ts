/**
 * A value that is on its way, failed to come (with the message to show) or is known: a view
 * tells the three apart, so a failure never reads as a value.
 */
export type Loadable<T> =
  { state: 'loading' } | { state: 'failed'; message: string } | { state: 'done'; value: T };

export const loading = (): { state: 'loading' } => ({ state: 'loading' });

export const loaded = <T>(value: T): { state: 'done'; value: T } => ({ state: 'done', value });

export const failedWith = (
  message: string | null | undefined,
): { state: 'failed'; message: string } => ({ state: 'failed', message: message || '请求失败' });

/** The value once known, else undefined. */
export const valueOf = <T>(l: Loadable<T>): T | undefined =>
  l.state === 'done' ? l.value : undefined;

/** "收入加载失败：服务器开小差了" from what failed and the server's message. */
export const failedText = (what: string, message: string | null | undefined) =>
  message && message !== '请求失败' ? `${what}加载失败：${message}` : `${what}加载失败`;

/**
 * The loads of one value of a model: a later load makes an earlier answer stale, as does the
 * model's end, and a retry after a failure shows loading again.
 */
export class Reloads {
  private turn = 0;

  constructor(private readonly owner: { readonly isDisposed: boolean; notifyListeners(): void }) {}

  /** The answers of the loads under way are dropped. */
  drop(): void {
    this.turn++;
  }

  /** The request's answer, or undefined when it came too late to be shown. */
  async run<R>(
    shown: Loadable<unknown>,
    showLoading: () => void,
    request: () => Promise<R>,
  ): Promise<R | undefined> {
    const mine = ++this.turn;
    if (shown.state === 'failed') {
      showLoading();
      this.owner.notifyListeners();
    }
    const r = await request();
    return mine === this.turn && !this.owner.isDisposed ? r : undefined;
  }
}
