import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ApiResult } from '@kelt/http/api_result';
import { TextEditingController } from '@saas_base/widgets/text_controller';
import type { SmsCodeModel } from './login_model';
import { VerificationCodeWidget } from './verification_code_widget';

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
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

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

  it('a fresh field after leaving one mid-countdown is usable at once', async () => {
    const send = vi.fn(async () => ApiResult.fakeSuccess());
    const m = model();
    const view = render(<VerificationCodeWidget key="a" model={m} send={send} />);
    fireEvent.click(button());
    await tick(5000);
    view.rerender(<VerificationCodeWidget key="b" model={m} send={send} />);
    expect(button().textContent).toBe('获取验证码');
    await tick(60_000);
    expect(button().textContent).toBe('获取验证码');
  });
});
