import { getApis, getDownloadApi, type StoreApis, type DownloadApis } from './store_apis';

// Lazily created on first use: proxies so that importing them builds nothing.
export const apis: StoreApis = new Proxy({} as StoreApis, {
  get: (_t, p) => {
    const target = getApis();
    const v = Reflect.get(target, p, target);
    return typeof v === 'function' ? v.bind(target) : v;
  },
});

export const downloadApi: DownloadApis = new Proxy({} as DownloadApis, {
  get: (_t, p) => {
    const target = getDownloadApi();
    const v = Reflect.get(target, p, target);
    return typeof v === 'function' ? v.bind(target) : v;
  },
});
