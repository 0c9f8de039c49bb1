import { Toast } from 'antd-mobile';
import type { UpgradeServiceFacade } from '@saas_base/app/story';
import { eventBus, TavObjectEvent } from '@saas_base/events/event_bus';

/** The self-update module's service in its least form: a browser app is always current. */
export class UpgradeService implements UpgradeServiceFacade {
  checkUpgrade(_context: unknown, opts: { showMessage?: boolean } = {}): void {
    if (opts.showMessage) Toast.show({ content: '当前版本已是最新版本！' });
  }

  sendCheckEvent(): void {
    eventBus.fire(new TavObjectEvent('checkUpgrade'));
  }
}

let instance: UpgradeService | undefined;

export const upgradeService = (): UpgradeService => (instance ??= new UpgradeService());
