import { ApiResult } from './api_result';
import { decodeBody, type ResponseParser } from './response_parser';
import { withQuery, type ExchangeContext, type Params } from './shared_client';
import {
  handleDioException,
  isAxiosError,
  MSG_NETWORK,
  withoutReasonPhrase,
} from './transport_failures';

/** A file to upload: a picked File, or bytes with the path they came from. */
export type UploadSource = File | { path: string; blob: Blob };

/** Multipart POST of one file under "file" plus the params as further fields. Never throws. */
export async function uploadFile(
  ctx: ExchangeContext & { parser: ResponseParser },
  file: UploadSource,
  params: Params = {},
): Promise<ApiResult> {
  const filePath = file instanceof File ? file.name : file.path;
  const fileName = filePath.slice(filePath.lastIndexOf('/') + 1);
  // Header failures reach the caller: they happen before anything is sent.
  const headers = await ctx.headers();
  const client = await ctx.client().catch(() => null);
  if (!client) return ApiResult.fakeFailed(-1, `上传失败：${MSG_NETWORK}`);
  try {
    const form = new FormData();
    form.append('file', file instanceof File ? file : file.blob, fileName);
    for (const [k, v] of Object.entries(params)) {
      if (v !== null && v !== undefined) form.append(k, String(v));
    }
    const res = await client.request({
      method: 'post',
      url: withQuery(ctx.url, params),
      headers,
      data: form,
      responseType: 'text',
      transformResponse: [(d: unknown) => d],
    });
    const result = ctx.parser(res.status, {
      body: decodeBody(res.data),
      errorMessage: res.statusText || undefined,
    });
    return withoutReasonPhrase(result, res.status, res.statusText);
  } catch (e) {
    const text = isAxiosError(e) ? (handleDioException(e) ?? e.message) : String(e);
    return ApiResult.fakeFailed(-1, `上传失败：${text}`);
  }
}
