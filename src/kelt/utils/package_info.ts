declare const __APP_VERSION__: string;

const version = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0';

/** The app's own package facts, fixed at build time. */
export const PackageInfo = {
  version,
  /** The build number: the version's digits ("2.1.0" gives "210"). */
  buildNumber: version.replace(/\D/g, ''),
  packageName: 'com.lantu.shipper',
  appName: '岚途物流货主',
};
