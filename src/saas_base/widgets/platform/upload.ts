import { ApiResult } from '@kelt/http/api_result';
import { ApiBase } from '@saas_base/http/api_base';
import type { LocalFile } from './local_file';

/** An uploaded file as the platform answers it, and the value photo slots hold. */
export class ApiFileUploadBean {
  constructor(
    public baseUrl?: string,
    public visitUrl?: string,
    public localPath?: string,
  ) {}

  /** A local copy exists on this device (an object address made by this page). */
  get hasLocalCache(): boolean {
    return !!this.localPath;
  }

  toJson() {
    return { baseUrl: this.baseUrl ?? null, visitUrl: this.visitUrl ?? null };
  }

  toString() {
    return `ApiFileUploadBean{baseUrl: ${this.baseUrl}, visitUrl: ${this.visitUrl}}`;
  }
}

/** The upload action a photo slot is given. */
export type UploadAction = (file: LocalFile) => Promise<ApiResult<ApiFileUploadBean>>;

class UploadFileApis extends ApiBase {
  get httpRoot(): string {
    return `${ApiBase.environment.apiBase}oss/`;
  }
  // Upload failures stay with the slot; they are not session error codes.
  onRequestFailed(): void {}
}

let client: UploadFileApis | undefined;

/** One file to the platform's file server; every failure is a failed result. */
export const fileUpload: UploadAction = async (file) => {
  try {
    client ??= new UploadFileApis();
    const r = await client.uploadFile('upload/file', { path: file.name, blob: file.blob });
    if (!r.success) return r as ApiResult<never>;
    if (typeof r.data !== 'string') return ApiResult.fakeFailed(-1, '上传失败');
    const bean = new ApiFileUploadBean(r.data, r.data, file.path);
    return new ApiResult(true, r.code, r.message, bean);
  } catch {
    return ApiResult.fakeFailed(-1, '上传失败');
  }
};
