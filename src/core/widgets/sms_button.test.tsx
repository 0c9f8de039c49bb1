import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ApiResult } from '@kelt/http/api_result';
import { initCaches } from '@kelt/utils/caches';
import { SmsButton } from './sms_button';

const toastMock = vi.hoisted(() => vi.fn());
vi.mock('antd-mobile', async (orig) => {
  const real = await orig<typeof import('antd-mobile')>();
  return { ...real, Toast: { ...real.Toast, show: toastMock } };
});
const sendCode = vi.hoisted(() => vi.fn());
vi.mock('@core/apis/apis', () => ({ apis: { sendCode } }));

beforeAll(() => initCaches());
beforeEach(() => {
  vi.useFakeTimers();
  sendCode.mockReset();
  toastMock.mockReset();
});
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

  it('stops its timer when removed', async () => {
    const send = vi.fn(async () => ApiResult.fakeSuccess());
    const { unmount } = render(<SmsButton mobile="13800000001" codeType={1} sendCode={send} />);
    await press();
    unmount();
    // What is pending (the store's own event) runs out; a live countdown would step again.
    vi.runOnlyPendingTimers();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('sends through the API group, once however often it is pressed while in flight', async () => {
    let answer!: (r: ApiResult) => void;
    sendCode.mockImplementation(() => new Promise<ApiResult>((r) => (answer = r)));
    render(<SmsButton mobile="13800000001" codeType={1} />);
    await press();
    expect(screen.getByTestId('sms-button')).toBeDisabled();
    await press();
    expect(sendCode).toHaveBeenCalledTimes(1);
    expect(sendCode).toHaveBeenCalledWith('13800000001', 1);
    await act(async () => answer(ApiResult.fakeSuccess()));
    expect(screen.getByTestId('sms-button')).toHaveTextContent('获取验证码(60s)');
  });

  it('keeps counting in a button made again before the 60 s are over (a reload)', async () => {
    const send = vi.fn(async () => ApiResult.fakeSuccess());
    const first = render(<SmsButton mobile="13800000001" codeType={1} sendCode={send} />);
    await press();
    act(() => void vi.advanceTimersByTime(5000));
    first.unmount();
    render(<SmsButton mobile="13800000001" codeType={1} sendCode={send} />);
    const b = screen.getByTestId('sms-button');
    expect(b).toHaveTextContent('获取验证码(55s)');
    expect(b).toBeDisabled();
    act(() => void vi.advanceTimersByTime(55_000));
    expect(b).toHaveTextContent(/^获取验证码$/);
  });
});
