import dayjs from 'dayjs';
import { caches } from '@kelt/utils/caches';
import { devLog } from '@kelt/utils/dev_log';
import { eventBus, TavObjectEvent } from '@saas_base/events/event_bus';
import { ApiBase } from '@saas_base/http/api_base';
import { NetworkEnvironment } from '@saas_base/http/network_environment';
import { facadeStoryServices } from './facade_context';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor = abstract new (...args: any[]) => object;

/** When the last paced update check was let through (local time, not per environment). */
export const KEY_LATEST_CHECK_AT = '_latestCheckAt';
// ISO form without a zone: read back as local time.
const STAMP_FORMAT = 'YYYY-MM-DDTHH:mm:ss.SSS';

/** Update checks, answered by the self-update module, and their pacing. */
export function UpgradeService<B extends Ctor>(Base: B) {
  abstract class UpgradeService extends Base {
    checkUpgrade(
      _context: unknown,
      { isAutoCheck = true, showMessage }: { isAutoCheck?: boolean; showMessage?: boolean } = {},
    ): void {
      try {
        void Promise.resolve(
          facadeStoryServices().upgrade.checkUpgrade({ isAutoCheck, showMessage }),
        ).catch((e) => devLog('checkUpgrade', e));
      } catch (e) {
        devLog('checkUpgrade', e);
      }
    }

    /** Due at most every 2 hours in production, every 31 s in the test environment. */
    upgradeShouldCheckNewVersion(now = dayjs()): boolean {
      const raw = caches().get(KEY_LATEST_CHECK_AT);
      const stamp = typeof raw === 'string' ? dayjs(raw) : undefined;
      const due =
        !stamp?.isValid() ||
        (ApiBase.environment === NetworkEnvironment.test
          ? now.diff(stamp, 'second') >= 31
          : now.diff(stamp, 'hour') >= 2);
      if (due) caches().put(KEY_LATEST_CHECK_AT, now.format(STAMP_FORMAT));
      return due;
    }

    sendCheckEvent(): void {
      eventBus.fire(new TavObjectEvent('checkUpgrade'));
    }
  }
  return UpgradeService;
}

class DefaultUpgradeService extends UpgradeService(class {}) {}

export const upgradeService = new DefaultUpgradeService();
