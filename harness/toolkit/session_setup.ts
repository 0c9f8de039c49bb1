import { useEffect, useState } from 'react';
import { Dialog } from 'antd-mobile';
import { KeltServices } from '@kelt/kelt_services';
import { ApiBase } from '@saas_base/http/api_base';
import { installSessionHooks } from '@saas_base/session/install_session_hooks';
import { setSessionEffects, type SessionEffects } from '@saas_base/session/session_effects';
import { installCoreSession } from '@core/core_session';

/**
 * The session's hooks for the facade cases, whose pages (the voice switch, the booking under a
 * push) the app has no page of yet; journeys of the app's own pages open the served app. True
 * once ready. `install` runs after the session's
 * hooks and before the effects; the alert defaults to a plain dialog for cases without a navigator.
 */
export function useHarnessSession(
  effects: Partial<SessionEffects> = {},
  install?: () => void,
): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void KeltServices.initKelt(null).then(() => {
      installSessionHooks();
      installCoreSession();
      install?.();
      setSessionEffects({
        hasRootView: () => true,
        showAlert: async (message) => {
          await Dialog.alert({ content: message, confirmText: '确定' });
        },
        ...effects,
      });
      ApiBase.initErrorHandler();
      setReady(true);
    });
    // Set up once per mount, as start-up does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return ready;
}
