import { ApiBase } from '@saas_base/http/api_base';
import type { ApiResult } from '@kelt/http/api_result';
import { lazySingleton } from '@kelt/utils/lazy';
import { TolmPermission } from './tolm_permission';

function parsePermissions(data: unknown): TolmPermission[] {
  if (!Array.isArray(data)) throw new TypeError('权限数据应为列表');
  return data.map((item) => {
    const code = (item as { permission?: unknown } | null)?.permission;
    if (
      typeof item !== 'object' ||
      item === null ||
      Array.isArray(item) ||
      typeof code !== 'string'
    ) {
      throw new TypeError('权限数据缺少permission');
    }
    return TolmPermission.of(code);
  });
}

/** The framework's own client for the staff permissions and the push-alias report. */
export class PermissionsApis extends ApiBase {
  /** The granted permissions of the signed-in user. */
  permissionQuery(): Promise<ApiResult<TolmPermission[]>> {
    return this.postRequest('companyUser/companyUserPowerByLogin', { parser: parsePermissions });
  }

  /** Tells the server which push alias reaches this device. */
  editUserPushInfo(alias: string): Promise<ApiResult> {
    return this.postRequest('companyUser/editCompanyUser', {
      data: { deviceAlias: alias, system: 0 },
    });
  }
}

const instance = lazySingleton(() => new PermissionsApis());
export const permissionsApis: PermissionsApis = instance.value;
