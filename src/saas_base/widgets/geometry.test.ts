/*
 * Pins the pure size and outline calculations behind the widgets, without rendering anything. Each
 * case feeds plain numbers or text to one function or border class and compares the exact result,
 * so changing a spacing constant there shows up here.
 */
import { describe, expect, it } from 'vitest';
import { dashCount } from './dash_line';
import { standardTabIndicator } from './custom_tabbar';
import { BottomMorePopBorder, TopRightMorePopBorder } from './shape_border';
import { appBarPreferredHeight } from './app_bar';
import { searchBoxPreferredHeight } from './search_box_widget';
import { shortenPlace } from './from_to_widget';

describe('preferred heights', () => {
  // The bar is 56 high and its divider adds 1; with a 48px bottom that makes 56 + 48 + 1 = 105.
  it.each([
    ['no bottom, divider', {}, 57],
    ['no divider', { showBottomDivider: false }, 56],
    ['48-px tab bar and divider', { bottom: 'tabs', bottomHeight: 48 }, 105],
  ])('app bar with %s', (_n, p, h) => {
    expect(appBarPreferredHeight(p)).toBe(h);
  });

  // Only vertical margins count: 40 + 2 × 16 = 72, and 40 + 0 + 8 = 48 whatever left and right
  // are.
  it.each([
    [{ height: 40, verticalMargin: 16 }, 72],
    [{ height: 40, margin: { left: 16, top: 0, right: 16, bottom: 8 } }, 48],
  ])('search box %o is %i high', (p, h) => {
    expect(searchBoxPreferredHeight(p)).toBe(h);
  });
});

describe('dash line', () => {
  // The counts fit one dash per two dash lengths, rounded down: 30 / 3 = 10, while 2.9 / 3 gives
  // none.
  it.each([
    [3, 1],
    [2.9, 0],
    [0, 0],
    [30, 10],
  ])('%d px of 1.5-px dashes draws %d', (len, n) => {
    expect(dashCount(len, 1.5)).toBe(n);
  });
});

describe('tab indicator', () => {
  it('centres an 18-px underline on the bottom 3 px of the tab', () => {
    // The left edge is (100 - 18) / 2 = 41.
    expect(standardTabIndicator.indicatorRect({ left: 0, top: 0, right: 100, bottom: 48 })).toEqual(
      { left: 41, right: 59, top: 45, bottom: 48 },
    );
  });
});

describe('popup outlines', () => {
  const side = { color: '#3C3C3C', width: 1 };

  it('puts the pointer tip 10 px above the top, 16 px from the right edge', () => {
    const path = new TopRightMorePopBorder(side).getOuterPath(120, 48);
    // The tip is at x 120 - 16 = 104, with the base 8px to either side.
    expect(path).toContain('M104 -10 L96 0 L112 0');
    // The body stops 8 px above the box's bottom.
    expect(path).toContain('V36');
  });

  it('points down from 20 px in for the bottom variant', () => {
    // The pointer takes the box's last 8px, from y 40 to 48.
    expect(new BottomMorePopBorder().getOuterPath(120, 48)).toContain('M20 40 L28 48 L36 40');
  });

  it('keeps its kind when scaled and its side when copied without one', () => {
    const scaled = new TopRightMorePopBorder(side).scale(2);
    expect(scaled).toBeInstanceOf(TopRightMorePopBorder);
    expect(scaled.side.width).toBe(2);
    expect(scaled.dimensions).toEqual({ left: 2, top: 2, right: 2, bottom: 2 });
    // The check is for identity, so the same side object must be carried over.
    expect(new TopRightMorePopBorder(side).copyWith().side).toBe(side);
  });
});

describe('place names on one line', () => {
  it.each([
    ['', ''],
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十一', '一二三四五六七八九...'],
  ])('%s shows as %s', (input, shown) => {
    expect(shortenPlace(input)).toBe(shown);
  });
});
