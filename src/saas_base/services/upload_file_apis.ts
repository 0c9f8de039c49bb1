import { ApiResult } from '@kelt/http/api_result';
import { lazySingleton } from '@kelt/utils/lazy';
import { ApiBase } from '@saas_base/http/api_base';
import { localFileExists } from '@saas_base/widgets/platform/local_file';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor = abstract new (...args: any[]) => object;

/** An uploaded file as the platform answers it, and the value photo slots hold. */
export class ApiFileUploadBean {
  constructor(
    public baseUrl?: string,
    public visitUrl?: string,
    public localPath?: string,
  ) {}

  /** The uploaded file is still on this device. */
  get hasLocalCache(): boolean {
    return !!this.localPath && localFileExists(this.localPath);
  }

  toJson() {
    return { baseUrl: this.baseUrl ?? null, visitUrl: this.visitUrl ?? null };
  }

  toString() {
    return `ApiFileUploadBean{baseUrl: ${this.baseUrl}, visitUrl: ${this.visitUrl}}`;
  }
}

const UPLOAD_FAILED = '上传失败';

/** The platform's file server: the environment's host with "oss/" in place of "app/". */
export class UploadFileApis extends ApiBase {
  get httpRoot(): string {
    return `${ApiBase.environment.apiBase}oss/`;
  }

  // Upload failures stay with the caller; they are not session error codes.
  onRequestFailed(): void {}

  /**
   * One file to "upload/file"; answers its stored address as `baseUrl` and `visitUrl`. The
   * part is named `name`, else after the text behind the path's last "/".
   */
  async fileUpload(
    localPath: string,
    opts: { blob?: Blob; name?: string } = {},
  ): Promise<ApiResult<ApiFileUploadBean>> {
    try {
      const blob = opts.blob ?? (await (await fetch(localPath)).blob());
      const name = opts.name ?? localPath.slice(localPath.lastIndexOf('/') + 1);
      const r = await this.uploadFile('upload/file', { path: name, blob });
      if (!r.success) return r as ApiResult<never>;
      if (typeof r.data !== 'string') return ApiResult.fakeFailed(-1, UPLOAD_FAILED);
      return new ApiResult(
        true,
        r.code,
        r.message,
        new ApiFileUploadBean(r.data, r.data, localPath),
      );
    } catch {
      return ApiResult.fakeFailed(-1, UPLOAD_FAILED);
    }
  }
}

const instance = lazySingleton(() => new UploadFileApis());
export const uploadFileApis: UploadFileApis = instance.value;

/** One local file to the platform's file server. */
export function UploadFileService<B extends Ctor>(Base: B) {
  abstract class UploadFileService extends Base {
    fileUpload(localPath: string, opts?: { blob?: Blob; name?: string }) {
      return uploadFileApis.fileUpload(localPath, opts);
    }
  }
  return UploadFileService;
}

class DefaultUploadFileService extends UploadFileService(class {}) {}

export const uploadFileService = new DefaultUploadFileService();
