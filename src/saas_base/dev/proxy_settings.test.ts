/*
 * Checks the proxy settings without the page: what applying does to the live proxy, what stays in
 * the store, and what a restart brings back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { initCaches, caches } from '@kelt/utils/caches';
import { RestfullBase } from '@kelt/http/restfull_base';
import { applyProxySettings, readProxySettings, restoreProxy } from './proxy_settings';

beforeEach(async () => {
  await initCaches(localStorage);
  RestfullBase.setProxy(null);
});

describe('debugging proxy settings', () => {
  it('stores a typed address with dots and restores it at the next start', () => {
    applyProxySettings(true, '192。168。0。8');
    expect(RestfullBase.proxy).toBe('192.168.0.8');
    // Stands for a restart: the live proxy is gone while the store keeps its values.
    RestfullBase.setProxy(null);
    restoreProxy();
    expect(RestfullBase.proxy).toBe('192.168.0.8');
  });

  it('switching off keeps the old address for next time', () => {
    applyProxySettings(true, '10.0.0.2');
    // The text is written only when enabled, so "ignored" never replaces 10.0.0.2.
    applyProxySettings(false, 'ignored');
    expect(RestfullBase.proxy).toBeNull();
    expect(readProxySettings()).toEqual({ enabled: false, ip: '10.0.0.2' });
    restoreProxy();
    expect(RestfullBase.proxy).toBeNull();
  });

  it('a blank address with the switch on means direct connections', () => {
    // The blanks reach setProxy unchanged, and the proxy reads null afterwards; the switch itself
    // is still stored as on.
    applyProxySettings(true, '  ');
    expect(RestfullBase.proxy).toBeNull();
    expect(caches().get('proxy_enabled')).toBe(true);
  });
});
