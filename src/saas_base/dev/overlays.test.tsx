/*
 * Drives the floating log button with pointer events under fake timers to tell a hold from a short
 * press or a drag. The outcome is read from the shared user session and page navigator, so the
 * session is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { initCaches } from '@kelt/utils/caches';
import { pageNavigator } from '@kelt/navigator';
import { ValueNotifier } from '@kelt/utils/value_notifier';
import { resetUserForTests, user } from '../session/user_service';
import { LoggerOverlayWidget } from './overlays';

beforeEach(async () => {
  await initCaches(localStorage);
  resetUserForTests();
  // The hold is a 500 ms timeout; fake timers let a test reach it exactly without waiting.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('LoggerOverlayWidget', () => {
  const mount = () => {
    const visibility = new ValueNotifier<boolean | null>(true);
    render(<LoggerOverlayWidget visibility={visibility} />);
    return screen.getByRole('button', { name: '请求日志' });
  };

  it('shows the environment, and a long press pops to the first page signed out', async () => {
    user.updateToken('t-1');
    const popAll = vi.spyOn(pageNavigator, 'popAll');
    const button = mount();
    expect(button).toHaveTextContent('prd');
    fireEvent.pointerDown(button);
    // Exactly the hold time, so the sign-out starts while the pointer is still down.
    act(() => vi.advanceTimersByTime(500));
    fireEvent.pointerUp(button);
    // A browser sends a click after the release; the button ignores it after a hold, so the log
    // does not open as well.
    fireEvent.click(button);
    expect(popAll).toHaveBeenCalledTimes(1);
    // Logout waits for the server's answer before it clears the token.
    await vi.waitFor(() => expect(user.token).toBeFalsy());
    expect(pageNavigator.entries).toHaveLength(0);
  });

  it('a short press does not sign out, nor does a drag that leaves the button', () => {
    user.updateToken('t-2');
    const button = mount();
    fireEvent.pointerDown(button);
    // 200 ms is short of 500, and the release clears the timer.
    act(() => vi.advanceTimersByTime(200));
    fireEvent.pointerUp(button);
    fireEvent.pointerDown(button);
    fireEvent.pointerLeave(button);
    // Well past 500 ms in total: a timer that survived the release or the leave would have signed
    // out by now.
    act(() => vi.advanceTimersByTime(800));
    expect(user.token).toBe('t-2');
  });
});
