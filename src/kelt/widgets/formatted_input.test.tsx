/*
 * Checks how FormattedInput behaves under real keystrokes from user-event. Price keeps the text in
 * state and feeds it back as the value, so each key's formatted result is the old text for the
 * next key.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { FormattedInput } from './formatted_input';
import { NumberTextInputFormatter, TextFieldConstraint } from '../utils/text_input_formatter';

function Price({ initial = '' }: { initial?: string }) {
  const [v, setV] = useState(initial);
  return (
    <FormattedInput
      aria-label="运价"
      value={v}
      onChange={setV}
      formatters={[
        ...TextFieldConstraint.numberWithDot,
        new NumberTextInputFormatter(5, 2, 10000).format,
      ]}
    />
  );
}

describe('FormattedInput', () => {
  // Keys arrive one at a time, so the expected text is what the last accepted key left: 10001
  // reaches 1000 and its fifth key changes nothing.
  it.each([
    ['a point first', '', '.5', '0.5'],
    ['a third decimal', '', '1.234', '1.23'],
    ['letters and a second point', '', '1a.2.3', '1.23'],
    ['over the maximum', '', '10001', '1000'],
  ])('%s', async (_n, initial, typed, shown) => {
    render(<Price initial={initial} />);
    await userEvent.type(screen.getByLabelText('运价'), typed);
    expect(screen.getByLabelText('运价')).toHaveValue(shown);
  });

  // The second key proves the restored caret is real: 9 typed at offset 1 of 1.23 gives 19.23 with
  // the caret at 2.
  it('a refused key in the middle keeps the caret where it was', async () => {
    render(<Price initial="1.23" />);
    const input = screen.getByLabelText<HTMLInputElement>('运价');
    input.focus();
    input.setSelectionRange(1, 1);
    await userEvent.keyboard('.');
    expect(input).toHaveValue('1.23');
    expect(input.selectionStart).toBe(1);
    await userEvent.keyboard('9');
    expect(input).toHaveValue('19.23');
    expect(input.selectionStart).toBe(2);
  });
});
