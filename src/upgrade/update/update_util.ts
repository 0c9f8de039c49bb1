/*
 * Takes an offered update from the prompt to the installer. Accepting it first looks for a package
 * already stored under the fixed file name and installs that if it passes the check; otherwise the
 * package is downloaded, read back from storage and checked before it is installed. A failed
 * download or check ends in a message, and a forced update then prompts again. Without the install
 * permission, the user is offered the way to the settings instead.
 */
import { caches } from '@kelt/utils/caches';
import { devLog } from '@kelt/utils/dev_log';
import { PackageInfo } from '@kelt/utils/package_info';
import { showAlertDialog, showConfirmDialog, toast } from '@saas_base/common/dialogs';
import { DownLoadManager } from './download_manager';
import { FileUtils } from './file_utils';
import { Installer } from './package_installer';
import { verifyPackage, type PackageExpectation } from './package_check';
import { ProgressDialog } from './progress_dialog';
import { UpdateDialog } from './update_dialog';

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

export const PACKAGE_FILE_NAME = 'qoxSaasUpdate13.apk';
/** The MD5 a complete package must have when the version record carries no SHA-256. */
const EXPECTED_MD5 = env.VITE_UPDATE_APK_MD5 ?? '';

/** Drives one offered update: the prompt, the download, the check and the installer. */
export class UpdateUtil {
  private dialog?: UpdateDialog;
  readonly applicationId = PackageInfo.packageName;
  readonly isUpgradeInBackground = false;

  constructor(
    readonly isForce: boolean,
    readonly downloadUrl: string,
    readonly versionCode: number,
    readonly updateContent: string,
    readonly versionName: string,
    private readonly expectation: Omit<PackageExpectation, 'md5'> = {},
  ) {}

  get isDialogShowing(): boolean {
    return this.dialog?.isShowing ?? false;
  }

  loadUpdateApp(): void {
    this.showUpdateDialog();
  }

  private showUpdateDialog(): void {
    if (this.isDialogShowing) return;
    this.dialog = UpdateDialog.showUpdate(
      this.isForce,
      () => void this.onIgnore(),
      () => {
        // Not awaited, so the prompt closes at once while the stored package is still being read
        // and checked.
        void this.upgrade();
        void this.dialog?.dismiss();
      },
      this.versionName,
      this.updateContent,
    );
  }

  private async onIgnore(): Promise<void> {
    caches().put('versionCode', this.versionCode);
    await this.dialog?.dismiss();
  }

  private get expected(): PackageExpectation {
    // The md5 comes after the spread and is left out of the constructor's type, so it is set here
    // alone.
    return { ...this.expectation, md5: EXPECTED_MD5 };
  }

  private async filePath(): Promise<string> {
    return `${await FileUtils.savePath()}/${PACKAGE_FILE_NAME}`;
  }

  private async upgrade(): Promise<void> {
    const file = await this.filePath();
    const stored = await FileUtils.readFile(file);
    if (stored) {
      if ((await verifyPackage(stored, this.expected)).ok) return this.install(stored);
      // The refused file goes before the download starts, so its remains cannot be taken for the
      // new package.
      await FileUtils.deleteFile(file);
    }
    await this.downloadApk(file);
  }

  private async downloadApk(file: string): Promise<void> {
    // Checked before the progress dialog is touched: a download already running keeps its own
    // dialog and message.
    if (DownLoadManager.isBusy) return;
    const progress = new ProgressDialog(!this.isForce);
    if (!ProgressDialog.isShowing) {
      ProgressDialog.message = '准备下载...';
      void progress.show();
    }
    await DownLoadManager.download(
      () => void this.downloaded(progress, file),
      (e) => {
        devLog('update download failed', e);
        void progress.hide();
        this.failed('安装包下载失败，请稍后重试');
      },
      (received, total) => {
        // A total of -1 gives no percentage to show, and dividing by it would make the value
        // negative. Otherwise 4250 of 10000 bytes gives 42.5, rounded to one decimal.
        if (total === -1) return;
        progress.update(Number(((received / total) * 100).toFixed(1)));
      },
      file,
      this.downloadUrl,
    );
  }

  private async downloaded(progress: ProgressDialog, file: string): Promise<void> {
    await progress.hide();
    const pkg = await FileUtils.readFile(file);
    // A file that cannot be read back counts as a failed check; its reason goes to the log, while
    // the user sees the same message as for a bad package.
    const verdict = pkg
      ? await verifyPackage(pkg, this.expected)
      : { ok: false as const, reason: 'missing' };
    if (!pkg || !verdict.ok) {
      devLog('update package refused', verdict);
      await FileUtils.deleteFile(file);
      return this.failed('安装包校验失败，已删除，请稍后重试');
    }
    await this.install(pkg);
  }

  /** Says what went wrong; a forced update comes back, since the app may not go on without it. */
  private failed(message: string): void {
    if (this.isForce) {
      // The prompt returns after the alert is closed, as a new UpdateDialog, since upgrade has
      // dismissed the previous one.
      void showAlertDialog(message).then(() => this.showUpdateDialog());
    } else {
      toast(message);
    }
  }

  private async install(pkg: Blob): Promise<void> {
    const installer = Installer.current;
    // The permission is requested just when it is not already held.
    const granted =
      (await installer.hasInstallPermission()) || (await installer.requestInstallPermission());
    // Nothing here deletes the package on a refusal, so a later upgrade can find it stored and
    // skip the download.
    if (!granted) return this.goSettings();
    try {
      await installer.install(pkg, PACKAGE_FILE_NAME, this.applicationId);
    } catch (e) {
      devLog('installer', e);
    }
  }

  private async goSettings(): Promise<void> {
    const go = await showConfirmDialog({
      message: '此功能需要您授权"岚途物流"应用内安装权限，您可以前往"设置"授权',
      cancelLabel: '取消',
      confirmLabel: '去设置',
    });
    if (go) await Installer.current.openAppSettings();
  }
}
