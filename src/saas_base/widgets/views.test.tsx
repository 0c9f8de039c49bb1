/*
 * Checks several small widgets through what they render and which callbacks they run: the text
 * scale cap, the cancel button, the failure view of an image, the table, the search box and the
 * name with its phone number. The search box cases drive its sampling with fake timers, and the
 * image case reads the shared log store.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { LogStorage } from '@kelt/http/log/log_storage';
import type { NormalLog } from '@kelt/http/log/log_types';
import { MaxTextScaleFactorWidget, TextScaleScope, useTextScale } from './text_scale_widget';
import { AppBarCancelWidget } from './app_bar_cancel_widget';
import { RoundImage } from './round_image';
import { TableBuilderWidget } from './table_widget';
import { SearchBoxWidget } from './search_box_widget';
import { NameMobileWidget } from './name_mobile_widget';

/**
 * Prints the scale in force at its place in the tree, so the test can read a context value from
 * the DOM.
 */
function Scale() {
  return <span data-testid="scale">{useTextScale()}</span>;
}

describe('MaxTextScaleFactorWidget', () => {
  // The cap takes the smaller of the two scales: min(0.9, 1) leaves 0.9, and min(1.3, 1) gives 1.
  it.each([
    [0.9, '0.9'],
    [1.3, '1'],
  ])('turns a system scale of %d into %s', (system, shown) => {
    render(
      <TextScaleScope scale={system}>
        <MaxTextScaleFactorWidget maxTextScaleFactor={1}>
          <Scale />
        </MaxTextScaleFactorWidget>
      </TextScaleScope>,
    );
    expect(screen.getByTestId('scale')).toHaveTextContent(shown);
  });
});

describe('AppBarCancelWidget', () => {
  it('runs only the given action; without one it goes back', () => {
    // Mocked so that the click causes no real navigation, and restored at the end so that the spy
    // does not reach other tests.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    const action = vi.fn();
    const { rerender } = render(<AppBarCancelWidget onPressed={action} />);
    fireEvent.click(screen.getByText('取消'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
    rerender(<AppBarCancelWidget />);
    fireEvent.click(screen.getByText('取消'));
    // The first click left this count at 0, so the one call belongs to the button without an
    // action.
    expect(back).toHaveBeenCalledTimes(1);
    back.mockRestore();
  });
});

describe('RoundImage', () => {
  it('shows the failure box for an empty address and logs it once', async () => {
    // The store is a singleton, so entries left by earlier code would spoil the count below.
    LogStorage.instance.clearAll();
    render(<RoundImage url="" />);
    expect(screen.getByText('加载失败')).toBeInTheDocument();
    // Lets a zero-delay timer pass inside act, so that work queued by the render is done before
    // the log is read.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    const logs = LogStorage.instance.logs as NormalLog[];
    expect(logs).toHaveLength(1);
    expect(logs[0].msg).toMatch(/^load image {2}failed with error/);
  });
});

describe('TableBuilderWidget', () => {
  it('shows nothing for no rows', () => {
    const { container } = render(<TableBuilderWidget rows={[]} cellBuilder={() => null} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('takes its columns from the first row and leaves an empty cell where the builder gives none', () => {
    render(
      <TableBuilderWidget
        rows={[
          ['a', 'b', 'c'],
          ['1', '2', '3', '4'],
        ]}
        cellBuilder={(_i, j, v) => (j === 1 ? null : <span>{v}</span>)}
      />,
    );
    const rows = screen.getAllByRole('row');
    // The first row has three values, so the fourth value of the second row gets no cell.
    expect(rows[1].querySelectorAll('[role=cell]')).toHaveLength(3);
    // Column 1 gets null from the builder but keeps its cell, which leaves "1" and "3" as the
    // row's text.
    expect(rows[1]).toHaveTextContent(/^13$/);
    expect(screen.queryByText('4')).toBeNull();
  });
});

describe('SearchBoxWidget', () => {
  it('never delivers keywords when disabled at set-up, even once enabled', async () => {
    vi.useFakeTimers();
    const heard = vi.fn();
    const { rerender } = render(<SearchBoxWidget enabled={false} onKeyword={heard} />);
    // The box decides on its subscription at the first render, so enabling it here lets the user
    // type but connects nothing.
    rerender(<SearchBoxWidget enabled onKeyword={heard} />);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '塔山' } });
    // Three sampling periods of 300 ms, so a connected box would have had time to deliver.
    act(() => void vi.advanceTimersByTime(900));
    expect(heard).not.toHaveBeenCalled();
    vi.useRealTimers();
  });

  it('delivers only "" for a keyword typed and cleared within one period', () => {
    // The fake clock has to be in place before the render, because the box starts its sampling
    // timer in an effect.
    vi.useFakeTimers();
    const heard = vi.fn();
    render(<SearchBoxWidget onKeyword={heard} />);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: ' 晋 ' } });
    // The change put "晋" into the subject and this click puts "" after it. The tick at 300 ms sees
    // just the later one.
    fireEvent.click(screen.getByTestId('search-clear'));
    act(() => void vi.advanceTimersByTime(300));
    // Comparing the whole call list also proves that there was exactly one call.
    expect(heard.mock.calls).toEqual([['']]);
    vi.useRealTimers();
  });
});

describe('NameMobileWidget', () => {
  // Of these rows, only the mobile number with calling switched on may reach onCall; the landline
  // and the switched-off case must leave it alone.
  it.each([
    ['13912345678', true, 1],
    ['0351-1234567', true, 0],
    ['13912345678', false, 0],
  ])('a tap on %s with calling %s calls %i times', (mobile, call, calls) => {
    const onCall = vi.fn(async () => true);
    render(<NameMobileWidget name="王" mobile={mobile} call={call} onCall={onCall} />);
    fireEvent.click(screen.getByTestId('name-mobile-phone'));
    expect(onCall).toHaveBeenCalledTimes(calls);
  });

  it('shows nothing without a name and a number', () => {
    const { container } = render(<NameMobileWidget name="" mobile="" />);
    expect(container.textContent).toBe('');
  });
});
