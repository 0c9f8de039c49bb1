import { saveBlob } from '@kelt/http/file_system';
import { devLog } from '@kelt/utils/dev_log';

/** The system's package installer, as far as the update flow needs it. */
export interface PackageInstaller {
  /** The runtime permission to install packages. */
  hasInstallPermission(): Promise<boolean>;
  requestInstallPermission(): Promise<boolean>;
  /** Hands over a package that was already verified. */
  install(file: Blob, fileName: string, appId: string): Promise<void>;
  /** The app's page in the system settings. */
  openAppSettings(): Promise<void>;
}

/**
 * A browser cannot install a phone package: it hands the verified file to the user as a
 * download, and the phone's own installer takes it from there (and checks its signature).
 */
export const browserInstaller: PackageInstaller = {
  hasInstallPermission: async () => true,
  requestInstallPermission: async () => true,
  async install(file, fileName, appId) {
    devLog('install', { fileName, appId, size: file.size });
    saveBlob(new Blob([file], { type: 'application/vnd.android.package-archive' }), fileName);
  },
  openAppSettings: async () => {},
};

let current: PackageInstaller = browserInstaller;

export const Installer = {
  get current(): PackageInstaller {
    return current;
  },
  /** A native wrapper (or a test) plugs its own installer in here. */
  use(installer: PackageInstaller) {
    current = installer;
  },
};
