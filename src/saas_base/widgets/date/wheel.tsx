import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import './wheel.css';

export interface WheelHandle {
  /** Turns the wheel to an item of the list; animated over `durationMs` when above 0. */
  scrollToIndex(index: number, durationMs?: number): void;
  isScrolling(): boolean;
}

export interface WheelProps {
  count: number;
  itemHeight: number;
  /** Height of the visible window; the centre row sits in its middle. */
  height: number;
  initialIndex: number;
  loop?: boolean;
  renderItem: (index: number) => ReactNode;
  /** Called whenever the centre item changes, also while the wheel still turns. */
  onChange?: (index: number) => void;
  /** Called once the wheel has come to rest. */
  onSettle?: (index: number) => void;
  onScrollStart?: () => void;
  /** `curve` bends items away like a drum; `flat` keeps them flat and magnifies the centre row. */
  look?: 'curve' | 'flat';
  magnification?: number;
  /** Tilt of the column around its vertical axis, -1 to 1 (the off-axis look of a drum). */
  tilt?: number;
  ref?: Ref<WheelHandle>;
  testId?: string;
}

// A looping wheel repeats its items; it is re-centred on the middle copy whenever it rests.
function copiesFor(count: number, loop: boolean) {
  if (!loop || count === 0) return 1;
  return Math.max(5, Math.ceil(120 / count) | 1);
}

const mod = (a: number, n: number) => ((a % n) + n) % n;

/** One scroll-snapping wheel with a fixed item height. */
export function Wheel({
  count,
  itemHeight,
  height,
  initialIndex,
  loop = false,
  renderItem,
  onChange,
  onSettle,
  onScrollStart,
  look = 'curve',
  magnification = 1,
  tilt = 0,
  ref,
  testId,
}: WheelProps) {
  const el = useRef<HTMLDivElement>(null);
  const copies = copiesFor(count, loop);
  const middle = Math.floor(copies / 2) * count;
  const centre = useRef(-1);
  const touching = useRef(false);
  const scrolling = useRef(false);
  const animating = useRef(0);
  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cb = useRef({ onChange, onSettle, onScrollStart });
  cb.current = { onChange, onSettle, onScrollStart };
  const pad = (height - itemHeight) / 2;

  const paint = useCallback(() => {
    const box = el.current;
    if (!box) return;
    const top = box.scrollTop;
    const first = Math.max(0, Math.floor((top - pad) / itemHeight) - 1);
    const last = Math.min(box.children.length - 1, Math.ceil((top + height) / itemHeight) + 1);
    const half = height / 2 / itemHeight;
    for (let i = first; i <= last; i++) {
      const item = box.children[i] as HTMLElement | undefined;
      if (!item) continue;
      const d = (i * itemHeight - top) / itemHeight;
      const far = Math.min(Math.abs(d) / half, 1);
      if (look === 'curve') {
        const angle = Math.max(-75, Math.min(75, -d * 22));
        item.style.transform = `rotateX(${angle}deg)`;
        item.style.opacity = String(1 - far * 0.6);
      } else {
        const near = Math.max(0, 1 - Math.abs(d));
        item.style.transform = `scale(${1 + (magnification - 1) * near})`;
        item.style.opacity = String(1 - far * 0.45);
      }
    }
  }, [height, itemHeight, look, magnification, pad]);

  const indexAt = useCallback(
    (top: number) => Math.min(count * copies - 1, Math.max(0, Math.round(top / itemHeight))),
    [count, copies, itemHeight],
  );

  const settle = useCallback(() => {
    const box = el.current;
    if (!box || touching.current || animating.current) return;
    scrolling.current = false;
    let idx = indexAt(box.scrollTop);
    if (loop && count > 0) {
      const inMiddle = middle + mod(idx, count);
      if (inMiddle !== idx) {
        idx = inMiddle;
        centre.current = idx;
        box.scrollTop = idx * itemHeight;
      }
    }
    paint();
    cb.current.onSettle?.(mod(idx, count));
  }, [count, indexAt, itemHeight, loop, middle, paint]);

  const onScroll = useCallback(() => {
    const box = el.current;
    if (!box) return;
    if (!scrolling.current) {
      scrolling.current = true;
      cb.current.onScrollStart?.();
    }
    paint();
    const idx = indexAt(box.scrollTop);
    if (idx !== centre.current) {
      centre.current = idx;
      cb.current.onChange?.(mod(idx, count));
    }
    clearTimeout(restTimer.current);
    restTimer.current = setTimeout(settle, 160);
  }, [count, indexAt, paint, settle]);

  useLayoutEffect(() => {
    const box = el.current;
    if (!box) return;
    const start = count > 0 ? middle + Math.min(Math.max(initialIndex, 0), count - 1) : 0;
    centre.current = start;
    box.scrollTop = start * itemHeight;
    paint();
    // Mounted once per identity: a host that wants another start gives a new key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => () => clearTimeout(restTimer.current), []);

  useImperativeHandle(
    ref,
    () => ({
      isScrolling: () => scrolling.current || touching.current || animating.current > 0,
      scrollToIndex(index: number, durationMs = 0) {
        const box = el.current;
        if (!box || count === 0) return;
        let target = index;
        if (loop) {
          // the nearest copy of that item, so a looping wheel takes the short way round
          const here = indexAt(box.scrollTop);
          target = here + (((mod(index - here, count) + count / 2) % count) - count / 2);
          target = Math.round(target);
        }
        const to = target * itemHeight;
        if (durationMs <= 0) {
          box.scrollTop = to;
          return;
        }
        const from = box.scrollTop;
        const t0 = performance.now();
        const run = ++animating.current;
        box.style.scrollSnapType = 'none';
        const step = (now: number) => {
          if (run !== animating.current) return;
          const t = Math.min(1, (now - t0) / durationMs);
          const eased = t < 0.5 ? 2 * t * t : 1 - Math.pow(-2 * t + 2, 2) / 2;
          box.scrollTop = from + (to - from) * eased;
          if (t < 1) requestAnimationFrame(step);
          else {
            animating.current = 0;
            box.style.scrollSnapType = '';
            settle();
          }
        };
        requestAnimationFrame(step);
      },
    }),
    [count, indexAt, itemHeight, loop, settle],
  );

  const items: ReactNode[] = [];
  for (let i = 0; i < count * copies; i++) {
    items.push(
      <div
        key={i}
        className="kx-wheel-item"
        style={{ height: itemHeight }}
        data-index={mod(i, count)}
      >
        {renderItem(mod(i, count))}
      </div>,
    );
  }

  const style: CSSProperties = {
    height,
    paddingTop: pad,
    paddingBottom: pad,
    // on a flat wheel the off-axis tilt is next to invisible and only blurs the text
    transform: tilt && look === 'curve' ? `perspective(800px) rotateY(${tilt * 14}deg)` : undefined,
  };
  return (
    <div
      ref={el}
      className={`kx-wheel kx-wheel-${look}`}
      style={style}
      data-testid={testId}
      onScroll={onScroll}
      onTouchStart={() => {
        touching.current = true;
        // a finger stops a running turn; the wheel snaps again from here
        if (animating.current) {
          animating.current = 0;
          if (el.current) el.current.style.scrollSnapType = '';
        }
      }}
      onTouchEnd={() => {
        touching.current = false;
        clearTimeout(restTimer.current);
        restTimer.current = setTimeout(settle, 160);
      }}
      onTouchCancel={() => {
        touching.current = false;
        restTimer.current = setTimeout(settle, 160);
      }}
    >
      {items}
    </div>
  );
}
