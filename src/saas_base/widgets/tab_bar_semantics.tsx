import { useLayoutEffect, useRef, type ReactNode } from 'react';

/**
 * Gives the toolkit's bottom tab bar what a keyboard and a screen reader need: the bar is a
 * tab list, each item a focusable tab that says whether it is selected, and Enter or Space
 * selects the focused one as a tap does.
 */
export function TabBarSemantics(props: { activeIndex: number; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  // Runs after every render of the bar: it writes only what changed, so a tap costs no style work.
  useLayoutEffect(() => {
    const root = box.current;
    if (!root) return;
    const set = (el: Element, name: string, value: string) => {
      if (el.getAttribute(name) !== value) el.setAttribute(name, value);
    };
    const wrap = root.querySelector('.adm-tab-bar-wrap');
    if (wrap) set(wrap, 'role', 'tablist');
    root.querySelectorAll<HTMLElement>('.adm-tab-bar-item').forEach((item, i) => {
      set(item, 'role', 'tab');
      set(item, 'tabindex', '0');
      set(item, 'aria-selected', String(i === props.activeIndex));
      const title = item.querySelector('.adm-tab-bar-item-title')?.textContent;
      if (title) set(item, 'aria-label', title);
    });
  });
  return (
    <div
      ref={box}
      style={{ display: 'contents' }}
      onKeyDown={(e) => {
        if (e.key !== 'Enter' && e.key !== ' ') return;
        const item = (e.target as HTMLElement).closest<HTMLElement>('.adm-tab-bar-item');
        if (!item) return;
        e.preventDefault();
        item.click();
      }}
    >
      {props.children}
    </div>
  );
}
