import { JSDOM } from 'jsdom';
import { createServer, type Plugin, type ResolvedConfig } from 'vite';
import type { OutputAsset, OutputBundle } from 'rollup';
import type { FirstViews } from '../../src/core/first_view';
import {
  FIRST_PRIVACY_ANSWER,
  FIRST_PRIVACY_ID,
  KEY_PRIVACY_HAS_SHOW,
} from '../../src/core/stories/home/first_privacy';
import { FIRST_TAPS_ATTR, TAPPABLE } from '../../src/kelt/utils/first_view';

/** Runs the first-view module in a DOM of its own, through Vite so aliases and CSS resolve. */
async function drawFirstViews(config: ResolvedConfig): Promise<FirstViews> {
  const dom = new JSDOM('<!doctype html><html><body></body></html>', {
    url: 'http://localhost/',
    pretendToBeVisual: true,
  });
  // Drawn for the common phone screen; the page's own script adjusts a low-density one.
  Object.defineProperty(dom.window, 'devicePixelRatio', { value: 2 });
  const globals: Record<string, unknown> = {
    window: dom.window,
    document: dom.window.document,
    navigator: dom.window.navigator,
    localStorage: dom.window.localStorage,
    sessionStorage: dom.window.sessionStorage,
    HTMLElement: dom.window.HTMLElement,
    Element: dom.window.Element,
    Node: dom.window.Node,
    getComputedStyle: dom.window.getComputedStyle.bind(dom.window),
    requestAnimationFrame: (cb: () => void) => setTimeout(cb, 0),
    cancelAnimationFrame: (id: ReturnType<typeof setTimeout>) => clearTimeout(id),
    IS_REACT_ACT_ENVIRONMENT: false,
  };
  const saved = new Map<string, PropertyDescriptor | undefined>();
  for (const [k, v] of Object.entries(globals)) {
    saved.set(k, Object.getOwnPropertyDescriptor(globalThis, k));
    Object.defineProperty(globalThis, k, { value: v, configurable: true, writable: true });
  }
  const server = await createServer({
    configFile: false,
    root: config.root,
    mode: 'production',
    logLevel: 'error',
    resolve: { alias: config.resolve.alias },
    define: config.define,
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    // Styles and the component library's own CSS imports are the browser's business.
    ssr: { noExternal: ['antd-mobile'] },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const mod = (await server.ssrLoadModule('/src/core/first_view.tsx')) as {
      renderFirstViews(storage: Storage): Promise<FirstViews>;
    };
    return await mod.renderFirstViews(dom.window.localStorage);
  } finally {
    await server.close();
    for (const [k, d] of saved) {
      if (d) Object.defineProperty(globalThis, k, d);
      else delete (globalThis as Record<string, unknown>)[k];
    }
    dom.window.close();
  }
}

/** The attribute the head's script sets on the document for a signed-in start. */
const SIGNED_IN_ATTR = 'data-first-home';

// Puts a link or a script to the app's own files in the head, as the bundler's own tags ask.
const ADD = `function add(tag,attrs){var e=document.createElement(tag);for(var k in attrs)e[k]=attrs[k];e.crossOrigin='';document.head.appendChild(e)}`;

// A value of the app's store, as the app writes it.
const READ = `var read=function(k){var v=localStorage.getItem('caches:'+k);return v==null?null:JSON.parse(v)};`;

/**
 * At the top of the head, before the page's markup arrives: a signed-in start asks for the
 * app's scripts and the home's stylesheets there, so they load and compile while the rest of
 * the page streams in, and the login page, which it never shows, is not laid out or painted.
 */
const firstHeadScript = (files: string[], homeStyles: string[]) => `(function(){try{
${READ}
var env=read('settings_environment');if(env!=='test'&&env!=='prd')env='prd';
var token=read(env+'_token');
if(typeof token!=='string'||!token)return;document.documentElement.setAttribute('${SIGNED_IN_ATTR}','');
${ADD}
${JSON.stringify(homeStyles)}.forEach(function(href){add('link',{rel:'stylesheet',href:href})});
${JSON.stringify(files)}.forEach(function(href){add('link',{rel:'modulepreload',href:href})})}catch(e){}})();`;

/**
 * Before the first paint, with nothing loaded yet: a signed-in start shows the home's frame
 * in place of the login page (the session token is in the store), and a tab tapped on it is the
 * tab the app opens with; a new user sees the privacy dialog over the login page, and what he
 * taps on it is the app's answer once it takes over; the controls tapped on the login page (its
 * method, the agreement box, a button) are tapped again in the app once it is there (`tapKey`
 * computes their names alike), each once, however often a page that did not answer was tapped;
 * the login form sits where the app will draw it on a low-density screen.
 *
 * The stylesheets held off the paint (media "print") apply once loaded: set here rather than by
 * an onload attribute, which the page's content policy would not run. The app's scripts come
 * with the entry's imports alongside rather than after it, and the chunks of the first page the
 * app draws. A signed-out start asks for them once the browser reports the first contentful
 * paint (where it cannot, after the next frame; a hidden page, which paints nothing, on a
 * timer), so the login page shows before any script runs. A signed-in start has them asked for
 * by the head's script and runs them as soon as the page is read: the frame is there for the
 * moment the scripts take, and the scripts, not the frame, are what the user waits for.
 */
const firstViewScript = (
  files: string[],
  preloads: string[],
  loginPreloads: string[],
) => `(function(){var started=false,signedIn=false;
${ADD}
function start(){if(started)return;started=true;
if(!signedIn)${JSON.stringify([...preloads, ...loginPreloads])}.forEach(function(href){add('link',{rel:'modulepreload',href:href})});
${JSON.stringify(files)}.forEach(function(src){add('script',{type:'module',src:src})})}
try{
var root=document.getElementById('root'),html=document.documentElement;
${READ}
if(html.hasAttribute('${SIGNED_IN_ATTR}')){signedIn=true;start();
root.textContent='';root.appendChild(document.getElementById('first-view-home').content.cloneNode(true));html.removeAttribute('${SIGNED_IN_ATTR}');
root.addEventListener('click',function(e){var t=e.target&&e.target.closest&&e.target.closest('.adm-tab-bar-item');
if(t&&t.parentNode)sessionStorage.setItem('home_tab_index',String([].indexOf.call(t.parentNode.children,t)))})}
else{if((window.devicePixelRatio||1)<2){var f=root.querySelector('.login-form');if(f)f.style.paddingTop='60px'}
var view=root.firstElementChild,taps=[];root.addEventListener('click',function(e){if(!view||!view.isConnected)return;
var t=e.target&&e.target.closest&&e.target.closest(${JSON.stringify(TAPPABLE)});if(!t)return;e.preventDefault();
var k=t.getAttribute('aria-label');k=(t.getAttribute('role')||t.tagName.toLowerCase())+':'+(k!=null?k:t.textContent.trim());
if(taps.indexOf(k)<0){taps.push(k);root.setAttribute('${FIRST_TAPS_ATTR}',JSON.stringify(taps))}});
if(read('${KEY_PRIVACY_HAS_SHOW}')!==true){document.body.appendChild(document.getElementById('first-view-privacy').content.cloneNode(true));
var d=document.getElementById('${FIRST_PRIVACY_ID}');d.addEventListener('click',function(e){e.preventDefault();
var b=e.target&&e.target.closest&&e.target.closest('button');if(b)d.setAttribute('${FIRST_PRIVACY_ANSWER}',b.className.indexOf('is-agree')>=0?'agree':'refuse')})}}
}catch(e){}
[].forEach.call(document.querySelectorAll('link[rel=stylesheet][media=print]'),function(l){var on=function(){l.media='all'};if(l.sheet)on();else l.addEventListener('load',on)});
if(!started)try{new PerformanceObserver(function(list){if(list.getEntriesByName('first-contentful-paint').length)setTimeout(start,0)}).observe({type:'paint',buffered:true})}
catch(e){requestAnimationFrame(function(){setTimeout(start,0)})}
setTimeout(start,500);})();`;

const HOME_MODULE = '/src/core/stories/home/homepage_widget.tsx';
const LOGIN_MODULE = '/src/core/stories/user/login/login_page.tsx';

/** The rules of `more` that `have` does not hold already (whole rules, as the bundler writes). */
function dropRepeated(more: string, have: string): string {
  return more
    .split(/(?<=\})/)
    .filter((rule) => !have.includes(rule))
    .join('');
}

/** The chunks a lazily loaded module needs: the one that holds it and those it imports. */
function chunksOf(bundle: OutputBundle, moduleSuffix: string): string[] {
  // The chunk that holds the module: its facade, or a chunk the bundler merged it into.
  const start = Object.values(bundle).find(
    (c) =>
      c.type === 'chunk' &&
      (c.facadeModuleId?.endsWith(moduleSuffix) ||
        c.moduleIds.some((id) => id.endsWith(moduleSuffix))),
  );
  const seen = new Set<string>();
  const walk = (name: string) => {
    const c = bundle[name];
    if (!c || c.type !== 'chunk' || seen.has(name)) return;
    seen.add(name);
    for (const i of c.imports) walk(i);
  };
  if (start) walk(start.fileName);
  return [...seen];
}

/** The stylesheets of a lazily loaded chunk and of the chunks it imports. */
function chunkCss(bundle: OutputBundle, moduleSuffix: string): string {
  const files = new Set<string>();
  for (const name of chunksOf(bundle, moduleSuffix)) {
    const c = bundle[name];
    if (c.type === 'chunk') for (const f of c.viteMetadata?.importedCss ?? []) files.add(f);
  }
  return [...files].map((f) => cssSource(bundle, f) ?? '').join('');
}

function cssSource(bundle: OutputBundle, href: string): string | undefined {
  const file = href.replace(/^\//, '');
  const asset = bundle[file] as OutputAsset | undefined;
  return asset?.type === 'asset' ? String(asset.source) : undefined;
}

/**
 * Writes the first view into the built page: the login page (and the home's frame for a
 * signed-in start) drawn by the real components, its stylesheets inline so nothing blocks
 * the paint (the files still load, without blocking, for the app's later chunks), and the
 * scripts started once that paint is on screen.
 */
export function firstViewPlugin(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'first-view',
    apply: 'build',
    configResolved(c) {
      config = c;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!ctx.bundle) return html;
        const bundle = ctx.bundle;
        const views = await drawFirstViews(config);
        const scripts: string[] = [];
        const preloads: string[] = [];
        let css = views.themeCss;
        let out = html
          .replace(/\s*<script type="module" crossorigin src="([^"]+)"><\/script>/g, (_m, src) => {
            scripts.push(src);
            return '';
          })
          .replace(/\s*<link rel="modulepreload" crossorigin href="([^"]+)">/g, (_m, href) => {
            preloads.push(href);
            return '';
          })
          .replace(/<link rel="stylesheet" crossorigin href="([^"]+)">/g, (whole, href) => {
            const source = cssSource(bundle, href);
            if (source === undefined) return whole;
            css += source;
            return `<link rel="stylesheet" crossorigin href="${href}" media="print">`;
          });
        // The home's frame needs the tab bar's styles, which come with the home's own chunk, and
        // the login page its own, which come with the login page's.
        const lazyCss = chunkCss(bundle, HOME_MODULE) + chunkCss(bundle, LOGIN_MODULE);
        const extra = lazyCss.length ? `<style>${dropRepeated(lazyCss, css)}</style>\n` : '';
        const base = config.base.endsWith('/') ? config.base : `${config.base}/`;
        const lazyChunks = (module: string) =>
          chunksOf(bundle, module)
            .map((f) => base + f)
            .filter((f) => !scripts.includes(f) && !preloads.includes(f));
        // The home's stylesheets, asked for with its scripts: the home's import waits for them,
        // though the page holds their rules inline already.
        const homeStyles = chunksOf(bundle, HOME_MODULE).flatMap((name) => {
          const c = bundle[name];
          const files = c.type === 'chunk' ? [...(c.viteMetadata?.importedCss ?? [])] : [];
          // Not those the page links already.
          return files.map((f) => base + f).filter((href) => !out.includes(`href="${href}"`));
        });
        // For a signed-in start, the login page is not drawn until the home's frame replaces it.
        css += `html[${SIGNED_IN_ATTR}] #root>*{display:none!important}`;
        const headScript = firstHeadScript(
          [...preloads, ...lazyChunks(HOME_MODULE), ...scripts],
          homeStyles,
        );
        out = out
          .replace('<title>', `<script>${headScript}</script>\n    <title>`)
          .replace('</head>', `<style>${css}</style>\n${extra}</head>`);
        out = out.replace(
          '<div id="root"></div>',
          `<div id="root">${views.login}</div>\n` +
            `<template id="first-view-home">${views.home}</template>\n` +
            `<template id="first-view-privacy">${views.privacy}</template>\n` +
            `<script>${firstViewScript(scripts, preloads, lazyChunks(LOGIN_MODULE))}</script>`,
        );
        return out;
      },
    },
  };
}
