import { lazySingleton } from '@kelt/utils/lazy';
import { eventBus, TavObjectEvent } from '@saas_base/events/event_bus';

/** The self-update module's service object. */
export class UpgradeService {
  private dialogShowing = false;

  /**
   * Asks for a newer version and offers it. The version check of this module is not here yet,
   * so it finds nothing newer.
   */
  async checkUpgrade(opts: { isAutoCheck?: boolean; showMessage?: boolean } = {}): Promise<void> {
    if (this.dialogShowing) return;
    if (opts.showMessage) {
      const { toast } = await import('@saas_base/common/dialogs');
      toast('当前版本已是最新版本！');
    }
  }

  sendCheckEvent(): void {
    eventBus.fire(new TavObjectEvent('checkUpgrade'));
  }
}

const instance = lazySingleton(() => new UpgradeService());
export const upgradeService: UpgradeService = instance.value;
