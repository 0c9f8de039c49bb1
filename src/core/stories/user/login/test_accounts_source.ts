import { ApiResult } from '@kelt/http/api_result';
import { NetworkEnvironment } from '@saas_base/http/network_environment';
import { isJsonObject, JsonTypeError } from '../../../apis/json';
import { TestAccount } from './test_account';

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/** Where the test environment publishes its quick-login accounts (a run-time configuration). */
export const testAccountsUrl = () =>
  env.VITE_TEST_ACCOUNTS_URL || `${NetworkEnvironment.test.apiBase}__config/test-accounts`;

/**
 * Reads the test accounts. Plain fetch on purpose: the reply holds passwords, which must not
 * land in the request log.
 */
export async function loadTestAccounts(url = testAccountsUrl()): Promise<ApiResult<TestAccount[]>> {
  try {
    const res = await fetch(url, { headers: { accept: 'application/json' } });
    if (!res.ok) return ApiResult.fakeFailed(-1, `测试账号配置读取失败(${res.status})`);
    const body: unknown = await res.json();
    const list = isJsonObject(body) ? body.accounts : body;
    if (!Array.isArray(list)) return ApiResult.fakeFailed(-1, '测试账号配置格式错误');
    return new ApiResult(true, 200, undefined, list.filter(isJsonObject).map(TestAccount.fromJson));
  } catch (e) {
    if (e instanceof JsonTypeError) return ApiResult.fakeFailed(-1, '测试账号配置格式错误');
    return ApiResult.fakeFailed(-1, '测试账号配置读取失败，请检查网络');
  }
}
