/*
 * Pins the text that handleDioException gives for a failed exchange, checked in the order the
 * function decides: the reply's status, then the error's code, then the error's own message. The
 * errors are built by hand, so nothing is sent.
 */
import { describe, expect, it } from 'vitest';
import { AxiosError, AxiosHeaders, CanceledError } from 'axios';
import { handleDioException } from './transport_failures';

const NET = '当前网络不可用，请检查您的网络连接并稍后再试';

describe('handleDioException', () => {
  const withStatus = (status: number, statusText = 'Reason') =>
    new AxiosError('bad', 'ERR_BAD_RESPONSE', undefined, undefined, {
      status,
      statusText,
      data: '',
      headers: {},
      config: { headers: new AxiosHeaders() },
    });
  // 501, 504 and 418 stand in neither list of statuses, so the reply's reason phrase comes
  // through. ERR_BAD_RESPONSE plays no part, as a status is looked at before the code.
  it.each([
    [400, '页面数据迁移，请到设置页检测是否有可用的新版本'],
    [405, '页面数据迁移，请到设置页检测是否有可用的新版本'],
    [500, '服务正在更新，请稍后重试'],
    [505, '服务正在更新，请稍后重试'],
    [501, 'Reason'],
    [504, 'Reason'],
    [418, 'Reason'],
  ])('status %i', (s, m) => expect(handleDioException(withStatus(s))).toBe(m));

  it.each(['ECONNABORTED', 'ETIMEDOUT', 'ERR_NETWORK', 'ECONNREFUSED', 'CERT_HAS_EXPIRED'])(
    '%s is a network failure',
    (code) => expect(handleDioException(new AxiosError('x', code))).toBe(NET),
  );

  it('cancel is a network failure; anything else keeps its own message', () => {
    expect(handleDioException(new CanceledError())).toBe(NET);
    expect(handleDioException(new AxiosError('weird', 'ERR_BAD_OPTION'))).toBe('weird');
  });
});
