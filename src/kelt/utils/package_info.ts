declare const __APP_VERSION__: string;

/** The app's own package facts, fixed at build time. */
export const PackageInfo = {
  version: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
  packageName: 'com.lantu.shipper',
  appName: '岚途物流货主',
};
