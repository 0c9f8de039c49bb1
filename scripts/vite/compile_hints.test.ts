import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { build, type Rollup } from 'vite';
import { COMPILE_ALL, compileHints } from './compile_hints';

const dir = mkdtempSync(path.join(tmpdir(), 'compile-hints-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

// An entry that loads two pages later, which share a module: the bundler then writes a table of
// the pages' files at the top of the entry, above whatever a plugin put there before it.
const files = {
  'index.html': '<script type="module" src="/main.js"></script>',
  'main.js': "window.go = (a) => (a ? import('./a.js') : import('./b.js'));",
  'a.js': "import { s } from './shared.js'; export const a = s + 1;",
  'b.js': "import { s } from './shared.js'; export const b = s + 2;",
  'shared.js': 'export const s = Math.random();',
};
for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);

async function chunks(): Promise<Rollup.OutputChunk[]> {
  const out = (await build({
    root: dir,
    configFile: false,
    logLevel: 'silent',
    plugins: [compileHints((c) => c.isEntry)],
    build: { write: false, minify: true, modulePreload: { polyfill: false } },
  })) as Rollup.RollupOutput;
  return out.output.filter((o): o is Rollup.OutputChunk => o.type === 'chunk');
}

describe('compileHints', () => {
  it("puts the hint on the first line of the chosen chunks only, above the bundler's own", async () => {
    const all = await chunks();
    const entry = all.find((c) => c.isEntry)!;
    const later = all.find((c) => !c.isEntry)!;
    expect(entry.code).toContain('__vite__mapDeps');
    expect(entry.code.startsWith(COMPILE_ALL)).toBe(true);
    expect(entry.code.indexOf(COMPILE_ALL, 1)).toBe(-1);
    expect(later.code).not.toContain(COMPILE_ALL.trim());
  });
});
