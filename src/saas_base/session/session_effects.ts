import { eventBus, UserLoggedOut } from '../events/event_bus';

/**
 * What the session asks of services that live elsewhere: the business module (profile load),
 * the root view and navigator, push, WeChat, the heart task and the event bus. Each owner
 * plugs its part in with `setSessionEffects`; until then the defaults do nothing.
 */
export interface SessionEffects {
  /** Loads the profile and hands it to `userServiceUpdateInfo`; a failure changes nothing. */
  userUpdateProfile(opts: { isLogin: boolean }): Promise<void>;
  /** Whether the root view has been built, so that an alert can be raised over it. */
  hasRootView(): boolean;
  /** An alert with the one button "确定"; resolves once it is closed. */
  showAlert(message: string): Promise<void>;
  /** Pops every page down to the first one. */
  popAll(): void;
  wechatInit(): void;
  heartTaskCheckIfStart(): void;
  heartTaskStop(): void;
  pushInit(): void;
  pushChangeUser(): void;
  /** Removes the device's push alias; resolves once done (or failed). */
  pushDeleteAlias(): void | Promise<void>;
  /** Ends the session on the server, so its token is refused; resolves once done (or failed). */
  endServerSession(): Promise<void>;
  /** Fires `UserLoggedOut` on the event bus. */
  userLoggedOut(): void;
  /** The production account that does not see the membership card (a setting). */
  reviewAccountMobile(): string | undefined;
}

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

const defaults: SessionEffects = {
  userUpdateProfile: async () => {},
  hasRootView: () => false,
  showAlert: async () => {},
  popAll: () => {},
  wechatInit: () => {},
  heartTaskCheckIfStart: () => {},
  heartTaskStop: () => {},
  pushInit: () => {},
  pushChangeUser: () => {},
  pushDeleteAlias: () => {},
  endServerSession: async () => {},
  userLoggedOut: () => eventBus.fire(new UserLoggedOut()),
  reviewAccountMobile: () => env.VITE_REVIEW_ACCOUNT_MOBILE || undefined,
};

let effects: SessionEffects = { ...defaults };

export const sessionEffects = (): SessionEffects => effects;

/** Replaces the given effects; the others keep what they were. */
export function setSessionEffects(part: Partial<SessionEffects>): void {
  effects = { ...effects, ...part };
}

export function resetSessionEffectsForTests(): void {
  effects = { ...defaults };
}
