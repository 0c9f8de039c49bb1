import { describe, expect, it } from 'vitest';
import { MeasuredSizes, type RowsOfKeys } from './row_sizes';

/** A row element of the given key and height; a height of null stands for a hidden row. */
function row(key: string, height: number | null): Element {
  const el = document.createElement('div');
  el.dataset.key = key;
  Object.defineProperty(el, 'offsetHeight', { value: height ?? 0 });
  el.getClientRects = () => (height === null ? [] : [{}]) as unknown as DOMRectList;
  return el;
}

function rows(cached: [string, number][] = []): RowsOfKeys {
  const keys: string[] = [];
  return {
    indexFromElement: (el) => {
      const k = (el as HTMLElement).dataset.key!;
      if (!keys.includes(k)) keys.push(k);
      return keys.indexOf(k);
    },
    options: { getItemKey: (i) => keys[i] },
    itemSizeCache: new Map(cached),
  };
}

describe('measured row sizes', () => {
  it('estimate unbuilt rows at the mean of the rows measured, each counted once', () => {
    const sizes = new MeasuredSizes(96);
    const v = rows();
    expect(sizes.estimate()).toBe(96);
    expect(sizes.measure(row('a', 280), undefined, v)).toBe(280);
    expect(sizes.measure(row('b', 300), undefined, v)).toBe(300);
    expect(sizes.estimate()).toBe(290);
    // A row measured again replaces its height; it does not count twice.
    sizes.measure(row('a', 320), undefined, v);
    expect(sizes.estimate()).toBe(310);
    // An empty row is a measurement too.
    sizes.measure(row('c', 0), undefined, v);
    expect(sizes.estimate()).toBe(Math.round(620 / 3));
  });

  it('keep a hidden row at the height it was measured at, else the estimate', () => {
    const sizes = new MeasuredSizes(96);
    const v = rows([['a', 250]]);
    sizes.measure(row('b', 200), undefined, v);
    expect(sizes.measure(row('a', null), undefined, v)).toBe(250);
    expect(sizes.measure(row('z', null), undefined, v)).toBe(200);
    expect(sizes.estimate()).toBe(200);
  });
});
