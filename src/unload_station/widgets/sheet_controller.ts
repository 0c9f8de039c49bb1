import { ChangeNotifier } from '@kelt/utils/change_notifier';

/** Where a released card settles: the nearest stop by midpoints; a size on a midpoint goes down. */
export function snapStop(c: number, min: number, max: number, mid?: number | null): number {
  // Sizes are binary fractions: "above" means above by more than their rounding error.
  const above = (a: number, b: number) => a - b > 1e-9;
  if (mid === undefined || mid === null) return above(c, (max + min) / 2) ? max : min;
  if (above(c, mid)) return above(c, (max + mid) / 2) ? max : mid;
  return above(c, (mid + min) / 2) ? mid : min;
}

interface SheetHost {
  element: HTMLElement;
  min: number;
  max: number;
}

const ease = (t: number) => {
  // CSS "ease": cubic-bezier(0.25, 0.1, 0.25, 1), solved for x by bisection.
  const bez = (p1: number, p2: number, s: number) =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 20; i++) {
    const mid = (lo + hi) / 2;
    if (bez(0.25, 0.25, mid) < t) lo = mid;
    else hi = mid;
  }
  return bez(0.1, 1, (lo + hi) / 2);
};

/** The size of a bottom sheet as a fraction of the height it may take; listeners hear each change. */
export class DraggableScrollableController extends ChangeNotifier {
  private host: SheetHost | null = null;
  private _size: number | null = null;
  private frame = 0;

  get isAttached(): boolean {
    return this.host !== null;
  }

  get size(): number {
    return this._size ?? 0;
  }

  /** The height the sheet may take, in pixels. */
  get available(): number {
    return this.host?.element.parentElement?.clientHeight ?? 0;
  }

  get pixels(): number {
    return this.size * this.available;
  }

  /** The sheet's view attaches itself with its initial size. */
  attach(host: SheetHost, initial: number): () => void {
    this.host = host;
    this.apply(initial);
    return () => {
      if (this.host !== host) return;
      cancelAnimationFrame(this.frame);
      this.host = null;
    };
  }

  jumpTo(size: number): void {
    cancelAnimationFrame(this.frame);
    this.apply(size);
  }

  animateTo(size: number, { duration = 300 }: { duration?: number } = {}): Promise<void> {
    cancelAnimationFrame(this.frame);
    if (!this.host) return Promise.resolve();
    const from = this.size;
    const start = performance.now();
    return new Promise((resolve) => {
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / duration);
        this.apply(from + (size - from) * ease(t));
        if (t < 1 && this.host) this.frame = requestAnimationFrame(step);
        else resolve();
      };
      this.frame = requestAnimationFrame(step);
    });
  }

  private apply(size: number) {
    const host = this.host;
    if (!host) return;
    const s = Math.min(host.max, Math.max(host.min, size));
    host.element.style.height = `${s * 100}%`;
    if (s === this._size) return;
    this._size = s;
    this.notifyListeners();
  }
}
