import { useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ValueNotifier, useValueListenable } from '../../utils/value_notifier';
import { caches, isStoredBool } from '../../utils/caches';

/** Nothing (not inserted), true (inserted and shown) or false (inserted, hidden). */
export type VisibilityNotifier = ValueNotifier<boolean | null>;

export interface FloatingOverlayOptions {
  /** The content's top edge starts this far above the screen's bottom edge. */
  bottom?: number;
  left?: number;
  enableMove?: boolean;
}

interface LayerEntry {
  id: number;
  render: () => ReactNode;
}

// One layer for every floating entry, in a root of its own over the page stack.
let layerEntries: readonly LayerEntry[] = [];
const layerListeners = new Set<() => void>();
let layerMounted = false;
let entrySeq = 0;

function publishLayer(next: readonly LayerEntry[]) {
  layerEntries = next;
  for (const l of layerListeners) l();
}

function FloatingLayer() {
  const list = useSyncExternalStore(
    (l) => {
      layerListeners.add(l);
      return () => void layerListeners.delete(l);
    },
    () => layerEntries,
  );
  return (
    <>
      {list.map((e) => (
        <div key={e.id}>{e.render()}</div>
      ))}
    </>
  );
}

function ensureLayer() {
  if (layerMounted || typeof document === 'undefined') return;
  layerMounted = true;
  const div = document.createElement('div');
  div.dataset.keltFloating = '';
  document.body.appendChild(div);
  createRoot(div).render(<FloatingLayer />);
}

const INSERT_DELAY_MS = 20;

/** A small draggable view above every page; whether it shows is kept in the store. */
export class FloatingOverlay {
  readonly visibility: VisibilityNotifier = new ValueNotifier<boolean | null>(null);
  private readonly entry: LayerEntry;
  readonly bottom: number;
  readonly left: number;
  readonly enableMove: boolean;

  constructor(
    readonly cacheKey: string,
    readonly builder: (visibility: VisibilityNotifier) => ReactNode,
    { bottom = 120, left = 40, enableMove = true }: FloatingOverlayOptions = {},
  ) {
    this.bottom = bottom;
    this.left = left;
    this.enableMove = enableMove;
    const id = ++entrySeq;
    this.entry = {
      id,
      render: () => (
        <FloatingEntrance
          key={id}
          left={this.left}
          bottom={this.bottom}
          enableMove={this.enableMove}
          visibility={this.visibility}
        >
          {this.builder(this.visibility)}
        </FloatingEntrance>
      ),
    };
  }

  private get storedFlag(): boolean {
    return caches().read(this.cacheKey, isStoredBool, false) === true;
  }

  showIfEnabled(): void {
    if (this.storedFlag) this.addOverlay();
  }

  /** Flips the stored flag, or sets it to `show` when given. */
  toggle(show?: boolean): void {
    const next = show ?? !this.storedFlag;
    if (next) this.addOverlay();
    else this.remove();
    caches().put(this.cacheKey, next);
  }

  private addOverlay() {
    if (this.visibility.value !== null) return;
    // The second look makes a burst of calls insert once.
    setTimeout(() => {
      if (this.visibility.value !== null) return;
      this.visibility.value = true;
      ensureLayer();
      publishLayer([...layerEntries, this.entry]);
    }, INSERT_DELAY_MS);
  }

  private remove() {
    if (this.visibility.value === null) return;
    this.visibility.value = null;
    publishLayer(layerEntries.filter((e) => e !== this.entry));
  }
}

/** Where a dragged box of `size` ends on a screen of `screen`: fully on it. */
export function clampPosition(
  pos: { x: number; y: number },
  size: { width: number; height: number },
  screen: { width: number; height: number },
): { x: number; y: number } {
  const x = pos.x < 0 ? 0 : pos.x > screen.width - size.width ? screen.width - size.width : pos.x;
  const y =
    pos.y < 0 ? 0 : pos.y > screen.height - size.height ? screen.height - size.height : pos.y;
  return { x, y };
}

// Movement past this many pixels makes the gesture a drag, so its click is not a tap.
const TAP_SLOP = 4;

function FloatingEntrance(props: {
  left: number;
  bottom: number;
  enableMove: boolean;
  visibility: VisibilityNotifier;
  children: ReactNode;
}) {
  const { visibility, enableMove } = props;
  const shown = useValueListenable(visibility);
  // The screen size is taken once, at the first build.
  const [screen] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  const [pos, setPos] = useState(() => ({ x: props.left, y: screen.height - props.bottom }));
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; y: number; moved: number } | null>(null);

  // The finger soon leaves the small box: follow it on the window until it lifts.
  const onPointerDown = (e: React.PointerEvent) => {
    if (!enableMove) return;
    const d = { x: e.clientX, y: e.clientY, moved: 0 };
    drag.current = d;
    const move = (ev: PointerEvent) => {
      const el = box.current;
      if (!el || ev.pointerId !== e.pointerId) return;
      const dx = ev.clientX - d.x;
      const dy = ev.clientY - d.y;
      d.x = ev.clientX;
      d.y = ev.clientY;
      d.moved += Math.abs(dx) + Math.abs(dy);
      const size = { width: el.offsetWidth, height: el.offsetHeight };
      setPos((p) => clampPosition({ x: p.x + dx, y: p.y + dy }, size, screen));
    };
    const end = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
      // Kept until the click that follows the release has been seen.
      setTimeout(() => {
        if (drag.current === d) drag.current = null;
      }, 0);
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', end);
  };
  const onClickCapture = (e: React.MouseEvent) => {
    if (drag.current && drag.current.moved > TAP_SLOP) {
      e.stopPropagation();
      e.preventDefault();
    }
  };

  return (
    <div
      ref={box}
      data-floating-overlay=""
      onPointerDown={onPointerDown}
      onClickCapture={onClickCapture}
      style={{
        position: 'fixed',
        left: pos.x,
        top: pos.y,
        zIndex: 990,
        display: shown === true ? 'block' : 'none',
        touchAction: enableMove ? 'none' : undefined,
        userSelect: 'none',
      }}
    >
      {props.children}
    </div>
  );
}
