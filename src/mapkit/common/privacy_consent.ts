import { caches, isStoredBool } from '@kelt/utils/caches';
import { KEY_AGREE_PRIVACY } from '@saas_base/session/current_user';

/** The map and location start only once the user has agreed to the privacy terms (stored). */
export function hasPrivacyConsent(): boolean {
  try {
    return caches().read(KEY_AGREE_PRIVACY, isStoredBool, false) === true;
  } catch {
    // The store is not open yet: nothing was agreed to in this run.
    return false;
  }
}

/** Runs `start` once, as soon as the consent is there (now, or when it is stored later). */
export function whenPrivacyConsented(start: () => void): void {
  if (hasPrivacyConsent()) {
    start();
    return;
  }
  let stop: (() => void) | undefined;
  try {
    stop = caches().listen(KEY_AGREE_PRIVACY, () => {
      if (!hasPrivacyConsent()) return;
      stop?.();
      start();
    });
  } catch {
    // Not open yet; the facades check again at their first use.
  }
}
