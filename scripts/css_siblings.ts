import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { cssFiles } from './css_colours';

// The browser finds the rules that an element's coming or going touches by the classes, ids and
// attributes on the left of a `+` or `~`. A left side of a type alone (`div + div`, `* + *`) is
// taken to touch every element: each row that comes or goes then restyles the row after it, and
// every windowed list of the app pays that in each frame of a scroll. The left of a `+` or `~` must
// name a class, an id or an attribute.

const bare = (compound: string) => !/[.#[]/.test(compound.replace(/:[a-z-]+\([^)]*\)/gi, ''));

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
        if (bare(parts[i - 1])) found.push(sel);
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
