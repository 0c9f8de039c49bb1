import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

// The stand-in's files import one way: a file that another imports never imports it back, even
// round a longer loop, so each area can be read (and loaded) from its own imports down.

/** The groups of files that import each other round a loop, each group sorted. */
export function importCycles(sources: Map<string, string>): string[][] {
  const edges = new Map<string, string[]>();
  for (const [file, text] of sources) {
    const targets = ts
      .preProcessFile(text, true, false)
      .importedFiles.map((f) => f.fileName)
      .filter((name) => name.startsWith('.'))
      .map((name) => path.posix.join(path.posix.dirname(file), name))
      .map((name) => [name, `${name}.ts`, `${name}/index.ts`].find((n) => sources.has(n)))
      .filter((n) => n !== undefined);
    edges.set(file, targets);
  }
  // Tarjan's strongly connected components: each of more than one file, or a file importing
  // itself, is a loop.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const cycles: string[][] = [];
  const visit = (v: string) => {
    index.set(v, index.size);
    low.set(v, index.get(v)!);
    stack.push(v);
    for (const w of edges.get(v)!) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (stack.includes(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) !== index.get(v)) return;
    const group: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      group.push(w);
    } while (w !== v);
    if (group.length > 1 || edges.get(v)!.includes(v)) cycles.push(group.sort());
  };
  for (const v of [...sources.keys()].sort()) if (!index.has(v)) visit(v);
  return cycles;
}

function sourcesUnder(dir: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const entry of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
    const file = entry.split(path.sep).join('/');
    if (file.endsWith('.ts')) out.set(file, readFileSync(path.join(dir, entry), 'utf8'));
  }
  return out;
}

describe('imports of the stand-in', () => {
  it('finds a loop, short or long, and lets a one-way chain be', () => {
    const files = new Map([
      ['a.ts', "import { b } from './b';"],
      ['b.ts', "import type { A } from './a';"],
      ['c.ts', "export { d } from './sub/d';"],
      ['sub/d.ts', "import { e } from '../e';"],
      ['e.ts', "import { c } from './c'; import x from 'hono';"],
      ['f.ts', "import { a } from './a'; import { e } from './e';"],
    ]);
    expect(importCycles(files)).toEqual([
      ['a.ts', 'b.ts'],
      ['c.ts', 'e.ts', 'sub/d.ts'],
    ]);
  });

  it('has no file that imports one of its importers', () => {
    expect(importCycles(sourcesUnder(path.join(import.meta.dirname, '.')))).toEqual([]);
  });
});
