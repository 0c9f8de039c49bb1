/*
 * Builds fake ports and a fake API for tests of the AI models. Each member is a vitest mock, so a
 * test can both inspect the calls and change the answer. The defaults let a flow run through: the
 * user is certified, confirmations are accepted and requests succeed. Both builders make new mocks
 * on each call, so recorded calls do not leak between tests that build their own.
 */
import { vi, type Mocked } from 'vitest';
import { ApiResult } from '@kelt/http/api_result';
import type { AiApiPort, AiPorts } from '@core/stories/ai/ai_services';

/** Ports that record what the models ask for; each answer can be replaced per test. */
export function fakeAiPorts(over: Partial<AiPorts> = {}) {
  // The overrides are spread last and replace defaults of the same name. sendRequest hands back
  // the promise it got, so the model awaits the API's own answer, while pickDate answers null as
  // if no date was chosen.
  const ports = {
    isCertified: vi.fn(() => true),
    gotoCertification: vi.fn(async () => {}),
    isCanAddAi: vi.fn(() => true),
    alert: vi.fn(async () => {}),
    confirm: vi.fn(async () => true),
    toast: vi.fn(),
    hideKeyboard: vi.fn(),
    pickDate: vi.fn(async () => null),
    openAdd: vi.fn(),
    openSearch: vi.fn(),
    openProxySearch: vi.fn(),
    openDetail: vi.fn(),
    openAddDrivers: vi.fn(),
    openProxyDetail: vi.fn(),
    openBookDetail: vi.fn(),
    openGoodsDetail: vi.fn(),
    openSourceBookings: vi.fn(),
    openDriverDetail: vi.fn(),
    makeCall: vi.fn(async () => true),
    openCallback: vi.fn(),
    openRecordDetail: vi.fn(),
    openRecordDriverList: vi.fn(),
    sendRequest: vi.fn((r: Promise<unknown>) => r),
    ...over,
  };
  return ports as unknown as Mocked<AiPorts>;
}

const ok = <T>(data?: T) => Promise.resolve(ApiResult.fakeSuccess({ data }));

/** An AI API whose every call succeeds without data unless replaced. */
export function fakeAiApi(over: Partial<Record<keyof AiApiPort, unknown>> = {}) {
  // Three of the list calls answer an empty array; the others, fetchAppointList among them,
  // succeed with no data, so a test that needs some passes its own.
  const api = {
    fetchAiCallTaskList: vi.fn(() => ok([])),
    fetchUpDownList: vi.fn(() => ok()),
    updateAiCallTaskStatus: vi.fn(() => ok()),
    fetchProxyAiCallTaskList: vi.fn(() => ok([])),
    fetchProxyAiCallTaskDetail: vi.fn(() => ok()),
    fetchAppointList: vi.fn(() => ok()),
    fetchAiCallTaskDetail: vi.fn(() => ok()),
    updateAiCallTaskDetailTipStatus: vi.fn(() => ok()),
    fetchAiCallTaskRecordList: vi.fn(() => ok([])),
    fetchAiCallTaskRecordDetail: vi.fn(() => ok()),
    fetchSourceDetail: vi.fn(() => ok()),
    planUpdateGoodSourceOfOrder: vi.fn(() => ok()),
    ...over,
  };
  return api as unknown as Mocked<AiApiPort>;
}

/** The event bus delivers in a later turn. */
export const delivered = () => new Promise((r) => setTimeout(r, 0));
