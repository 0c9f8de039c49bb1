/*
 * Connects the app to whichever push platform is in use: setup registers the handlers, starts the
 * platform, passes on a launch notification and binds the user's alias. Opened notifications reach
 * the app as parsed `PushMessage` objects, while merely received ones are ignored. Alias and badge
 * failures are swallowed, so push trouble does not reach the callers as a rejected promise.
 */
import { devLog } from '@kelt/utils/dev_log';
import { ApiBase } from '@saas_base/http/api_base';
import { facadeConfigs } from '@saas_base/services/facade_context';
import { permissionsApis } from '@saas_base/stories/permissions/permissions_apis';
import { PushMessage } from './push_message';
import { BrowserPushPlatform, type NotificationMap, type PushPlatform } from './push_platform';

let platform: PushPlatform | undefined;

/** The push layer in use; one per run. */
export const pushPlatform = (): PushPlatform => (platform ??= new BrowserPushPlatform());

export function setPushPlatformForTests(p: PushPlatform | undefined) {
  platform = p;
}

/** The alias that binds this device to the signed-in user: PRD_1024; none without a user id. */
export function pushAlias(): string | undefined {
  const id = ApiBase.sessionHooks.userId();
  if (id === null || id === undefined || id === '') return undefined;
  return `${ApiBase.environment.name.toUpperCase()}_${id}`;
}

/** The app's only contact with the push layer. */
export const PushCenter = {
  setup(onMessage: (m: PushMessage) => void): void {
    const sdk = pushPlatform();
    try {
      sdk.addEventHandler({
        onOpenNotification: (map: NotificationMap) => {
          // Started before parsing, so the badge is reset even when a wrongly typed map makes the
          // parser throw.
          void sdk.setBadge(0).catch(() => {});
          onMessage(PushMessage.parseAndrandNotification(map));
        },
        onReceiveNotification: () => {},
        onReceiveMessage: () => {},
      });
    } catch (e) {
      devLog('Failed to get platform version.', e);
    }
    const cfg = facadeConfigs();
    // Has to precede `setup`: the browser platform returns early from it while unauthorised and
    // would open no stream.
    sdk.setAuth(true);
    sdk.setup({
      appKey: cfg.jpushAppKey,
      channel: cfg.jpushChannel,
      production: true,
      debug: false,
    });
    sdk.applyPushAuthority();
    void sdk
      .getLaunchAppNotification()
      .then((map) => {
        if (map && Object.keys(map).length > 0)
          onMessage(PushMessage.parseAndrandNotification(map));
      })
      .catch(() => {});
    PushCenter.setAlias();
  },

  setAlias(): void {
    void (async () => {
      try {
        const sdk = pushPlatform();
        // Waits for registration, which in the browser means the stream's first ready event. The
        // alias is computed afterwards, so it reflects whoever is signed in at that moment.
        await sdk.getRegistrationID();
        const alias = pushAlias();
        if (!alias) return;
        const answer = await sdk.setAlias(alias);
        // The server is told the alias the platform confirms, not the one requested; without a
        // confirmed text nothing is reported.
        const bound = answer?.alias;
        if (typeof bound === 'string' && bound) {
          const r = await permissionsApis.editUserPushInfo(bound);
          devLog('jpush -> bind jpush alias id -> ', r.success ? 'ok' : r.message);
        }
      } catch {
        // tried again at the next sign-in
      }
    })();
  },

  deleteAlias(): Promise<void> {
    return pushPlatform()
      .deleteAlias()
      .catch(() => {});
  },

  auth(): void {
    pushPlatform().setAuth(true);
  },

  setBadge(): void {
    void pushPlatform()
      .setBadge(0)
      .catch(() => {});
  },

  clearNotification(message: PushMessage): void {
    // Compares with undefined rather than testing truthiness, so an id of 0 is still cleared.
    if (message.notificationId !== undefined)
      pushPlatform().clearNotification(message.notificationId);
  },
};
