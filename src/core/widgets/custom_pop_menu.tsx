/*
 * Opens a dark menu near a button and hands back the value of the tapped item. The button converts
 * its rectangle into distances from the window edges and awaits showMenu, which mounts the menu
 * view in an overlay. The view renders once hidden to measure itself, then again at the position
 * computed from that size, with its opening animation. Item taps, barrier taps and Escape all go
 * through one close function, and the awaited result arrives after its fade-out.
 */
import '@saas_base/widgets/widgets.css';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { showOverlay } from '@kelt/navigator/overlay';
import { AppIcon } from '@saas_base/widgets/icons';
import { TopRightMorePopBorder } from '@saas_base/widgets/shape_border';

const MENU_COLOR = 'var(--app-menu)';
const MENU_OFFSET_Y = 55;
const SCREEN_MARGIN = 8;
const OPEN_MS = 300;
const CLOSE_MS = 200;
const shape = new TopRightMorePopBorder({ color: MENU_COLOR, width: 0 });

/** One plain item: always enabled, no highlight; tapping closes the menu with its value. */
export interface PopupMenuItem<T> {
  value: T;
  child: ReactNode;
  height?: number;
}

/** Distances of the anchor from the overlay's left, top, right and bottom edges. */
export interface RelativeRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const zero: Insets = { left: 0, top: 0, right: 0, bottom: 0 };

/** Where the menu's top-left corner goes inside an overlay of W × H. */
export function placeMenu(
  overlay: { width: number; height: number },
  anchor: RelativeRect,
  menu: { width: number; height: number },
  padding: Insets = zero,
  rtl = false,
): { x: number; y: number } {
  const { width: W, height: H } = overlay;
  const y = anchor.top;
  let x: number;
  // The larger gap tells which side the anchor is on; nearer the right edge, the menu lines up its
  // right edge with the anchor's. In a 375 px window, a button from 335 to 375 has left 335 and
  // right 0, so a 120 px menu starts at 255. Equal gaps follow the reading direction.
  if (anchor.left > anchor.right || (anchor.left === anchor.right && rtl)) {
    x = W - anchor.right - menu.width;
  } else {
    x = anchor.left;
  }
  const minX = SCREEN_MARGIN + padding.left;
  const maxRight = W - SCREEN_MARGIN - padding.right;
  // Keeps the margin on both sides: the 255 above would end at 375, past the limit of 367, so x
  // becomes 247. Shifting left can't cross the left margin because MenuView caps its width at the
  // window less both margins.
  if (x < minX) x = minX;
  else if (x + menu.width > maxRight) x = maxRight - menu.width;
  let top = y;
  const minY = SCREEN_MARGIN + padding.top;
  const maxBottom = H - SCREEN_MARGIN - padding.bottom;
  // The same clamp vertically: in a 667 px high window, a 112 px menu at 600 would end at 712,
  // past 659, and moves up to 547. It may then cover its button.
  if (top < minY) top = minY;
  else if (top + menu.height > maxBottom) top = maxBottom - menu.height;
  return { x, y: top };
}

/** The fade-in window of item i of n, as fractions of the opening animation. */
export function itemInterval(i: number, n: number): [number, number] {
  // The divisor makes the last item end exactly at 1. For two items the unit is 1/3.5, giving
  // about 0.29 to 0.71 and 0.57 to 1, so neighbouring fades overlap.
  const unit = 1 / (n + 1.5);
  const start = (i + 1) * unit;
  return [start, Math.min(1, start + 1.5 * unit)];
}

function MenuView<T>(props: {
  items: PopupMenuItem<T>[];
  anchor: RelativeRect;
  onClose: (v: T | null) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [closing, setClosing] = useState(false);
  const n = props.items.length;
  const unit = 1 / (n + 1.5);

  // Measures before the browser paints, so the hidden pass at 0,0 is never seen. It runs once, so
  // a later change of the items' size doesn't move the menu.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    setSize({ width: el.offsetWidth, height: el.offsetHeight });
  }, []);

  useLayoutEffect(() => {
    const el = box.current;
    // Where the Web Animations API is absent, the menu simply appears in place.
    if (!el || !size || typeof el.animate !== 'function') return;
    el.animate([{ opacity: 0 }, { opacity: 1, offset: 1 / 3 }, { opacity: 1 }], {
      duration: OPEN_MS,
    });
    // Unrolls the menu from its top right corner: full width and one item's height after one unit,
    // full height after n units. With two items that is about 86 ms and 171 ms of the 300. The
    // negative top inset spares anything drawn up to 12 px above the box.
    el.animate(
      [
        { clipPath: 'inset(-12px 0 100% 100%)' },
        { clipPath: `inset(-12px 0 ${(1 - 1 / n) * 100}% 0)`, offset: unit },
        { clipPath: 'inset(-12px 0 0 0)', offset: n * unit },
        { clipPath: 'inset(-12px 0 0 0)' },
      ],
      { duration: OPEN_MS },
    );
  }, [size, n, unit]);

  const close = (v: T | null) => {
    // The first choice wins: taps during the fade-out can't replace the value or close twice.
    if (closing) return;
    setClosing(true);
    const el = box.current;
    if (el && typeof el.animate === 'function') {
      // Lasts about 133 ms. Holding the last frame keeps the menu invisible until onClose removes
      // it; otherwise it could flash back at full opacity.
      const a = el.animate([{ opacity: 1 }, { opacity: 0 }], {
        duration: (CLOSE_MS * 2) / 3,
        fill: 'forwards',
      });
      a.onfinish = () => props.onClose(v);
    } else props.onClose(v);
  };

  const W = window.innerWidth;
  const H = window.innerHeight;
  const pos = size ? placeMenu({ width: W, height: H }, props.anchor, size) : { x: 0, y: 0 };
  const h = size ? size.height + 8 : 0;
  return (
    <div
      data-testid="popup-barrier"
      onClick={() => close(null)}
      onKeyDown={(e) => e.key === 'Escape' && close(null)}
      style={{ position: 'fixed', inset: 0, zIndex: 1100 }}
    >
      <div
        ref={box}
        role="menu"
        onClick={(e) => e.stopPropagation()}
        style={{
          position: 'absolute',
          left: pos.x,
          top: pos.y,
          width: 'max-content',
          maxWidth: W - 2 * SCREEN_MARGIN,
          visibility: size ? 'visible' : 'hidden',
          padding: '8px 0',
          boxSizing: 'border-box',
          filter: 'drop-shadow(0 3px 8px rgba(0,0,0,.25))',
        }}
      >
        {size ? (
          <svg
            width={size.width}
            height={h}
            style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible' }}
            aria-hidden="true"
          >
            <path d={shape.getOuterPath(size.width, h)} fill={MENU_COLOR} />
          </svg>
        ) : null}
        <div
          style={{ position: 'relative', overflowY: 'auto', maxHeight: H - 2 * SCREEN_MARGIN - 16 }}
        >
          {props.items.map((item, i) => {
            // The fractions become a delay and a duration: the first of two items waits about 86
            // ms and fades in over about 129 ms.
            const [a, b] = itemInterval(i, n);
            return (
              <div
                key={i}
                role="menuitem"
                onClick={() => close(item.value)}
                style={{
                  minHeight: item.height ?? 48,
                  padding: '0 20px',
                  display: 'flex',
                  alignItems: 'center',
                  cursor: 'pointer',
                  color: 'var(--app-white)',
                  fontSize: 14,
                  whiteSpace: 'nowrap',
                  opacity: size ? undefined : 0,
                  animation: size
                    ? `kx-fade-in ${(b - a) * OPEN_MS}ms ${a * OPEN_MS}ms both`
                    : undefined,
                }}
              >
                {item.child}
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}

/** Opens the dark menu at an anchor; answers the tapped item's value, null when dismissed. */
export async function showMenu<T>(
  items: PopupMenuItem<T>[],
  anchor: RelativeRect,
): Promise<T | null> {
  const h = showOverlay<T | null>(({ visible, close, afterClose }) =>
    visible ? (
      <MenuView
        items={items}
        anchor={anchor}
        onClose={(v) => {
          // The view has already faded out by now, so afterClose follows at once with no further
          // exit to wait for.
          close(v);
          afterClose();
        }}
      />
    ) : null,
  );
  // Dismissal comes back as null, so an item whose own value is null or undefined can't be told
  // apart from it.
  return (await h.result) ?? null;
}

/** The more-actions button of a detail page and the menu it opens 55 px below itself. */
export function PopupMenuButton<T>(props: {
  itemBuilder: () => PopupMenuItem<T>[];
  onSelected: (value: T) => void;
  icon?: ReactNode;
  testId?: string;
}) {
  const ref = useRef<HTMLButtonElement>(null);
  // The menu may outlive the button, so this flag stops onSelected after an unmount. The effect
  // sets it to true again because React's strict mode runs cleanup and setup once more on the same
  // ref.
  const mounted = useRef(true);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const showButtonMenu = async () => {
    const el = ref.current;
    if (!el) return;
    const r = el.getBoundingClientRect();
    const W = window.innerWidth;
    const H = window.innerHeight;
    // The offset counts from the button's top edge: a 40 px button at top 10 puts the menu at 65,
    // which is 15 px under its lower edge. Right and bottom are distances from the far window
    // edges, not coordinates.
    const anchor: RelativeRect = {
      left: r.left,
      top: r.top + MENU_OFFSET_Y,
      right: W - r.right,
      bottom: H - (r.bottom + MENU_OFFSET_Y),
    };
    const items = props.itemBuilder();
    // An empty list opens nothing; MenuView divides by the number of items and relies on at least
    // one.
    if (items.length === 0) return;
    const v = await showMenu(items, anchor);
    if (!mounted.current || v === null) return;
    props.onSelected(v);
  };
  return (
    <button
      ref={ref}
      type="button"
      aria-label="显示菜单"
      title="显示菜单"
      data-testid={props.testId ?? 'more-action'}
      className="kx-press"
      onClick={() => void showButtonMenu()}
      style={{
        padding: 8,
        border: 0,
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {props.icon ?? <AppIcon name="more_action" size={24} color="var(--app-text-title)" />}
    </button>
  );
}
