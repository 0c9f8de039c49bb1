import type { Key } from 'react';

/** What of the virtualiser the measuring reads. */
export interface RowsOfKeys {
  indexFromElement(el: Element): number;
  options: { getItemKey(index: number): Key };
  itemSizeCache: Map<Key, number>;
}

/**
 * The rows' measured heights. A row not yet built is estimated at their mean, so that measuring
 * it as it comes in changes the list's height little: a change of that height lays out every
 * built row again.
 */
export class MeasuredSizes {
  private readonly byKey = new Map<Key, number>();
  private sum = 0;

  constructor(private readonly initial: number) {}

  estimate = () => (this.byKey.size ? Math.round(this.sum / this.byKey.size) : this.initial);

  // The rows of a hidden list (it measures 0 high) keep the heights they were measured at.
  measure = (el: Element, _entry: ResizeObserverEntry | undefined, v: RowsOfKeys) => {
    const key = v.options.getItemKey(v.indexFromElement(el));
    const height = (el as HTMLElement).offsetHeight;
    if (height === 0 && el.getClientRects().length === 0)
      return v.itemSizeCache.get(key) ?? this.estimate();
    this.sum += height - (this.byKey.get(key) ?? 0);
    this.byKey.set(key, height);
    return height;
  };
}
