/*
 * Pins which selectors the sibling check reports, using style sheets given as strings. Each row
 * pairs a sheet with the selectors expected back, and an empty list means the rule is accepted.
 * What decides is the compound directly left of `+` or `~`, not an ancestor further left.
 */
import { describe, expect, it } from 'vitest';
import { looseSiblingSelectors } from './css_siblings';

describe('sibling rules that would match any element', () => {
  it.each([
    ['any two children', '.form > * + * { border-top: 1px solid; }', ['.form > * + *']],
    ['a later sibling of anything', '.a ~ * {} .b > div ~ * { color: red; }', ['.b > div ~ *']],
    ['a pseudo-class alone on the left', ':first-child + .x { margin: 0; }', [':first-child + .x']],
    ['one of a list', '.ok + .ok, * + .bad { margin: 0; }', ['* + .bad']],
    ['classes on both sides', '.row + .row { margin-top: 8px; }', []],
    ['a class on the left only', '.icon + * { margin-left: 4px; }', []],
    [
      'two types under a class',
      '.buttons button + button { border-left: 1px solid; }',
      ['.buttons button + button'],
    ],
    ['a type on the left of a class', '.form > div + .row { margin: 0; }', ['.form > div + .row']],
    ['an attribute on the left', '[data-x] + span { color: inherit; }', []],
    ['a class inside :not is no class', '*:not(.a) + .b { margin: 0; }', ['*:not(.a) + .b']],
    ['a child combinator alone', '.list > * { flex: none; }', []],
    ['a comment', '/* * + * */ .a { color: inherit; }', []],
    [
      'inside a media query',
      '@media (min-width: 1px) { .x > * + * { margin: 0; } }',
      ['.x > * + *'],
    ],
  ])('%s', (_name, css, found) => {
    // Selectors come back whole but split at commas. For `.form > div + .row` the part before `+`
    // is `div`, which has no class, id or attribute, so it is reported despite `.form`.
    expect(looseSiblingSelectors(css)).toEqual(found);
  });
});
