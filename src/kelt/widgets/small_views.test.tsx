/*
 * Exercises the text a failure shows, keyword highlighting, the waiting dialog around a promise,
 * and the pacing of a view built from a future reply. The last two run on vitest's fake clock: a
 * test creates its promise, moves time by hand and checks what is shown between the steps. The
 * dialog tests read the entries of `pageNavigator`, which they share, instead of rendered markup,
 * so those entries are popped after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { CommonFutureBuilder } from './common_future_builder';
import { FailedWidget, failedMessage } from './failed_widget';
import { highlightSpans, HighlightText } from './highlight_text';
import { waitingTask } from './waiting_task';
import { ApiResult } from '../http/api_result';
import { pageNavigator } from '../navigator/page_navigator';
import { showOverlay } from '../navigator/overlay';

describe('FailedWidget', () => {
  // Only a missing text falls back to the default; an empty one stays empty. Other texts are cut
  // at 50 characters, hence the pair at the limit: 50 pass whole, 51 lose the last.
  it.each([
    ['SocketException: Connection refused', '网络连接不可用,请检查网络设置'],
    [undefined, '请求失败'],
    ['x'.repeat(50), 'x'.repeat(50)],
    ['y'.repeat(51), 'y'.repeat(50)],
    ['', ''],
  ])('%s shows %s', (raw, shown) => expect(failedMessage(raw)).toBe(shown));

  it('offers "重试" only with a retry callback', () => {
    const { rerender } = render(<FailedWidget errorText="失败了" />);
    expect(screen.queryByText('重试')).toBeNull();
    const retry = vi.fn();
    rerender(<FailedWidget errorText="失败了" onRetry={retry} />);
    act(() => screen.getByText('重试').click());
    expect(retry).toHaveBeenCalledOnce();
  });
});

describe('keyword highlight', () => {
  // Matching ignores case, yet each span keeps the letters of the text as written. The keyword
  // ".b(" must match literally; read as a regular expression it would not even compile.
  it.each([
    [
      'abcab',
      'AB',
      [
        ['ab', true],
        ['c', false],
        ['ab', true],
      ],
    ],
    [
      'xABCyabc',
      'abc',
      [
        ['x', false],
        ['ABC', true],
        ['y', false],
        ['abc', true],
      ],
    ],
    [
      'a.b(c',
      '.b(',
      [
        ['a', false],
        ['.b(', true],
        ['c', false],
      ],
    ],
    ['无匹配', '车', [['无匹配', false]]],
    // Lower-casing "İ" makes two characters: the match must still fall on the original text.
    [
      'İstanbul港KA',
      'ka',
      [
        ['İstanbul港', false],
        ['KA', true],
      ],
    ],
  ])('%s with %s', (text, kw, spans) => {
    expect(highlightSpans(text, kw).map((s) => [s.text, s.hit])).toEqual(spans);
  });

  // The markup in the text must come out as visible characters, which `textContent` proves: parsed
  // as HTML, the tags would be missing from it.
  it('an empty keyword gives the plain text, a keyword marks the match orange', () => {
    const { container, rerender } = render(<HighlightText text="<b>晋A</b>" keyword="" />);
    expect(container.querySelector('mark')).toBeNull();
    expect(container.textContent).toBe('<b>晋A</b>');
    rerender(<HighlightText text="晋A12345" keyword="a1" />);
    expect(container.querySelector('mark')).toHaveTextContent('A1');
    expect(container.querySelector('mark')).toHaveStyle({ color: 'var(--app-mark-orange)' });
  });
});

describe('waitingTask', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    pageNavigator.popAll();
  });
  // Settles after `ms` on the fake clock; with `fail` set, `v` becomes the rejection reason
  // instead of the value.
  const later = <T,>(ms: number, v: T, fail = false) =>
    new Promise<T>((res, rej) => setTimeout(() => (fail ? rej(v) : res(v)), ms));
  // True for any overlay, not just the waiting dialog, so a test that opens another overlay has to
  // check that one's own handle.
  const dialogShown = () => pageNavigator.entries.some((e) => e.kind === 'overlay');

  it('a task quicker than the delay never shows the dialog', async () => {
    const p = waitingTask(later(200, 'ok'), { delayInMilliseconds: 500 });
    await vi.advanceTimersByTimeAsync(200);
    expect(await p).toBe('ok');
    expect(dialogShown()).toBe(false);
    // Moves on to 800 ms, past the 500 ms delay, to prove that the pending timer does not open a
    // dialog after the task has ended.
    await vi.advanceTimersByTimeAsync(600);
    expect(dialogShown()).toBe(false);
  });

  it('a slower task shows it from the delay until it ends', async () => {
    const p = waitingTask(later(800, 'ok'), { delayInMilliseconds: 500 });
    // The checks fall at 499 ms and 501 ms, either side of the delay, and then at 801 ms, just
    // after the task ends at 800.
    await vi.advanceTimersByTimeAsync(499);
    expect(dialogShown()).toBe(false);
    await vi.advanceTimersByTimeAsync(2);
    expect(dialogShown()).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    expect(await p).toBe('ok');
    expect(dialogShown()).toBe(false);
  });

  it('a failing task closes the dialog and hands the same error on', async () => {
    const err = new Error('boom');
    const p = waitingTask(later(100, err, true));
    // The handler is attached before the clock moves; otherwise the rejection would arrive with
    // nobody listening and be reported as unhandled.
    const seen = p.catch((e) => e);
    // Without a delay the dialog opens inside the call itself, before the first await, so no time
    // has to pass here.
    expect(dialogShown()).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(await seen).toBe(err);
    expect(dialogShown()).toBe(false);
  });

  it('back closes the dialog; when the task ends nothing else is closed', async () => {
    const p = waitingTask(later(300, 1));
    pageNavigator.back();
    expect(dialogShown()).toBe(false);
    // A second overlay is opened after the dialog has gone. If the task's end closed whatever is
    // on top instead of its own dialog, this one would disappear.
    const alert = showOverlay(() => null);
    await vi.advanceTimersByTimeAsync(300);
    expect(await p).toBe(1);
    expect(alert.isOpen).toBe(true);
    alert.close();
  });
});

describe('CommonFutureBuilder pacing', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  const reply = (ms: number, r: ApiResult<string>) =>
    new Promise<ApiResult<string>>((res) => setTimeout(() => res(r), ms));
  const show = (
    f: Promise<ApiResult<string>>,
    extra: { initialData?: string; lazy?: boolean } = {},
  ) => render(<CommonFutureBuilder future={f} builder={(d) => <p>内容:{d}</p>} {...extra} />);
  const spinner = () => screen.queryByRole('progressbar');
  // Wrapped in `act` so that the state updates set off by timers and replies are rendered before
  // the next check.
  const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  it('a quick reply shows nothing, then the content', async () => {
    show(reply(300, ApiResult.fakeSuccess({ data: '甲' })));
    expect(spinner()).toBeNull();
    await tick(300);
    expect(screen.getByText('内容:甲')).toBeInTheDocument();
  });

  // The checks fall at 1400, 1600, 2000, 3100 and 3250 ms. The reply is in at 2000, but the
  // spinner stays until 1200 ms later, at 3200, so 3100 still shows it and 3250 shows the content.
  it('a slow reply: nothing for 1.5 s, the spinner, 1.2 s more of it, then the content', async () => {
    show(reply(2000, ApiResult.fakeSuccess({ data: '乙' })));
    await tick(1400);
    expect(spinner()).toBeNull();
    await tick(200);
    expect(spinner()).not.toBeNull();
    await tick(400);
    expect(spinner()).not.toBeNull();
    await tick(1100);
    expect(spinner()).not.toBeNull();
    await tick(150);
    expect(screen.getByText('内容:乙')).toBeInTheDocument();
  });

  it('without pacing the spinner shows at once', async () => {
    show(reply(100, ApiResult.fakeSuccess({ data: '丙' })), { lazy: false });
    expect(spinner()).not.toBeNull();
    await tick(100);
    expect(screen.getByText('内容:丙')).toBeInTheDocument();
  });

  // The reply replaces the old content at 2000 ms, without the extra wait that follows a spinner.
  it('initial data shows at once and gives way to the reply', async () => {
    show(reply(2000, ApiResult.fakeSuccess({ data: '新' })), { initialData: '旧' });
    expect(screen.getByText('内容:旧')).toBeInTheDocument();
    await tick(2000);
    expect(screen.getByText('内容:新')).toBeInTheDocument();
  });

  // The loads are functions because the table is built before `beforeEach` installs the fake
  // clock; a promise made here directly would run on real timers.
  it.each([
    ['a failed result without a message', () => reply(10, ApiResult.fakeFailed(500)), '请求失败'],
    ['a failed result', () => reply(10, ApiResult.fakeFailed(500, '记录不存在')), '记录不存在'],
    [
      'a rejected load',
      () =>
        new Promise<ApiResult<string>>((_r, rej) => setTimeout(() => rej(new Error('超时')), 10)),
      '超时',
    ],
  ])('%s shows the failure view', async (_n, f, text) => {
    show(f());
    await tick(20);
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});
