/*
 * Checks the colour scanner at two levels: small style sheets passed in as strings, then the real
 * ones on disk. The string cases pin which text counts as a literal and which line it is reported
 * on. The last case reads the working tree, so a literal added to a checked style sheet fails it
 * too.
 */
import { describe, expect, it } from 'vitest';
import { colourLiterals, findColourLiterals } from './css_colours';

describe('colour literals in style sheets', () => {
  it.each([
    ['a short hex', '.a { color: #fff; }', ['#fff']],
    ['a long hex, upper case', '.a { border: 1px solid #E5E6EB; }', ['#E5E6EB']],
    ['hex with alpha', '.a { background: #0000000f; }', ['#0000000f']],
    ['a hex as a fallback', '.a { color: var(--x, #a1abb9); }', ['#a1abb9']],
    [
      'rgb and rgba, both syntaxes',
      '.a { box-shadow: 0 1px 2px rgba(0, 0, 0, 0.06), 0 0 1px rgb(0 0 0 / 30%); }',
      ['rgba(0, 0, 0, 0.06)', 'rgb(0 0 0 / 30%)'],
    ],
    ['hsl', '.a { color: hsl(0 0% 50%); }', ['hsl(0 0% 50%)']],
    ['a custom property set to a literal', '.a { --adm-color-text: #303133; }', ['#303133']],
    ['a token', '.a { color: var(--app-text-title); }', []],
    [
      'a token mixed with transparent',
      '.a { background: color-mix(in srgb, var(--app-black) 6%, transparent); }',
      [],
    ],
    ['an id selector that reads as hex', '#bad, .x #fade { color: var(--app-brand); }', []],
    ['a comment', '/* was #fff, rgba(0,0,0,.5) */ .a { color: inherit; }', []],
    ['a url fragment', '.a { mask: url(#mask-1); }', []],
    ['a longer word after #', '.a { content: "#abcdefgh1"; }', []],
  ])('%s', (_name, css, found) => {
    // Only the texts are compared, in source order, so a missed, extra or reordered literal fails;
    // lines are left to the next test.
    expect(colourLiterals(css).map((l) => l.text)).toEqual(found);
  });

  it('counts lines through comments and nested rules', () => {
    const css = [
      '/* a comment',
      '   over two lines */',
      '@media (min-width: 400px) {',
      '  .a {',
      '    color: var(--app-text-title);',
      '    background: #f5f6f8;',
      '  }',
      '}',
      '.b { color: rgba(0, 0, 0, 0.87); }',
    ].join('\n');
    expect(colourLiterals(css)).toEqual([
      { line: 6, text: '#f5f6f8' },
      { line: 9, text: 'rgba(0, 0, 0, 0.87)' },
    ]);
  });

  it('finds none in the app and house style sheets', () => {
    // Needs the repository root as working directory, since the checked roots are resolved against
    // it.
    expect(findColourLiterals(process.cwd())).toEqual([]);
  });
});
