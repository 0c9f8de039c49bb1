/*
 * Checks the text form and the two factories of ApiResult: data stays out of the text, and a
 * success without options has no message.
 */
import { describe, expect, it } from 'vitest';
import { ApiResult } from './api_result';

describe('ApiResult', () => {
  it('prints without its data and builds local results', () => {
    expect(String(ApiResult.fakeFailed(-1, 'x'))).toBe(
      'ApiResult{success: false, code: -1, message: x}',
    );
    expect(ApiResult.fakeSuccess({ data: 3 })).toMatchObject({ success: true, code: 200, data: 3 });
    expect(ApiResult.fakeSuccess().message).toBeUndefined();
  });
});
