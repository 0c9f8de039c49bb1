import { lazySingleton } from '@kelt/utils/lazy';
import { eventBus, TavObjectEvent } from '@saas_base/events/event_bus';
import { PackageInfo } from '@kelt/utils/package_info';
import { LogStorage } from '@kelt/http/log/log_storage';
import { ApiBase } from '@saas_base/http/api_base';
import { devLog } from '@kelt/utils/dev_log';

/** What a check came to; a joined check reports the same. */
export type CheckOutcome = 'latest' | 'failed' | 'offered' | 'skipped';

/**
 * The self-update module's service object. The flow itself (its client, prompt and download)
 * loads with the first check, after the first paint; what it shares with the first page is
 * imported as usual.
 */
export class UpgradeService {
  private updateUtil?: import('./update/update_util').UpdateUtil;
  private inFlight?: Promise<CheckOutcome>;

  /** Never fails towards its caller; `showMessage` says when there is nothing newer. */
  async checkUpgrade({
    showMessage = false,
  }: { isAutoCheck?: boolean; showMessage?: boolean } = {}): Promise<void> {
    try {
      // One check at a time: a second one (two taps, a start-up check) waits for the first.
      const outcome = await (this.inFlight ??= this.check().finally(() => {
        this.inFlight = undefined;
      }));
      if (!showMessage) return;
      if (outcome === 'latest' || outcome === 'failed') {
        const { toast } = await import('@saas_base/common/dialogs');
        toast(outcome === 'latest' ? '当前版本已是最新版本！' : '检查更新失败，请稍后重试');
      }
    } catch {
      // The check ends quietly: the next one tries again.
    }
  }

  private async check(): Promise<CheckOutcome> {
    if (this.updateUtil?.isDialogShowing) return 'skipped';
    const { upgradeApis } = await import('./apis/update/update_apis');
    const build = /^\d+$/.test(PackageInfo.buildNumber) ? Number(PackageInfo.buildNumber) : -1;
    const answer = await upgradeApis.getVersionInfo(build);
    LogStorage.saveText(`checkUpgrade: ${answer}`);
    if (answer.failed) return 'failed';
    if (!answer.hasNewVersion || !answer.bean) return 'latest';
    const [{ DownLoadManager }, { UpdateUtil }, { isTrustedPackageUrl }] = await Promise.all([
      import('./update/download_manager'),
      import('./update/update_util'),
      import('./update/package_check'),
    ]);
    if (DownLoadManager.isBusy) return 'skipped';
    const bean = answer.bean;
    let url: string;
    try {
      url = answer.downLoadUrl;
    } catch {
      return 'skipped';
    }
    // A package from elsewhere over plain http could be swapped on the way.
    if (!isTrustedPackageUrl(url, ApiBase.environment.apiBase)) {
      devLog('update package refused, not from a trusted address:', url);
      return 'skipped';
    }
    this.updateUtil = new UpdateUtil(
      bean.isForce === 1,
      url,
      bean.versionCode ?? -1,
      bean.remark ?? '修复BUG',
      bean.version ?? '',
      { sha256: bean.sha256, apkSize: bean.apkSize },
    );
    this.updateUtil.loadUpdateApp();
    return 'offered';
  }

  sendCheckEvent(): void {
    eventBus.fire(new TavObjectEvent('checkUpgrade'));
  }
}

const instance = lazySingleton(() => new UpgradeService());
export const upgradeService: UpgradeService = instance.value;
