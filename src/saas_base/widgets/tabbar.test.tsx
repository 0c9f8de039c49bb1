/*
 * Checks two input widgets through the rendered DOM: which labels a tab bar shows and what it
 * reports on a tap, and where a text field leaves its cursor after its parent renders again.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Ui } from './custom_tabbar';
import { CustomCupertinoTextField } from './custom_cupertino_text_field';
import { TextEditingController } from './text_controller';

describe('Ui.createTabBar', () => {
  it('uses the titles over the tabs and reports the tapped index', () => {
    const onChange = vi.fn();
    render(
      <>
        {Ui.createTabBar(
          { index: 0, onChange },
          { titles: ['全部', '发布中'], tabs: [<b key="x">旧</b>] },
        )}
      </>,
    );
    // The tab's own content must give way to the titles, and the count of two comes from titles,
    // as tabs holds a single entry.
    expect(screen.queryByText('旧')).toBeNull();
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    fireEvent.click(screen.getByText('发布中'));
    expect(onChange).toHaveBeenCalledWith(1);
    // Selection follows the index prop: the mocked onChange does not update it, so the first tab
    // stays selected after the tap.
    expect(screen.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  });
});

describe('CustomCupertinoTextField', () => {
  it('puts the cursor back at the end when the parent rebuilds', () => {
    const c = new TextEditingController('晋A12345');
    const { rerender } = render(<CustomCupertinoTextField controller={c} testId="f" />);
    const input = screen.getByTestId('f') as HTMLInputElement;
    input.focus();
    input.setSelectionRange(2, 2);
    rerender(<CustomCupertinoTextField controller={c} testId="f" placeholder="请输入" />);
    // The text has 7 characters, so 7 is the end; the cursor stood at 2 before the rerender.
    expect(input.selectionStart).toBe(7);
  });
});
