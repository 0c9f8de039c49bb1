import { RestfullBase } from '@kelt/http/restfull_base';
import { caches, isStoredBool, isStoredString } from '@kelt/utils/caches';

export const PROXY_ENABLED = 'proxy_enabled';
export const PROXY_IP = 'proxy_ip';
/** A developer's LAN address, offered until one is stored. */
export const DEFAULT_PROXY_IP =
  (import.meta.env?.VITE_DEFAULT_PROXY_IP as string | undefined) || '192.168.1.100';

export interface ProxySettings {
  enabled: boolean;
  ip: string;
}

export function readProxySettings(): ProxySettings {
  return {
    enabled: caches().read(PROXY_ENABLED, isStoredBool, false),
    ip: caches().read(PROXY_IP, isStoredString, DEFAULT_PROXY_IP),
  };
}

/** Start-up: applies the stored proxy when it is switched on; otherwise connections stay direct. */
export function restoreProxy() {
  if (caches().read(PROXY_ENABLED, isStoredBool, false)) {
    RestfullBase.setProxy(caches().read(PROXY_IP, isStoredString) ?? null);
  }
}

/** The proxy page's "确定": full stops typed on a Chinese keyboard become dots. */
export function applyProxySettings(enabled: boolean, text: string) {
  const ip = text.replace(/。/g, '.');
  RestfullBase.setProxy(enabled ? ip : null);
  caches().put(PROXY_ENABLED, enabled);
  if (enabled) caches().put(PROXY_IP, ip);
}
