/*
 * Drives the dialog helpers through a rendered DOM with real user events. A test usually starts a
 * dialog without awaiting it, finds its text on screen, presses something and only then checks
 * what the promise answered. Requests are answered by hand, so the waiting state can be seen
 * before the result arrives. Overlays live outside any one test, so each test ends by popping them
 * and waiting until no dialog is left.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setupAntdMobile } from '@kelt/widgets/antdSetup';
import { ApiResult } from '@kelt/http/api_result';
import { CodeName } from '@kelt/utils/code_name';
import { pageNavigator } from '@kelt/navigator/page_navigator';
import { sendRequest, showBottomOptions, showConfirmDialog, toast } from './dialogs';

beforeAll(() => setupAntdMobile());
// Some tests leave a dialog open on purpose. Without the wait, its buttons could still be in the
// DOM when the next test looks for "确定", and a role query fails on two matches.
afterEach(async () => {
  act(() => pageNavigator.popAll());
  await waitFor(() => expect(document.querySelector('[role=dialog]')).toBeNull());
});

/** A request the test answers itself, once it has seen what shows while it runs. */
function pending<T>() {
  // The Promise executor runs synchronously, so `answer` is set before `pending` returns; the `!`
  // only tells the compiler so.
  let answer!: (v: T) => void;
  const promise = new Promise<T>((r) => (answer = r));
  return { promise, answer };
}
// A sheet takes taps once it has slid up.
// A sheet takes taps once its entrance is over, which on a busy machine can take a while.
const tapInSheet = (text: string) =>
  waitFor(() => userEvent.click(screen.getByText(text)), { timeout: 5000 });
const pressOk = async () => userEvent.click(await screen.findByRole('button', { name: '确定' }));

describe('sendRequest', () => {
  // The cases sit on both sides of the length limit: 100 characters pass whole, 101 are cut to 99.
  // A missing message gets the fixed fallback text.
  it.each([
    ['no message', undefined, 'Unknown error.'],
    ['101 characters', 'a'.repeat(101), 'a'.repeat(99)],
    ['exactly 100 characters', 'b'.repeat(100), 'b'.repeat(100)],
  ])('a failure with %s alerts its text', async (_n, message, shown) => {
    let result: ApiResult | undefined;
    const request = pending<ApiResult>();
    void sendRequest(request.promise).then((r) => (result = r));
    await screen.findByText('请稍后...');
    request.answer(ApiResult.fakeFailed(500, message));
    expect(await screen.findByText(shown)).toBeInTheDocument();
    // The request is already answered here, yet `sendRequest` must not settle until the alert has
    // been closed.
    expect(result).toBeUndefined();
    await pressOk();
    await waitFor(() => expect(result?.success).toBe(false));
  });

  it('shows only the waiting dialog when told not to alert', async () => {
    const request = pending<ApiResult>();
    const r = sendRequest(request.promise, { showErrorMessage: false });
    await screen.findByText('请稍后...');
    request.answer(ApiResult.fakeFailed(1, '失败'));
    expect((await r).message).toBe('失败');
    expect(screen.queryByText('失败')).toBeNull();
  });

  it('a request quicker than the delay shows no waiting dialog', async () => {
    // The promise is already resolved, so it settles well inside the 300 ms and the waiting text
    // has no reason to appear.
    const r = await sendRequest(Promise.resolve(ApiResult.fakeSuccess({ data: 1 })), {
      delayMilliseconds: 300,
    });
    expect(r.data).toBe(1);
    expect(screen.queryByText('请稍后...')).toBeNull();
  });
});

describe('showConfirmDialog', () => {
  it('a message alone is the single bold line; title and message show both', async () => {
    void showConfirmDialog({ message: '确认删除该司机？' });
    const line = await screen.findByText('确认删除该司机？');
    // Weight 600 is the title's style, which shows that a lone message took the title's place; the
    // 14px checked below belongs to the message body.
    expect(line).toHaveStyle({ fontWeight: '600' });
    act(() => pageNavigator.popAll());
    await waitFor(() => expect(screen.queryByText('确认删除该司机？')).toBeNull());
    void showConfirmDialog({ titleText: '提示', message: '确认删除？' });
    expect(await screen.findByText('提示')).toBeInTheDocument();
    expect(screen.getByText('确认删除？')).toHaveStyle({ fontSize: '14px' });
  });

  it.each([
    ['confirm', '确定', true],
    ['cancel', '取消', false],
  ])('%s answers %s', async (_n, label, answer) => {
    const p = showConfirmDialog({ message: '继续？' });
    await userEvent.click(await screen.findByRole('button', { name: label }));
    expect(await p).toBe(answer);
  });

  it('with an action, confirm runs it and stays; cancel then answers false', async () => {
    let ran = 0;
    // With an action the promise stays pending after confirm, so it can be awaited only once
    // cancel has been pressed.
    const p = showConfirmDialog({ message: '去设置', action: () => ran++ });
    await pressOk();
    expect(ran).toBe(1);
    expect(screen.getByText('去设置')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(await p).toBe(false);
  });

  it('a dismissal by the navigator answers false', async () => {
    const p = showConfirmDialog({ message: '离开？' });
    await screen.findByText('离开？');
    act(() => pageNavigator.back());
    expect(await p).toBe(false);
  });
});

describe('showBottomOptions', () => {
  const kinds = [new CodeName(1, '社会车辆'), new CodeName(2, '自有车辆')];

  it('marks as current the option whose description equals the initial one', async () => {
    // Code 9 belongs to neither option, so only the equal description can make the second one
    // current.
    void showBottomOptions(kinds, { title: '车辆类型', initial: new CodeName(9, '自有车辆') });
    expect(await screen.findByRole('option', { name: '自有车辆' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(screen.getByRole('option', { name: '社会车辆' })).toHaveAttribute(
      'aria-selected',
      'false',
    );
  });

  it('answers the tapped option, or null for "取消"', async () => {
    const a = showBottomOptions(kinds);
    await tapInSheet('社会车辆');
    expect(await a).toBe(kinds[0]);
    // Both sheets have a "取消" row, and `getByText` fails on two matches, so the first sheet must
    // be gone before the second opens.
    await waitFor(() => expect(screen.queryByText('社会车辆')).toBeNull());
    const b = showBottomOptions([]);
    await tapInSheet('取消');
    expect(await b).toBeNull();
  });

  it('toast of null does not fail', () => {
    expect(() => toast(null)).not.toThrow();
  });
});
