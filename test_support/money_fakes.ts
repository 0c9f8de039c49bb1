/*
 * Gives money model tests ready-made results, a bank card and services that record into plain
 * arrays. A test calls services for a fresh set, runs the model and reads what was collected.
 */
import { vi } from 'vitest';
import { ApiResult } from '@kelt/http/api_result';
import { BankCard } from '@core/apis/store/invoice/bank_card';
import type { MoneyServices } from '@core/stories/income/money_base_model';

// The stand-ins of the money models' tests: answers, a card, and services that record.

export const ok = <T>(data?: T) => new ApiResult<T>(true, 200, '', data as T);
export const failed = <T>(message = '验证码错误') => new ApiResult<T>(false, 400, message);
export const CARD = new BankCard({
  id: 'bc11',
  bankNo: '6222021405001234567',
  bankName: '中国工商银行',
});

export const services = () => {
  const s = {
    alerts: [] as string[],
    toasts: [] as string[],
    fired: [] as unknown[],
    confirmed: [] as string[],
    answer: true,
    fire: (e: unknown) => void s.fired.push(e),
    send: <T>(r: Promise<ApiResult<T>>) => r,
    alert: async (t: string) => void s.alerts.push(t),
    confirm: async (o: { message: string }) => {
      s.confirmed.push(o.message);
      // Read at the time of the call, so a test sets answer to false beforehand to play a user who
      // declines; the message is recorded either way.
      return s.answer;
    },
    toast: (t: string) => void s.toasts.push(t),
    updateProfile: vi.fn(),
    mobile: () => '13800000001',
  };
  return s satisfies MoneyServices;
};
