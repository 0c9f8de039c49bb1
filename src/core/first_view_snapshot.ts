import { caches } from '@kelt/utils/caches';
import { whenIdle } from '@kelt/utils/when_idle';
import { ApiBase } from '@saas_base/http/api_base';
import { user } from '@saas_base/session/user_service';
import { KEY_FIRST_VIEW, SNAPSHOT_ID } from './first_view_keys';

/**
 * The home as it last showed its first goods page, kept so that the next signed-in start of this
 * build paints it before any script has run (the page's own script puts it over the app); the
 * app takes it down once its own first page is on screen. Kept per user, environment and build.
 */
// A snapshot this large costs more to paint than it saves.
const MAX_CHARS = 400_000;

export interface FirstViewSnapshot {
  user: string;
  env: string;
  build: string;
  html: string;
}

/** The build this page comes from, as the build wrote it into the page; none in development. */
function pageBuild(doc: Document = document): string | undefined {
  return doc.querySelector<HTMLMetaElement>('meta[name="app-build"]')?.content || undefined;
}

/** Takes the kept home off the screen: the app's own is there. */
export function releaseFirstViewSnapshot(doc: Document = document): void {
  doc.getElementById(SNAPSHOT_ID)?.remove();
}

/** A logout forgets it. */
export function forgetFirstViewSnapshot(): void {
  caches().delete(KEY_FIRST_VIEW);
}

let kept = false;

/**
 * Keeps the home as it shows now, once the page is idle, if it shows the first goods page: once
 * per start, the first time it can.
 */
export function keepFirstViewSnapshot(): void {
  if (kept) return;
  whenIdle(() => {
    if (kept) return;
    const snapshot = takeFirstViewSnapshot(document);
    if (!snapshot) return;
    kept = true;
    try {
      caches().put(KEY_FIRST_VIEW, { ...snapshot });
    } catch {
      // A full store only loses the head start.
    }
  });
}

/**
 * The home's root layer as markup, with the style rules it uses: only while the home is the only
 * page, on its first tab, its list at the top. Nothing that could run is kept.
 */
export function takeFirstViewSnapshot(doc: Document): FirstViewSnapshot | undefined {
  const build = pageBuild(doc);
  const userId = user.userId;
  if (!build || !userId || !user.isLoggedIn) return undefined;
  const layers = doc.querySelectorAll('.kelt-nav > [data-page]');
  const root = doc.querySelector<HTMLElement>('.kelt-nav > [data-page="root"]');
  if (layers.length !== 1 || !root) return undefined;
  const active = root.querySelector('.home-tabs__bar .adm-tab-bar-item-active');
  const tabs = root.querySelectorAll('.home-tabs__bar .adm-tab-bar-item');
  if (!active || tabs[0] !== active) return undefined;
  const list = [...root.querySelectorAll<HTMLElement>('.kelt-paged-list')].find(
    (l) => l.clientHeight > 0,
  );
  if (!list || list.scrollTop !== 0) return undefined;

  const nav = doc.createElement('div');
  nav.className = 'kelt-nav';
  const layer = root.cloneNode(true) as HTMLElement;
  nav.appendChild(layer);
  for (const el of [...nav.querySelectorAll('script, [hidden], [data-testid="page-frame"]')])
    el.remove();
  for (const el of [nav, ...nav.querySelectorAll('*')]) {
    for (const a of [...el.attributes])
      if (a.name.startsWith('on') || a.name === 'id' || a.name === 'data-testid')
        el.removeAttribute(a.name);
  }
  const html = `<style>${usedRules(doc, nav)}</style>${nav.outerHTML}`;
  if (html.length > MAX_CHARS) return undefined;
  return { user: userId, env: ApiBase.environment.name, build, html };
}

// Selectors of what a snapshot cannot hold (states and pseudo-elements) match on their element.
const STATES = /::?[a-zA-Z-]+(\((?:[^()]|\([^()]*\))*\))?/g;

const CLASS = /\.(-?[_a-zA-Z][\w-]*)/g;

function matchesIn(tree: Element, classes: Set<string>, selector: string): boolean {
  for (const part of selector.split(',')) {
    const base = part.replace(STATES, '').trim();
    // A class the tree does not hold rules the part out, without a query.
    if ([...base.matchAll(CLASS)].some((m) => !classes.has(m[1]))) continue;
    if (!base || /^(html|body)\b/.test(base) || /[>+~]$/.test(base)) return true;
    try {
      if (tree.matches(base) || tree.querySelector(base)) return true;
    } catch {
      return true;
    }
  }
  return false;
}

/** The document's style rules that style something in `tree`, with their media and keyframes. */
function usedRules(doc: Document, tree: Element): string {
  const out: string[] = [];
  const classes = new Set<string>();
  for (const el of [tree, ...tree.querySelectorAll('[class]')])
    for (const c of el.classList) classes.add(c);
  const walk = (rules: CSSRuleList): string => {
    let text = '';
    for (const rule of [...rules]) {
      if ('selectorText' in rule) {
        if (matchesIn(tree, classes, (rule as CSSStyleRule).selectorText)) text += rule.cssText;
      } else if (/^@(-webkit-)?keyframes|^@font-face/.test(rule.cssText)) {
        text += rule.cssText;
      } else if ('cssRules' in rule) {
        // @media, @supports, @layer…: their head as written, around the rules kept inside.
        const inner = walk((rule as CSSGroupingRule).cssRules);
        if (inner) text += `${rule.cssText.slice(0, rule.cssText.indexOf('{'))}{${inner}}`;
      }
    }
    return text;
  };
  for (const sheet of [...doc.styleSheets]) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      // A sheet of another origin cannot be read; the home does not need it.
      continue;
    }
    out.push(walk(rules));
  }
  return out.join('');
}
