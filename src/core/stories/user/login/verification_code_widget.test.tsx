/*
 * Drives the SMS-code field with a stub model and a stub send function, and reads the outcome from
 * the button's text, its disabled state and the recorded failures. Fake timers let a whole minute
 * of countdown pass at once. The cases cover a sent code, a refused or failed one, a remount
 * during the countdown, a double tap and a request that cannot start.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ApiResult } from '@kelt/http/api_result';
import { initCaches } from '@kelt/utils/caches';
import { TextEditingController } from '@saas_base/widgets/text_controller';
import type { SmsCodeModel } from './login_model';
import { VerificationCodeWidget } from './verification_code_widget';

/**
 * Applies the same 11-character rule as LoginModel, but collects the failure messages in a list
 * where the real model would show a toast.
 */
function model(mobile = '13800000001'): SmsCodeModel & { fails: (string | null | undefined)[] } {
  const fails: (string | null | undefined)[] = [];
  return {
    codeController: new TextEditingController(),
    phoneEmail: mobile,
    sendSmsCodeCheck: () => mobile.length === 11,
    sendCodeFail: (m) => fails.push(m),
    fails,
  };
}

const button = () => screen.getByRole('button');
/**
 * The async variant also lets pending promises settle, so tick(0) is enough to deliver the answer
 * of send without moving the clock; act applies the resulting React updates.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeAll(() => initCaches());
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('VerificationCodeWidget', () => {
  it('counts down from 60 after a sent code and is usable again after 60 s', async () => {
    const send = vi.fn(async () => ApiResult.fakeSuccess());
    render(<VerificationCodeWidget model={model()} send={send} />);
    fireEvent.click(button());
    await tick(0);
    expect(button().textContent).toBe('获取验证码(60s)');
    expect(send).toHaveBeenCalledWith('13800000001');
    // This click falls into the countdown and must not send; the call count at the end proves it.
    // The ticks add up as 1 + 58 + 1 = 60 seconds.
    fireEvent.click(button());
    await tick(1000);
    expect(button().textContent).toBe('获取验证码(59s)');
    await tick(58_000);
    expect(button().textContent).toBe('获取验证码(1s)');
    await tick(1000);
    expect(button().textContent).toBe('获取验证码');
    expect((button() as HTMLButtonElement).disabled).toBe(false);
    expect(send).toHaveBeenCalledTimes(1);
  });

  // The first row's number has 10 digits, so the check refuses it and send is not called, although
  // its answer would be a success. The second row passes the check, sends once and hands the
  // server's message to sendCodeFail.
  it.each([
    ['a refused request', '1380000000', ApiResult.fakeSuccess(), 0, []],
    [
      'a failed send',
      '13800000001',
      ApiResult.fakeFailed(10010, '发送过于频繁'),
      1,
      ['发送过于频繁'],
    ],
  ])('does not count after %s', async (_name, mobile, answer, sends, fails) => {
    const m = model(mobile);
    const send = vi.fn(async () => answer);
    render(<VerificationCodeWidget model={m} send={send} />);
    fireEvent.click(button());
    await tick(0);
    expect(button().textContent).toBe('获取验证码');
    expect(send).toHaveBeenCalledTimes(sends);
    expect(m.fails).toEqual(fails);
  });

  it('a fresh field after leaving one mid-countdown goes on counting (the code was sent)', async () => {
    const send = vi.fn(async () => ApiResult.fakeSuccess());
    const m = model();
    const view = render(<VerificationCodeWidget key="a" model={m} send={send} />);
    fireEvent.click(button());
    await tick(5000);
    // A new key makes React drop the old field and mount another on the same model. The count must
    // read 60 - 5 = 55 at once, before any further tick.
    view.rerender(<VerificationCodeWidget key="b" model={m} send={send} />);
    expect(button().textContent).toBe('获取验证码(55s)');
    fireEvent.click(button());
    await tick(55_000);
    expect(button().textContent).toBe('获取验证码');
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('is disabled while the send is in flight: a double tap sends once', async () => {
    let answer!: (r: ApiResult) => void;
    // The promise stays open until the test calls answer, which is assigned when send runs; this
    // holds the field in its sending state for the checks.
    const send = vi.fn(() => new Promise<ApiResult>((r) => (answer = r)));
    render(<VerificationCodeWidget model={model()} send={send} />);
    fireEvent.click(button());
    fireEvent.click(button());
    await tick(0);
    expect((button() as HTMLButtonElement).disabled).toBe(true);
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => answer(ApiResult.fakeSuccess()));
    expect(button().textContent).toBe('获取验证码(60s)');
  });

  it('tells of the network when the request cannot even start (its code failed to load)', async () => {
    const m = model();
    // A rejection, unlike a failed ApiResult, carries a technical text, so the user must get the
    // network message instead and be able to press again.
    const send = vi.fn(() =>
      Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    );
    render(<VerificationCodeWidget model={m} send={send} />);
    fireEvent.click(button());
    await tick(0);
    expect(m.fails).toEqual(['当前网络不可用，请检查您的网络连接并稍后再试']);
    expect((button() as HTMLButtonElement).disabled).toBe(false);
  });
});
