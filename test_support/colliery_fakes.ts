/*
 * Supplies the API and the UI that tests of the colliery pages run against. The API answers
 * success by default, and the UI keeps alert and toast texts in arrays and counts change events. A
 * test reads those back after driving the code.
 */
import { vi } from 'vitest';
import { ApiResult } from '@kelt/http/api_result';
import type { CollieryApiPort } from '@unload_station/apis/colliery_api';
import type { CollieryUi } from '@unload_station/colliery/colliery_services';

/** An API of the colliery pages whose every call succeeds unless a test says otherwise. */
export function fakeCollieryApi(over: Partial<CollieryApiPort> = {}) {
  return {
    collieryList: vi.fn(async () => ApiResult.fakeSuccess()),
    collieryAdd: vi.fn(async () => ApiResult.fakeSuccess()),
    collieryEdit: vi.fn(async () => ApiResult.fakeSuccess()),
    collieryDelete: vi.fn(async () => ApiResult.fakeSuccess()),
    collieryOptionsList: vi.fn(async () => ApiResult.fakeSuccess({ data: [] })),
    ...over,
  } as unknown as { [K in keyof CollieryApiPort]: ReturnType<typeof vi.fn> & CollieryApiPort[K] };
}

/** Dialogs that record what they were asked; the confirm answers `confirm`. */
export function fakeCollieryUi(confirm = true) {
  const ui = {
    alerts: [] as string[],
    toasts: [] as string[],
    fired: 0,
    alert: vi.fn(async (m: string) => void ui.alerts.push(m)),
    confirm: vi.fn(async () => confirm),
    toast: vi.fn((t: string) => void ui.toasts.push(t)),
    send: vi.fn(async (r: Promise<ApiResult>) => {
      // Failures turn into alerts here: a result with message "x" adds "x" to alerts, and one
      // without a message adds an empty string. The result is returned either way, so the caller
      // can still branch on it.
      const result = await r;
      if (!result.success) ui.alerts.push(result.message ?? '');
      return result;
    }) as unknown as CollieryUi['send'],
    fireChanged: vi.fn(() => void (ui.fired += 1)),
  };
  return ui satisfies CollieryUi;
}
