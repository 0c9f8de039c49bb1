/*
 * Renders the pickers and checks what they hand to their callbacks, mostly without turning a
 * wheel. The cases therefore cover clamping at the start, the two-step flow of the range picker
 * and the limits between start and end. Header texts tell which step is showing: "下一步" belongs to
 * the start step and "完成" to the end step.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { DateTimePicker } from './date_time_picker';
import { DateTimePickerMode } from './date_time_picker_mode';
import { DateRangePicker } from './date_range_picker';
import { SingleDateTimePicker } from './date_time_single_picker';

/**
 * Takes the month as 1 to 12 and shifts it for `Date`, so the dates below read as written.
 */
const d = (y: number, mo: number, day: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, day, h, mi, s, ms);

describe('DateTimePicker', () => {
  // One case on each side of the range and one inside. The inside case keeps 42.123 seconds
  // although the mode stops at minutes, because the first report skips `dateOfParts`.
  it.each([
    ['before the range', d(2024, 1, 1), d(2024, 3, 1)],
    ['after the range', d(2025, 1, 1), d(2024, 6, 30, 23, 59, 59)],
    [
      'inside, seconds and milliseconds kept',
      d(2024, 4, 2, 10, 15, 42, 123),
      d(2024, 4, 2, 10, 15, 42, 123),
    ],
  ])('reports an initial value %s at once, clamped', (_, initial, expected) => {
    const onChange = vi.fn();
    render(
      <DateTimePicker
        range={{ start: d(2024, 3, 1), end: d(2024, 6, 30, 23, 59, 59) }}
        initial={initial}
        mode={DateTimePickerMode.ymdhm}
        onChange={onChange}
      />,
    );
    // One call comes from the layout effect on mount; placing the wheels at their start must not
    // add another.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(expected);
  });

  it('shows the wheels of its mode with their units', () => {
    render(
      <DateTimePicker
        range={{ start: d(2024, 3, 15, 9, 30), end: d(2024, 3, 15, 18) }}
        initial={d(2024, 3, 15, 12)}
        mode={DateTimePickerMode.hm}
      />,
    );
    expect(screen.queryByTestId('wheel-year')).toBeNull();
    // The range lies within one day, so the hours start at 9. Hour 12 touches neither end of the
    // range, which leaves the minutes their full run up to 59.
    expect(screen.getByTestId('wheel-hour')).toHaveTextContent('9时');
    expect(screen.getByTestId('wheel-minute')).toHaveTextContent('59分');
  });
});

describe('SingleDateTimePicker', () => {
  it('confirms the clamped initial value untouched, and cancels with nothing', () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    render(
      <SingleDateTimePicker
        minDate={d(2024, 1, 1)}
        maxDate={d(2024, 2, 1)}
        initial={d(2024, 5, 1)}
        mode={DateTimePickerMode.ymdhm}
        onConfirm={onConfirm}
        onCancel={onCancel}
      />,
    );
    expect(screen.getByText('时间选择')).toBeInTheDocument();
    fireEvent.click(screen.getByText('确定'));
    // The initial 1 May lies past the maximum. The wheels report the clamped 1 February on mount,
    // and that report is what "确定" returns without any turn.
    expect(onConfirm).toHaveBeenCalledWith(d(2024, 2, 1));
    fireEvent.click(screen.getByText('取消'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

describe('DateRangePicker', () => {
  // The default end, 8 May, lies before the start, 10 May, so a test that leaves it alone
  // exercises the correction. `extra` is spread last and overrides any default.
  const plan = (extra: Partial<Parameters<typeof DateRangePicker>[0]> = {}) => {
    const onDone = vi.fn();
    render(
      <DateRangePicker
        minDate={d(2024, 5, 1)}
        maxDate={d(2024, 12, 31)}
        initialStart={d(2024, 5, 10)}
        initialEnd={d(2024, 5, 8)}
        mode={DateTimePickerMode.ymd}
        onDone={onDone}
        {...extra}
      />,
    );
    return onDone;
  };

  it('locked start: opens on the end step, ignores the start half, and lifts an early end past the start', () => {
    const onDone = plan({ canEditStart: false, endNeedAfterStartOneDay: true });
    expect(screen.getByText('完成')).toBeInTheDocument();
    // With a locked start this tap must not leave the end step, hence the same check before and
    // after it.
    fireEvent.click(screen.getByText('开始时间'));
    expect(screen.getByText('完成')).toBeInTheDocument();
    // the header follows the wheels, which sit on the earliest allowed day: what "完成" gives
    expect(screen.getByTestId('range-end')).toHaveTextContent('2024-05-11');
    fireEvent.click(screen.getByText('完成'));
    expect(onDone).toHaveBeenCalledWith({ start: d(2024, 5, 10), end: d(2024, 5, 11) });
  });

  it('an end before the start is raised to the start on "下一步"', () => {
    const onDone = plan();
    expect(screen.getByText('下一步')).toBeInTheDocument();
    // Confirms the start, which then becomes the lower bound of the end: 8 May is raised to 10
    // May. Without the one-day rule, start and end may be equal.
    fireEvent.click(screen.getByText('下一步'));
    fireEvent.click(screen.getByText('完成'));
    expect(onDone).toHaveBeenCalledWith({ start: d(2024, 5, 10), end: d(2024, 5, 10) });
  });

  it('the end half switches steps without committing the start wheels', () => {
    const onDone = plan({ initialEnd: d(2024, 6, 1) });
    // Jumps to the end step and back without "下一步"; the start must still read 10 May, and the
    // valid end of 1 June must survive the round trip.
    fireEvent.click(screen.getByText('结束时间'));
    expect(screen.getByText('完成')).toBeInTheDocument();
    expect(screen.getByTestId('range-start')).toHaveTextContent('2024-05-10');
    fireEvent.click(screen.getByText('开始时间'));
    expect(screen.getByText('下一步')).toBeInTheDocument();
    fireEvent.click(screen.getByText('下一步'));
    fireEvent.click(screen.getByText('完成'));
    expect(onDone).toHaveBeenCalledWith({ start: d(2024, 5, 10), end: d(2024, 6, 1) });
  });

  it('caps the end at the end step lower bound plus its duration', () => {
    const onDone = plan({
      initialEnd: d(2024, 12, 1),
      canEditStart: false,
      endNeedAfterStartOneDay: true,
      endMaxAddDuration: 90 * 86_400_000,
    });
    fireEvent.click(screen.getByText('完成'));
    // The 90 days count from the end's lower bound, 11 May, and not from the start on 10 May. That
    // gives 9 August, to which the requested 1 December is cut.
    expect(onDone).toHaveBeenCalledWith({ start: d(2024, 5, 10), end: d(2024, 8, 9) });
  });
});
