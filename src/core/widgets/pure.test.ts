/*
 * Checks the pure geometry behind two widgets, with no rendering: the radius and opacity of the
 * ripple rings, and the position and item timing of the popup menu. Expected values are worked out
 * by hand from the inputs in each case.
 */
import { describe, expect, it } from 'vitest';
import { rippleCircles } from './simple_ripple_animation';
import { itemInterval, placeMenu } from './custom_pop_menu';

describe('ripple circles', () => {
  it('draws nothing at the start of a cycle', () => {
    expect(rippleCircles(0, 14, 5).every((c) => c.radius === 0)).toBe(true);
  });

  it('grows each ring with its index and fades the later ones out', () => {
    // Halfway through, ring 1 has radius 14 * 1.5 * 0.5 = 10.5 and ring 7 has 14 * 4.5 * 0.5 =
    // 31.5. The opacity of ring 7 would be 1 - 6/7 - 0.5, below zero, so it is clamped to 0.
    const c = rippleCircles(0.5, 14, 5);
    expect(c).toHaveLength(7);
    expect(c[0]).toEqual({ radius: 10.5, opacity: 0.5 });
    expect(c[6].radius).toBeCloseTo(31.5);
    expect(c[6].opacity).toBe(0);
  });
});

describe('popup menu', () => {
  const screen = { width: 390, height: 844 };

  it('aligns the right edge on an anchor near the right, inside the 8-px margin', () => {
    // Button 340..380 wide at the top right: right distance 10.
    expect(
      placeMenu(
        screen,
        { left: 340, top: 63, right: 10, bottom: 741 },
        { width: 150, height: 160 },
      ),
    ).toEqual({ x: 230, y: 63 });
    // A right distance of 4 is inside the margin, so 8 is used instead and x becomes 232.
    expect(
      placeMenu(screen, { left: 346, top: 63, right: 4, bottom: 741 }, { width: 150, height: 160 })
        .x,
    ).toBe(390 - 8 - 150);
  });

  it('starts at the anchor near the left and never leaves the screen', () => {
    expect(
      placeMenu(
        screen,
        { left: 20, top: 100, right: 330, bottom: 700 },
        { width: 100, height: 100 },
      ),
    ).toEqual({ x: 20, y: 100 });
    // A width of 374 is exactly 390 minus both margins, leaving 8 as the only x that fits.
    const wide = placeMenu(
      screen,
      { left: 20, top: 100, right: 330, bottom: 700 },
      { width: 374, height: 100 },
    );
    expect(wide.x).toBe(8);
    expect(
      placeMenu(screen, { left: 20, top: 800, right: 330, bottom: 0 }, { width: 100, height: 100 })
        .y,
    ).toBe(844 - 8 - 100);
  });

  // Each item starts one unit after the previous and lasts 1.5 units: the first runs from 1 to
  // 2.5, the third from 3 to 4.5, which is the end.
  it('staggers three items by a unit of 1/4.5', () => {
    const [a0, b0] = itemInterval(0, 3);
    const [a2, b2] = itemInterval(2, 3);
    expect(a0).toBeCloseTo(0.222, 3);
    expect(b0).toBeCloseTo(0.556, 3);
    expect(a2).toBeCloseTo(0.667, 3);
    expect(b2).toBe(1);
  });
});
