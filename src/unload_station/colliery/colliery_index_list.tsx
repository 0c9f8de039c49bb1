import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { CollieryItem } from '../apis/beans/colliery_beans';
import { indexLetters } from './colliery_picker_model';

// A row of one line; a row that heads its letter carries the strip above it.
const ROW = 45;
const HEAD = 39;

/**
 * The A–Z list of the picker: only the rows near the screen are built, whatever the count.
 * A touch on the bar, or a slide along it, jumps to the letter under the finger and shows it.
 */
export function CollieryIndexList(props: {
  items: readonly CollieryItem[];
  row: (index: number, item: CollieryItem) => ReactNode;
}) {
  const { items } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const [hint, setHint] = useState<string | null>(null);
  const letters = indexLetters(items);
  // The virtualizer answers new functions at each render: this view is left unmemoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const list = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => (items[i].isShowLetter ? ROW + HEAD : ROW),
    getItemKey: (i) => items[i].hashKey(),
    overscan: 8,
  });

  const jump = (letter: string) => {
    setHint(letter);
    const at = items.findIndex((i) => (i.firstChar ?? '') === letter);
    if (at >= 0) list.scrollToIndex(at, { align: 'start' });
  };
  const letterAt = (e: PointerEvent) => {
    const el = document.elementFromPoint(e.clientX, e.clientY);
    const letter = el instanceof HTMLElement ? el.dataset.letter : undefined;
    if (letter !== undefined && letter !== hint) jump(letter);
  };

  return (
    <div className="colliery-index">
      <div ref={scroller} className="colliery-index__scroll" data-testid="colliery-index-list">
        <div style={{ height: list.getTotalSize(), position: 'relative' }}>
          {list.getVirtualItems().map((v) => (
            <div
              key={v.key}
              data-index={v.index}
              ref={list.measureElement}
              className="colliery-index__row"
              style={{ transform: `translateY(${v.start}px)` }}
            >
              {props.row(v.index, items[v.index])}
            </div>
          ))}
        </div>
      </div>
      <div
        className="colliery-index__bar"
        data-testid="colliery-index-bar"
        onPointerDown={(e) => {
          e.currentTarget.setPointerCapture?.(e.pointerId);
          letterAt(e);
        }}
        onPointerMove={(e) => e.buttons && letterAt(e)}
        onPointerUp={() => setHint(null)}
        onPointerCancel={() => setHint(null)}
      >
        {letters.map((l) => (
          <span key={l || 'none'} data-letter={l} className="colliery-index__letter">
            {l}
          </span>
        ))}
      </div>
      {hint !== null && (
        <div className="colliery-index__hint" data-testid="colliery-index-hint">
          {hint}
        </div>
      )}
    </div>
  );
}
