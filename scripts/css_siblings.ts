import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { cssFiles } from './css_colours';

// A sibling rule such as `.form > * + *` holds for any two elements: the browser then restyles the
// whole of a parent each time one of its children comes or goes, and every windowed list of the
// app pays that in each frame of a scroll. The left of a `+` or `~` must name a class, an id or an
// attribute, or both its sides a type.

const bare = (compound: string) => !/[.#[]/.test(compound.replace(/:[a-z-]+\([^)]*\)/gi, ''));
const typed = (compound: string) => /^[a-z]/i.test(compound);

/** The selectors of a style sheet whose sibling combinators would match any element. */
export function looseSiblingSelectors(css: string): string[] {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  const found: string[] = [];
  for (const m of text.matchAll(/([^{}]+)\{/g)) {
    for (const raw of m[1].split(',')) {
      const sel = raw.trim();
      if (!sel || sel.startsWith('@')) continue;
      const parts = sel.split(/\s*([+~>])\s*|\s+/).filter((p) => p !== undefined && p !== '');
      for (let i = 1; i < parts.length - 1; i++) {
        if (parts[i] !== '+' && parts[i] !== '~') continue;
        const left = parts[i - 1];
        const right = parts[i + 1];
        if (bare(left) && !(typed(left) && typed(right))) found.push(sel);
      }
    }
  }
  return found;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = process.cwd();
  const problems = cssFiles(path.join(root, 'src'))
    .sort()
    .flatMap((file) =>
      looseSiblingSelectors(readFileSync(file, 'utf8')).map(
        (s) => `${path.relative(root, file)}: ${s}`,
      ),
    );
  if (problems.length > 0) {
    for (const p of problems)
      console.error(`${p} is a sibling rule of any element: name a class on its left`);
    process.exit(1);
  }
}
