/*
 * Checks the theme lookup by label, the differences between palettes, and the hook that redraws a
 * view when the current theme changes. The last case works on the store shared by the whole
 * module.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { AppTheme, appThemeStore, useAppStyles } from './app_styles';

function Primary() {
  const s = useAppStyles();
  return <span data-testid="p">{`${s.primary} ${s.textHint}`}</span>;
}

describe('AppTheme', () => {
  it.each([
    ['魅力紫', AppTheme.violet],
    ['默认', AppTheme.defaultTheme],
    ['不存在', AppTheme.defaultTheme],
    [null, AppTheme.defaultTheme],
  ])('the label %o gives %s', (label, theme) => {
    expect(AppTheme.ofLabel(label)).toBe(theme);
  });

  it('differs only in the primary group, and in the default hint', () => {
    const [d, g] = [AppTheme.defaultTheme.styles, AppTheme.green.styles];
    const differing = Object.keys(d).filter(
      (k) => d[k as keyof typeof d] !== g[k as keyof typeof g],
    );
    // Both lists are sorted, so the order of palette keys does not matter. textHint is listed
    // because the default theme overrides it with #A1ABB9 while green keeps the shared #86909C.
    expect(differing.sort()).toEqual(
      [
        'primary',
        'primaryDark',
        'primaryDarkest',
        'primaryLight',
        'primaryLighter',
        'primaryLightest',
        'textHint',
      ].sort(),
    );
  });

  it('re-renders readers when the theme changes', () => {
    render(<Primary />);
    expect(screen.getByTestId('p')).toHaveTextContent('#7C50FF #A1ABB9');
    act(() => appThemeStore.set(AppTheme.orange));
    expect(screen.getByTestId('p')).toHaveTextContent('#FC8800 #86909C');
    // The current theme outlives the render, so the default is put back for whatever runs next.
    act(() => appThemeStore.set(AppTheme.defaultTheme));
  });
});
