import type { ApiResult } from '@kelt/http/api_result';
import { ApiFileUploadBean, uploadFileApis } from '@saas_base/services/upload_file_apis';
import type { LocalFile } from './local_file';

export { ApiFileUploadBean };

/** The upload action a photo slot is given. */
export type UploadAction = (file: LocalFile) => Promise<ApiResult<ApiFileUploadBean>>;

/** One picture to the platform's file server; every failure is a failed result. */
export const fileUpload: UploadAction = (file) =>
  uploadFileApis.fileUpload(file.path, { blob: file.blob, name: file.name });
