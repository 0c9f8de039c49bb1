// Style sheets draw colours from the theme's tokens (var(--app-…), src/saas_base/app/app_styles.ts),
// never as literal colour text. Run by `npm run lint`; names each literal's file and line.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The trees whose style sheets must use the tokens; the dev overlays sit below the theme. */
export const CHECKED_ROOTS = ['src/core', 'src/saas_base'];
export const EXEMPT = ['src/saas_base/dev/'];

const colourLiteral =
  /#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![0-9a-z_-])|\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\([^)]*\)?/gi;

export interface ColourLiteral {
  line: number;
  text: string;
}

/** Colour literals in the declarations of a style sheet (selectors and comments are skipped). */
export function colourLiterals(css: string): ColourLiteral[] {
  // Blank out comments, keeping every character's offset (and so its line).
  const text = css.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '));
  const found: ColourLiteral[] = [];
  // A chunk ending in "{" is a selector or an at-rule's prelude; the rest are declarations.
  const chunk = /[^{};]+([{};]|$)/g;
  for (let m = chunk.exec(text); m; m = chunk.exec(text)) {
    if (m[0] === '') {
      chunk.lastIndex++;
      continue;
    }
    if (m[1] === '{') continue;
    const colon = m[0].indexOf(':');
    if (colon < 0) continue;
    const value = m[0].slice(colon + 1);
    const start = m.index + colon + 1;
    for (const c of value.matchAll(colourLiteral)) {
      const at = start + (c.index ?? 0);
      found.push({ line: text.slice(0, at).split('\n').length, text: c[0] });
    }
  }
  return found;
}

/** Every style sheet under `dir`. */
export function cssFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return cssFiles(p);
    return e.name.endsWith('.css') ? [p] : [];
  });
}

/** "file:line: literal" for every literal colour in the checked style sheets under root. */
export function findColourLiterals(root: string): string[] {
  const problems: string[] = [];
  for (const base of CHECKED_ROOTS) {
    for (const file of cssFiles(path.join(root, base)).sort()) {
      const rel = path.relative(root, file).split(path.sep).join('/');
      if (EXEMPT.some((e) => rel.startsWith(e))) continue;
      for (const l of colourLiterals(readFileSync(file, 'utf8'))) {
        problems.push(`${rel}:${l.line}: ${l.text}`);
      }
    }
  }
  return problems;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const problems = findColourLiterals(process.cwd());
  if (problems.length > 0) {
    for (const p of problems)
      console.error(`${p} is a literal colour: use a theme token, var(--app-…)`);
    console.error('(tokens live in src/saas_base/app/app_styles.ts)');
    process.exit(1);
  }
}
