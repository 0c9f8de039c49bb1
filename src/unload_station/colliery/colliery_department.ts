import type { ApiResult } from '@kelt/http/api_result';
import { ApiBase } from '@saas_base/http/api_base';
import type { RestfullBase } from '@kelt/http/restfull_base';
import { user } from '@saas_base/session/user_service';
import { isJsonObject } from '@kelt/utils/json_read';

/** The first department among a person's roles, as the directory answers them. */
export function departmentOfRoles(data: unknown): string | undefined {
  if (!isJsonObject(data) || !Array.isArray(data.roles)) return undefined;
  for (const role of data.roles) {
    const name = isJsonObject(role) ? role.departmentName : undefined;
    if (typeof name === 'string' && name.trim()) return name.trim();
  }
  return undefined;
}

/** "当前信息部": the company and the user's department joined by " / "; "--" when neither is known. */
export function departmentText(company?: string | null, department?: string | null): string {
  const parts = [company, department].filter((p): p is string => !!p && p.trim() !== '');
  return parts.length ? parts.join(' / ') : '--';
}

let cached: { key: string; text: Promise<string> } | undefined;

/**
 * The signed-in user's department: the profile names the company, the company directory the
 * department. Asked once per user and company; a failed lookup shows the company alone.
 */
export function currentDepartment(client: Pick<RestfullBase, 'postRequest'>): Promise<string> {
  const company = user.user?.companyName;
  const userId = ApiBase.sessionHooks.userId();
  const key = `${userId ?? ''}|${company ?? ''}`;
  if (cached?.key === key) return cached.text;
  const text = (async () => {
    if (userId === null || userId === undefined) return departmentText(company);
    const r: ApiResult<string | undefined> = await client.postRequest('department/viewUser', {
      params: { userId },
      dataKey: 'user',
      parser: departmentOfRoles,
    });
    if (!r.success) cached = undefined;
    return departmentText(company, r.success ? r.data : undefined);
  })();
  cached = { key, text };
  return text;
}
