/*
 * Lints small pieces of code as if they stood at given paths, using the project's own ESLint
 * configuration, and counts the reports of one rule at a time. The path decides which
 * configuration blocks apply, so the same code can be refused in one place and accepted in
 * another. The cases cover feature folders, the route table, test helpers, hex colours and
 * narrowed tests, each with code that must pass beside code that must not.
 */
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

const eslint = new ESLint();
/**
 * lintText returns one result per text, hence the [0]. The probe files need not exist, as filePath
 * only selects the configuration and anchors relative imports.
 */
const rulesHit = async (code: string, filePath: string) =>
  (await eslint.lintText(code, { filePath }))[0].messages.map((m) => m.ruleId);

describe('the house lint rules', () => {
  it.each([
    ['another feature’s internals', "import { LoginModel } from '../user/login/login_model';", 1],
    [
      'another feature’s public file',
      "import { openQuickLoginPage } from '../user/login/login_pages';",
      0,
    ],
    [
      'a lazy import of internals',
      "export const p = import('@core/stories/user/login/quick_login_page');",
      1,
    ],
    ['its own folder', "import { badge } from './badge';", 0],
  ])('a feature file importing %s', async (_name, line, hits) => {
    const found = await rulesHit(`${line}\n`, 'src/core/stories/home/probe.ts');
    // Only the rule under test is counted, because a probe breaks others too: its import is never
    // used, for instance.
    expect(found.filter((r) => r === 'house/feature-public-file')).toHaveLength(hits);
  });

  it.each([
    ['by a relative path', "import { coreService } from '../../../core_service';", 1],
    ['by the module alias', "import { coreService } from '@core/core_service.ts';", 1],
    ['lazily', "export const s = import('@core/core_service');", 1],
    ['the session, its neighbour', "import { userUpdateProfile } from '../../../core_session';", 0],
  ])('a file under stories importing the route table %s', async (_name, line, hits) => {
    // From home/mine, three steps up lead to src/core, so the relative path and the alias name the
    // same file. The rule strips a .ts ending before it compares.
    const found = await rulesHit(`${line}\n`, 'src/core/stories/home/mine/probe.ts');
    expect(found.filter((r) => r === 'house/no-route-table')).toHaveLength(hits);
  });

  it.each([
    ['a product file', 'src/saas_base/http/probe.ts', 1],
    ['a test beside it', 'src/saas_base/http/probe.http.test.ts', 0],
  ])('%s importing the test runner or its helpers', async (_name, filePath, hits) => {
    const code =
      "import { vi } from 'vitest';\nimport { standIn } from '../../../test_support/stand_in';\n";
    const found = await rulesHit(code, filePath);
    // The code holds two forbidden imports, so a product file gives 2 reports and a test file 0.
    expect(found.filter((r) => r === 'no-restricted-imports')).toHaveLength(hits * 2);
  });

  it('refuses a hex colour in a view, in a string or a template, and nothing else', async () => {
    // Two colours should be caught: '#fff' as a string literal and #E5E6EB inside a template. The
    // title "#12" has too few digits to be a colour, and var(--app-text-title) has no hash.
    const code = [
      'export const A = (n: number) => (',
      '  <div style={{ color: \'#fff\', border: `1px solid #E5E6EB ${n}` }} title="#12" />',
      ');',
      "export const B = () => <div style={{ color: 'var(--app-text-title)' }} />;",
      '',
    ].join('\n');
    const found = await rulesHit(code, 'src/core/widgets/probe.tsx');
    expect(found.filter((r) => r === 'no-restricted-syntax')).toHaveLength(2);
  });

  // A chained call counts once: in it.only.each([[1]]) only the inner it.only has a narrowing
  // name, while the outer member is `each`.
  it.each([
    ['a focused test', 'it.only', 1],
    ['a skipped suite', 'describe.skip', 1],
    ['a test left to do', 'test.todo', 1],
    ['a conditional skip', 'it.skipIf(true)', 1],
    ['a focused table', 'it.only.each([[1]])', 1],
    ['a focus through a modifier', 'it.concurrent.only', 1],
    ['a plain test', 'it', 0],
    ['a table of tests', 'it.each([[1]])', 0],
  ])('%s in a test file', async (_name, call, hits) => {
    const code = `import { it, describe, test } from 'vitest';\nvoid describe;\nvoid test;\n${call}('probe', () => {});\n`;
    // The two paths are matched by different globs, *.test.ts and the e2e folder, so both are
    // tried.
    for (const filePath of ['src/kelt/probe.test.ts', 'e2e/probe.e2e.ts']) {
      const found = await rulesHit(code, filePath);
      expect(found.filter((r) => r === 'no-restricted-syntax')).toHaveLength(hits);
    }
  });
});
