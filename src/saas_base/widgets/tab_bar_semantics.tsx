import { useLayoutEffect, useRef, type ReactNode } from 'react';

/**
 * Gives the toolkit's bottom tab bar what a keyboard and a screen reader need: the bar is a
 * navigation landmark holding a tab list, each item a focusable tab named by its title (and the
 * count its badge shows), that says whether it is selected; Enter or Space selects the focused one
 * as a tap does.
 */
export function TabBarSemantics(props: { activeIndex: number; children: ReactNode }) {
  const box = useRef<HTMLElement>(null);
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
      // With a count on its badge, the tab is named by what it shows, count and title in order.
      if (item.querySelector('.adm-badge-content')?.textContent) item.removeAttribute('aria-label');
      else if (title) set(item, 'aria-label', title);
    });
  });
  return (
    <nav
      ref={box}
      aria-label="主导航"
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
    </nav>
  );
}
