import { MSG_NETWORK } from '@kelt/http/transport_failures';
import { caches, isStoredBool } from '@kelt/utils/caches';
import { toast } from '@saas_base/common/dialogs_on_demand';
import { asEnvUserKey } from '@saas_base/http/api_base';
import { HeartTask } from '@saas_base/stories/message/heart_task';
import type { VoiceSettings } from './book_history_model';

/** The stored switch per environment and user, and the heart task it drives. */
export const voiceSettings: VoiceSettings = {
  get: (key) => caches().read(asEnvUserKey(key), isStoredBool),
  put: (key, value) => caches().put(asEnvUserKey(key), value),
  checkIfStart: () => HeartTask.checkIfStart(),
  // The dialog (and the popup's animations under it) comes with the first switch-on.
  showAlert: () =>
    import('./book_voice_dialog').then(
      (m) => m.showVoiceAlert(),
      () => {
        toast(MSG_NETWORK);
        return null;
      },
    ),
};
