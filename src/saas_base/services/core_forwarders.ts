/*
 * Adds the business module's user and sharing operations to a base class. The services are looked
 * up on each call, so the object can be built before start-up has set them; a call made earlier
 * throws at once, not through the promise.
 */
import { storyServices } from '@saas_base/app/app_objects';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor = abstract new (...args: any[]) => object;

/** The framework's forwarders to the business module. */
export function CoreService<B extends Ctor>(Base: B) {
  abstract class CoreService extends Base {
    userUpdateProfile(opts: { isLogin?: boolean } = {}): Promise<void> {
      return storyServices().core.userUpdateProfile(opts);
    }

    userLogout(): Promise<void> {
      return storyServices().core.userLogout();
    }

    heartTask(): Promise<void> {
      return storyServices().core.heartTask();
    }

    gotoCertification(): Promise<boolean> {
      return storyServices().core.gotoCertification();
    }

    shareApp(): Promise<void> {
      return storyServices().core.shareApp();
    }
  }
  return CoreService;
}
