/*
 * Joins the browser's location client, its permission, the app's map keys and the privacy consent
 * into the one object the map pages use to reach location.
 */
import { saasConfigs } from '@saas_base/app/app_objects';
import { showAlertDialog } from '@saas_base/common/dialogs';
import { hasPrivacyConsent } from '@mapkit/common/privacy_consent';
import { BrowserLocationClient, browserLocationPermission } from './location_client';
import type { LocationPlatform } from './location_platform';

/** The browser's geolocation as the map pages' location platform. */
export function browserLocationPlatform(): LocationPlatform {
  // Created once per platform, so repeated calls of permission() return the same object.
  const permission = browserLocationPermission((message, titleText) =>
    showAlertDialog(message, { titleText }),
  );
  return {
    keys: () => {
      try {
        // If the configuration cannot be read, empty keys are returned instead of an exception;
        // the browser client's setApiKey does nothing with them anyway.
        const c = saasConfigs();
        return { android: c.amapAndroidKey, ios: c.amapIosKey };
      } catch {
        return { android: '', ios: '' };
      }
    },
    createClient: () => new BrowserLocationClient(),
    permission: () => permission,
    consented: hasPrivacyConsent,
  };
}
