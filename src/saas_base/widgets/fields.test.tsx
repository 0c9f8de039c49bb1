/*
 * Checks the form's text inputs and its read-only rows as a user meets them. The input tests type,
 * paste or click through userEvent and then compare the shown value, the caret, the controller or
 * the last reported change. The row tests render a value or its absence and look at the fallback
 * text and the styles. Fields are found by the testId they are given, rows by their text, a fixed
 * test id or the container.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LRTextField, FlexibleTextField } from './lr_text_field';
import { LRSelector, LRText } from './lr_widgets';
import { CommonLrTextWidget } from './common_lr_text_widget';
import { CustomCupertinoTextField } from './custom_cupertino_text_field';
import { NumberTextInputFormatter } from '@kelt/utils/text_input_formatter';
import { TextEditingController } from './text_controller';

/** The freight price rule: five integer digits, two decimals, at most 10000. */
const freight = new NumberTextInputFormatter(5, 2, 10000).format;

describe('LRTextField', () => {
  it('runs the toolkit formatters on every edit: a freight field refuses a third decimal', async () => {
    const onChanged = vi.fn();
    render(
      <LRTextField title="运费单价" inputFormatters={[freight]} onChanged={onChanged} testId="f" />,
    );
    // The final 5 would be the third decimal, so the text stays at 86.50 and the trailing zero is
    // kept as typed.
    await userEvent.type(screen.getByTestId('f'), '86.505');
    expect(screen.getByTestId('f')).toHaveValue('86.50');
    expect(onChanged).toHaveBeenLastCalledWith('86.50');
  });

  // Both cases insert at offset 2. Putting 6 into 12345 would make 126345, six integer digits, so
  // text and caret stay put. Putting a point into 1234 gives 12.34, and the caret moves past the
  // point to 3.
  it.each([
    ['a sixth digit is refused', '12345', '6', '12345', 2],
    ['a point in the middle is taken', '1234', '.', '12.34', 3],
  ])('%s and the caret stays with the edit', async (_n, start, key, shown, caret) => {
    render(
      <LRTextField title="运费单价" initialValue={start} inputFormatters={[freight]} testId="f" />,
    );
    const el = screen.getByTestId('f') as HTMLInputElement;
    // The selection is set explicitly because typing would otherwise go to the end of the text,
    // where a misplaced caret wouldn't show.
    await userEvent.type(el, key, { initialSelectionStart: 2, initialSelectionEnd: 2 });
    expect(el).toHaveValue(shown);
    expect(el.selectionStart).toBe(caret);
  });

  it('stops at the maximum length and shows no counter', async () => {
    render(<LRTextField title="手机号" maxLength={11} testId="f" />);
    // Fifteen digits are typed and the first eleven stay. The query for 11 looks at rendered text,
    // not at the input's value, so it would find a counter such as 11/11.
    await userEvent.type(screen.getByTestId('f'), '138001380001234');
    expect(screen.getByTestId('f')).toHaveValue('13800138000');
    expect(screen.queryByText(/11/)).toBeNull();
  });

  it('with a counter, says how much of the limit is used, so a cut text is never silent', async () => {
    render(<LRTextField title="货物名称" maxLength={10} showCounter testId="f" />);
    expect(screen.queryByTestId('f-counter')).toBeNull();
    await userEvent.click(screen.getByTestId('f'));
    // The pasted text has 13 characters: four digits, five Chinese characters, a bracket, then
    // three more that are cut. Full-width characters count as one each, so the cut falls right
    // after the opening bracket. The counter is absent until the field has been clicked and
    // filled.
    await userEvent.paste('5500大卡动力煤（洗精）');
    expect(screen.getByTestId('f')).toHaveValue('5500大卡动力煤（');
    expect(screen.getByTestId('f-counter')).toHaveTextContent('10/10');
  });

  it('hides the clear icon for spaces only and reports "" when cleared', async () => {
    const onChanged = vi.fn();
    render(<LRTextField title="名称" clearIcon onChanged={onChanged} testId="f" />);
    // Spaces alone count as empty for the icon, though they stay in the field. Once real
    // characters follow them the icon appears, and clearing removes the spaces too.
    await userEvent.type(screen.getByTestId('f'), '   ');
    expect(screen.queryByTestId('clear-icon')).toBeNull();
    await userEvent.type(screen.getByTestId('f'), '塔山');
    await userEvent.click(screen.getByTestId('clear-icon'));
    expect(screen.getByTestId('f')).toHaveValue('');
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(screen.queryByTestId('clear-icon')).toBeNull();
  });

  it('takes its first text once; a given controller wins over the initial value', () => {
    const c = new TextEditingController('来自控制器');
    const { rerender } = render(
      <>
        <LRTextField title="a" initialValue={35.5} testId="a" />
        <LRTextField title="b" initialValue="忽略" controller={c} testId="b" />
      </>,
    );
    // The second render passes 99, but the field keeps 35.5 because the initial value seeds the
    // text only on the first render. The number is shown as its string form.
    rerender(
      <>
        <LRTextField title="a" initialValue={99} testId="a" />
        <LRTextField title="b" initialValue="忽略" controller={c} testId="b" />
      </>,
    );
    expect(screen.getByTestId('a')).toHaveValue('35.5');
    expect(screen.getByTestId('b')).toHaveValue('来自控制器');
  });

  // An empty hint is treated like a missing one, so a caller can't blank the placeholder with an
  // empty string.
  it.each([[undefined], [''], [null]])('falls back to the hint "请输入" for %o', (hint) => {
    render(<LRTextField title="x" hint={hint} testId="f" />);
    expect(screen.getByTestId('f')).toHaveAttribute('placeholder', '请输入');
  });

  it('draws the default divider indented by the row padding', () => {
    // The padding is a CSS shorthand in the order top, right, bottom, left, so the divider takes
    // 16px from the fourth value and 12px from the second.
    render(<LRTextField title="x" showDivider padding="5px 12px 5px 16px" />);
    const d = screen.getByTestId('lr-divider');
    expect(d).toHaveStyle({ marginLeft: '16px', marginRight: '12px', height: '1px' });
  });
});

describe('FlexibleTextField', () => {
  it('caps the text at its line count', async () => {
    render(<FlexibleTextField maxLines={30} testId="f" />);
    // Here maxLines also limits the characters: of 35 typed on one line, 30 remain.
    await userEvent.type(screen.getByTestId('f'), 'x'.repeat(35));
    expect((screen.getByTestId('f') as HTMLTextAreaElement).value).toHaveLength(30);
  });
});

describe('CustomCupertinoTextField', () => {
  it('keeps the text in the caller controller and applies the length cap', async () => {
    const c = new TextEditingController();
    const onChanged = vi.fn();
    render(
      <CustomCupertinoTextField controller={c} maxLength={6} onChanged={onChanged} testId="f" />,
    );
    await userEvent.type(screen.getByTestId('f'), '12345678');
    expect(c.text).toBe('123456');
    // Eight keys are pressed but only six change the text, so a refused key must not report a
    // change.
    expect(onChanged).toHaveBeenCalledTimes(6);
  });

  it('moves the caret to the end when it renders again', async () => {
    const c = new TextEditingController('abc');
    render(<CustomCupertinoTextField controller={c} testId="f" />);
    const el = screen.getByTestId('f') as HTMLInputElement;
    await userEvent.click(el);
    el.setSelectionRange(1, 1);
    // Setting the text from outside makes the field render again; act flushes that render before
    // the caret is read. The caret goes from 1 to 4, the length of the new text.
    act(() => c.setText('abcd'));
    expect(el.selectionStart).toBe(4);
  });

  it('hides the characters when obscured', () => {
    render(
      <CustomCupertinoTextField
        controller={new TextEditingController('pw')}
        obscureText
        testId="f"
      />,
    );
    expect(screen.getByTestId('f')).toHaveAttribute('type', 'password');
  });
});

describe('read-only rows', () => {
  it('LRText keeps "--" in place only with the keep-value flag', () => {
    const { rerender } = render(<LRText title="装货时间" value="" keepValue trailing={<i>›</i>} />);
    expect(screen.getByTestId('lr-value')).toHaveTextContent('--');
    // Without the flag an empty value drops the whole value element, not just its text, while the
    // trailing part stays.
    rerender(<LRText title="装货时间" value="" trailing={<i>›</i>} />);
    expect(screen.queryByTestId('lr-value')).toBeNull();
    expect(screen.getByText('›')).toBeInTheDocument();
  });

  it('LRText uses its padding argument over the three numbers', () => {
    const { container } = render(<LRText title="t" value="v" padding="3px" topPadding={30} />);
    expect(container.firstElementChild).toHaveStyle({ padding: '3px' });
  });

  // Empty and null values both fall back to the placeholder, and a placeholder style replaces the
  // muted colour. The hex A1ABB9 is compared as its decimal parts 161, 171 and 185.
  it.each([
    [{ value: '动力煤' }, '动力煤', 'var(--app-text-label)'],
    [{ value: '', placeholder: '请选择装货地址' }, '请选择装货地址', 'var(--app-text-muted)'],
    [{ value: null }, '请选择', 'var(--app-text-muted)'],
    [{ value: '', placeholderStyle: { color: '#A1ABB9' } }, '请选择', 'rgb(161, 171, 185)'],
  ])('LRSelector %o shows %s', (p, shown, color) => {
    render(<LRSelector title="货物" {...p} />);
    expect(screen.getByText(shown)).toHaveStyle({ color });
  });

  // The unit is appended as given, so its leading space is what separates it from the dashes.
  // Comparing the full text also rules out stray characters.
  it.each([
    [undefined, ' 元', '-- 元'],
    ['35', '', '35'],
  ])('CommonLrTextWidget value %o unit %o reads %s', (value, unit, text) => {
    const { container } = render(<CommonLrTextWidget label="信息费" value={value} unit={unit} />);
    expect(container.textContent).toBe(`信息费${text}`);
  });
});
