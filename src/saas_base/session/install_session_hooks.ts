import { ApiBase } from '@saas_base/http/api_base';
import { permissions } from '@saas_base/stories/permissions/permission_model';
import { user } from './user_service';

/** A description of this device for the "user-agent" header, read once. */
let description: Promise<string> | undefined;
const deviceDescription = () =>
  (description ??= Promise.resolve(
    typeof navigator !== 'undefined' ? navigator.userAgent : 'node',
  ));

/** Lets the API base read the session and act on its error codes. Call after the store opens. */
export function installSessionHooks(): void {
  ApiBase.sessionHooks = {
    token: () => user.token,
    userId: () => user.userId,
    userHasAgreedPrivacy: () => user.userHasAgreedPrivacy,
    deviceDescription,
    clearUserInfo: (message) => user.clearUserInfo(message),
    updatePermission: (onDone) => void permissions.updatePermission(onDone),
  };
}
