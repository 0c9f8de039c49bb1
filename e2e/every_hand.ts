import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/** A colour pair a page draws as it was given, and where. */
export interface GivenContrast {
  /** A part of the node's selector or html as axe reports them (a class, a text). */
  mark: string;
  /** Foreground and background as axe reports them, lower case hex. */
  fg: string;
  bg: string;
}

export interface AxeProblem {
  id: string;
  impact: string;
  nodes: string[];
}

interface AxeNodeData {
  fgColor?: string;
  bgColor?: string;
}

/**
 * The critical and serious rule violations axe finds on the page as it shows now, except the
 * contrast of colour pairs the page was given as they are.
 */
export async function axeProblems(page: Page, given: GivenContrast[] = []): Promise<AxeProblem[]> {
  // Evaluated rather than added as a script tag, which the app's content policy refuses.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const r = await axe.run(document, { resultTypes: ['violations'] });
    return r.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? '',
      nodes: v.nodes.map((n) => ({
        html: n.html,
        target: n.target.join(' '),
        data: (n.any[0]?.data ?? null) as AxeNodeData | null,
        summary: n.failureSummary ?? '',
      })),
    }));
  });
  const problems: AxeProblem[] = [];
  for (const v of violations) {
    if (v.impact !== 'critical' && v.impact !== 'serious') continue;
    const nodes = v.nodes.filter((n) => {
      if (v.id !== 'color-contrast') return true;
      const fg = n.data?.fgColor?.toLowerCase();
      const bg = n.data?.bgColor?.toLowerCase();
      const where = `${n.target} ${n.html}`;
      return !given.some((g) => g.fg === fg && g.bg === bg && where.includes(g.mark));
    });
    if (nodes.length === 0) continue;
    problems.push({
      id: v.id,
      impact: v.impact,
      nodes: nodes.map(
        (n) =>
          `${n.target} ${n.html.slice(0, 160)}` +
          (n.data?.fgColor ? ` ${n.data.fgColor} on ${n.data.bgColor}` : ''),
      ),
    });
  }
  return problems;
}

/** What a finger can tap: native controls and whatever takes a control's role. */
export const TAPPABLE = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="radio"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="menuitem"]',
  '[role="option"]',
].join(', ');

/**
 * The tappable controls of the page whose hit area is smaller than 44 × 44 px, each scrolled to
 * where it lies beyond the screen. From the
 * control's middle, taps are probed outwards, a pixel at a time, across and down, for as long as
 * they land on the control (or what it holds, its hit-area pseudo-elements included); the runs
 * must be 44 px long each way. A run ends where another control takes the tap, so hit areas that
 * overlap are told too.
 */
export function smallTargets(page: Page, ignore?: string): Promise<string[]> {
  return page.evaluate(
    ([selector, ignore]) => {
      const small: string[] = [];
      const vw = window.innerWidth;
      const vh = window.innerHeight;
      const name = (el: Element) =>
        (el.getAttribute('aria-label') ?? (el.textContent || el.getAttribute('placeholder')) ?? '')
          .trim()
          .slice(0, 30) || el.outerHTML.slice(0, 80);
      for (const el of document.querySelectorAll<HTMLElement>(selector)) {
        if (el.closest('[aria-hidden="true"], [inert]')) continue;
        if (ignore && el.matches(ignore)) continue;
        if (el.matches(':disabled, [aria-disabled="true"]')) continue;
        // A control inside another one is the outer one's target.
        if (el.parentElement?.closest(selector) && !(el instanceof HTMLInputElement)) continue;
        const drawn = (x: Element) => {
          const box = x.getBoundingClientRect();
          return (
            box.width > 0 &&
            box.height > 0 &&
            x.checkVisibility({ visibilityProperty: true, opacityProperty: true })
          );
        };
        // Where a label takes the taps for its input, the label is the target too; a radio or
        // a box drawn only by its label (a segmented switch's items) is measured by its label.
        const label =
          el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement
            ? (el.labels?.[0] ?? undefined)
            : undefined;
        const target: Element = !drawn(el) && label && drawn(label) ? label : el;
        if (!drawn(target)) continue;
        const hits = (x: number, y: number) => {
          const at = document.elementFromPoint(x, y);
          return !!at && (el.contains(at) || !!label?.contains(at));
        };
        /** The hit area where the target stands now; null when it cannot be tapped there. */
        const measure = () => {
          const r = target.getBoundingClientRect();
          // Only what stands wholly on the screen, not under a bar, a sheet or another page.
          if (r.left < 0 || r.top < 0 || r.right > vw || r.bottom > vh) return null;
          const cx = r.left + r.width / 2;
          const cy = r.top + r.height / 2;
          const top = document.elementFromPoint(cx, cy);
          if (!top || !(target.contains(top) || top.contains(target))) return null;
          // Partly under a bar (a fixed footer, a header): it scrolls out from under it.
          const corners = [
            [r.left + 1, r.top + 1],
            [r.right - 1, r.top + 1],
            [r.left + 1, r.bottom - 1],
            [r.right - 1, r.bottom - 1],
          ];
          const underBar = corners.some(([x, y]) => {
            const at = document.elementFromPoint(x, y);
            return !!at && !target.contains(at) && !at.contains(target) && !at.closest(selector);
          });
          if (underBar) return null;
          const run = (dx: number, dy: number) => {
            let n = 0;
            for (let x = cx + dx, y = cy + dy; n < 60; x += dx, y += dy, n++) {
              if (x < 0 || y < 0 || x >= vw || y >= vh) break;
              if (!hits(x, y)) break;
            }
            return n;
          };
          const across = Math.min(run(-1, 0) + run(1, 0) + 1, 120);
          const down = Math.min(run(0, -1) + run(0, 1) + 1, 120);
          // Probes a pixel apart measure a box of 43.5 px as 43.
          return { r, across, down, small: across < 43 || down < 43 };
        };
        let m = measure();
        // What lies further down a list or a page, or near a bar's edge, is scrolled to the
        // middle of its scroller, where a finger would tap it.
        if (!m || m.small) {
          target.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
          m = measure();
        }
        if (m?.small)
          small.push(
            `${name(target)} (${target.tagName.toLowerCase()}.${target.className}) drawn ${Math.round(m.r.width)}×${Math.round(m.r.height)}, hit ${m.across}×${m.down}`,
          );
      }
      return small;
    },
    [TAPPABLE, ignore] as const,
  );
}
