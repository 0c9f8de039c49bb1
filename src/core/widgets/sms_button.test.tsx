import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ApiResult } from '@kelt/http/api_result';
import { SmsButton } from './sms_button';

const toastMock = vi.hoisted(() => vi.fn());
vi.mock('antd-mobile', async (orig) => {
  const real = await orig<typeof import('antd-mobile')>();
  return { ...real, Toast: { ...real.Toast, show: toastMock } };
});

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const press = async () => {
  await act(async () => {
    fireEvent.click(screen.getByTestId('sms-button'));
  });
};

describe('SmsButton', () => {
  it('shows the refusal and does not count', async () => {
    const send = vi.fn(async () => ApiResult.fakeFailed(10010, '手机号格式错误'));
    render(<SmsButton mobile="1380000" codeType={1} sendCode={send} />);
    await press();
    expect(send).toHaveBeenCalledWith('1380000', 1);
    expect(toastMock).toHaveBeenCalledWith({ content: '手机号格式错误' });
    expect(screen.getByTestId('sms-button')).toHaveTextContent('获取验证码');
    expect(screen.getByTestId('sms-button')).toBeEnabled();
  });

  it('counts 60, 59 … and is pressable again after 60 s', async () => {
    const send = vi.fn(async () => ApiResult.fakeSuccess());
    render(<SmsButton mobile="13800000001" codeType={1} sendCode={send} />);
    await press();
    const b = screen.getByTestId('sms-button');
    expect(b).toHaveTextContent('获取验证码(60s)');
    expect(b).toBeDisabled();
    act(() => void vi.advanceTimersByTime(1000));
    expect(b).toHaveTextContent('获取验证码(59s)');
    act(() => void vi.advanceTimersByTime(59_000));
    expect(b).toHaveTextContent(/^获取验证码$/);
    expect(b).toBeEnabled();
  });

  it('stops counting when removed', async () => {
    const send = vi.fn(async () => ApiResult.fakeSuccess());
    const { unmount } = render(<SmsButton mobile="13800000001" codeType={1} sendCode={send} />);
    await press();
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
