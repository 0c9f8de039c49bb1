/*
 * Checks typingLimit with a limit of 12, comparing the text it keeps after one edit with the
 * expected one.
 */
import { describe, expect, it } from 'vitest';
import { collapsed } from '@kelt/utils/text_input_formatter';
import { typingLimit } from './address_formatters';

/**
 * Both states have the caret at the end, as when typing or pasting there.
 */
const edit = (from: string, to: string) =>
  typingLimit(12)(collapsed(from, from.length), collapsed(to, to.length)).text;

describe('the typing limit of the street and name fields', () => {
  it.each([
    ['typing within the limit', '晋中市', '晋中市介', '晋中市介'],
    [
      'typing past a full field',
      '一二三四五六七八九十一二',
      '一二三四五六七八九十一二三',
      '一二三四五六七八九十一二',
    ],
    ['pasting past the limit', '', '一二三四五六七八九十一二三四', '一二三四五六七八九十一二'],
  ])('%s', (_n, from, to, kept) => expect(edit(from, to)).toBe(kept));

  it('keeps a longer loaded text whole and lets it shrink, but not grow', () => {
    // 18 characters, already over 12: an edit to 17 is accepted because it is no longer than
    // before, while one to 19 returns the old state.
    const loaded = '山西省晋中市介休市义棠镇工业园区东侧';
    expect(edit(loaded, loaded.slice(0, -1))).toBe(loaded.slice(0, -1));
    expect(edit(loaded, loaded + '号')).toBe(loaded);
  });
});
