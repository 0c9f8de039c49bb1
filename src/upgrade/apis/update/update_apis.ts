import type { ApiResult } from '@kelt/http/api_result';
import { lazySingleton } from '@kelt/utils/lazy';
import { PackageInfo } from '@kelt/utils/package_info';
import { ApiBase } from '@saas_base/http/api_base';
import { VersionBean, VersionCheckBean, VersionJsonError } from './beans/version_bean';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor = abstract new (...args: any[]) => ApiBase;

/** The version service. */
export function UpdateApis<B extends Ctor>(Base: B) {
  abstract class UpdateApis extends Base {
    getUpdateInfoFromServer(versionCode: number): Promise<ApiResult<VersionBean>> {
      return this.postRequest('version/selectMax', {
        data: { versionCode, client: 1, appId: PackageInfo.packageName },
        parser: (data) => {
          if (typeof data !== 'object' || data === null || Array.isArray(data)) {
            throw new VersionJsonError('应为对象');
          }
          return VersionBean.fromJson(data as Record<string, unknown>);
        },
      });
    }

    /** A failed request is told apart from "nothing newer", so a manual check can say which. */
    async getVersionInfo(versionCode: number): Promise<VersionCheckBean> {
      const result = await this.getUpdateInfoFromServer(versionCode);
      const bean = result.data instanceof VersionBean ? result.data : undefined;
      return new VersionCheckBean(bean, !result.success && !bean);
    }
  }
  return UpdateApis;
}

export class UpgradeApis extends UpdateApis(ApiBase) {
  // A failed version check is not a session failure to act on.
  onRequestFailed(): void {}
}

const instance = lazySingleton(() => new UpgradeApis());
export const upgradeApis: UpgradeApis = instance.value;
