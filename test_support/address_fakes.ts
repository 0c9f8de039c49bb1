import { vi, type Mocked } from 'vitest';
import { ApiResult } from '@kelt/http/api_result';
import type { AddressPorts, CustomerApiPort } from '@core/stories/address/address_services';

/** Ports that record what the models ask for; each answer can be replaced per test. */
export function fakePorts(over: Partial<AddressPorts> = {}) {
  const ports = {
    openDetail: vi.fn(),
    openForm: vi.fn(),
    openSearch: vi.fn(async () => undefined),
    pickOnMap: vi.fn(async () => null),
    back: vi.fn(),
    isCertified: vi.fn(() => true),
    gotoCertification: vi.fn(async () => {}),
    confirm: vi.fn(async () => true),
    alert: vi.fn(async () => {}),
    sendRequest: vi.fn((r: Promise<ApiResult<unknown>>) => r),
    toast: vi.fn(),
    pickType: vi.fn(async () => null),
    fire: vi.fn(),
    hideKeyboard: vi.fn(),
    ...over,
  };
  return ports as unknown as Mocked<AddressPorts>;
}

const ok = <T>(data?: T) => Promise.resolve(ApiResult.fakeSuccess({ data }));

/** An address API whose every call succeeds without data unless replaced. */
export function fakeApi(over: Partial<Record<keyof CustomerApiPort, unknown>> = {}) {
  const api = {
    addressList: vi.fn(() => ok()),
    addressDetail: vi.fn(() => ok()),
    addressSave: vi.fn(() => ok()),
    addressUpdate: vi.fn(() => ok()),
    addressDelete: vi.fn(() => ok()),
    addressSearch: vi.fn(() => ok()),
    ...over,
  };
  return api as unknown as Mocked<CustomerApiPort>;
}

/** The event bus delivers in a later turn. */
export const delivered = () => new Promise((r) => setTimeout(r, 0));
