import { caches, isStoredBool } from '@kelt/utils/caches';
import { ChangeNotifier } from '@kelt/utils/change_notifier';
import { ApiBase, asEnvKey } from '@saas_base/http/api_base';
import { NetworkEnvironment } from '@saas_base/http/network_environment';
import { sessionEffects } from './session_effects';
import type { UserInfo } from './user_info';

export const KEY_TOKEN = 'token';
export const KEY_USER_ID = 'userId';
export const KEY_AGREE_PRIVACY = 'userAgreePrivacy';

const atLeastOne = (n: number | undefined) => typeof n === 'number' && n >= 1;

/** The session: token, user id and the signed-in user's profile, kept per environment. */
export class CurrentUser extends ChangeNotifier {
  /** True for the configured review account in production; recomputed at every profile store. */
  static isReviewAccount = false;

  private _user: UserInfo | undefined;
  private _token: string | undefined;
  private storedUserId: string | undefined;
  private pushStarted = false;

  /**
   * `onStoredSession` runs after the current start-up code when a token was kept;
   * `onOtherTab` when another tab of the app stored another token (a logout or a login).
   */
  constructor(
    onStoredSession: (token: string) => void,
    onOtherTab: (token: string | undefined) => void = () => {},
  ) {
    super();
    this._token = readText(asEnvKey(KEY_TOKEN));
    this.storedUserId = readText(asEnvKey(KEY_USER_ID));
    const token = this._token;
    if (token) setTimeout(() => onStoredSession(token), 0);
    caches().listenOtherTabs((key) => {
      if (key !== asEnvKey(KEY_TOKEN)) return;
      const stored = readText(key);
      if (stored !== this._token) onOtherTab(stored);
    });
  }

  /**
   * Takes on the session another tab stored: the old token is dropped at once, and the user is
   * unknown until the new profile arrives (so nothing of the old user's is read for it).
   */
  followStoredSession(token: string | undefined): void {
    this._token = token;
    this._user = undefined;
    this.storedUserId = undefined;
  }

  get user(): UserInfo | undefined {
    return this._user;
  }

  get token(): string | undefined {
    return this._token;
  }

  get isLoggedIn(): boolean {
    return this._token !== undefined;
  }

  get userId(): string | undefined {
    return this._user?.id ?? this.storedUserId;
  }

  get userHasAgreedPrivacy(): boolean {
    return caches().read(KEY_AGREE_PRIVACY, isStoredBool, false) === true;
  }

  agreePrivacy(): void {
    caches().put(KEY_AGREE_PRIVACY, true);
  }

  /** Keeps and stores the token; listeners are not told. */
  updateToken(token: string | null | undefined): void {
    this._token = token ?? undefined;
    caches().put(asEnvKey(KEY_TOKEN), token ?? null);
  }

  /** Stores a profile (or none) and switches the user-bound services on or off. */
  updateUserInfo(profile: UserInfo | null | undefined, { isLogin = false } = {}): void {
    const fx = sessionEffects();
    this._user = profile ?? undefined;
    this.storedUserId = profile?.id;
    const review = fx.reviewAccountMobile();
    CurrentUser.isReviewAccount =
      !!review && profile?.mobile === review && ApiBase.environment === NetworkEnvironment.prd;
    caches().put(asEnvKey(KEY_USER_ID), this.storedUserId ?? null);
    if (!profile) {
      fx.pushDeleteAlias();
      fx.heartTaskStop();
    } else {
      fx.wechatInit();
      fx.heartTaskCheckIfStart();
      if (!this.pushStarted) {
        this.pushStarted = true;
        fx.pushInit();
      } else if (isLogin) {
        fx.pushChangeUser();
      }
    }
    this.notifyListeners();
  }

  /** The forced end of the session (401, 10005): alert, clear, back to the first page. */
  async clearUserInfo(message?: string | null): Promise<void> {
    // A start's first requests may be answered before the root view is built: the alert waits
    // for it a moment rather than the session ending unsaid.
    if (message) await rootViewWithin(ROOT_VIEW_WAIT_MS);
    const fx = sessionEffects();
    if (!fx.hasRootView()) {
      this.updateToken(null);
      this.updateUserInfo(null);
      return;
    }
    if (message) await fx.showAlert(message);
    this.updateToken(null);
    this.updateUserInfo(null);
    fx.popAll();
  }

  get isUserCertification(): boolean {
    return this._user?.auditStatus === 30;
  }

  get isCompanyCertification(): boolean {
    return this._user?.companyAuditStatus === 30;
  }

  get isCertification(): boolean {
    return this.isUserCertification || this.isCompanyCertification;
  }

  get isMain(): boolean {
    return this._user?.isMain === 1;
  }

  /** Before the profile arrives a goods source may be added; the server decides. */
  get isCanAddSource(): boolean {
    const n = this._user?.orderSourceRemainderCount;
    return n === undefined ? true : n >= 1;
  }

  // Without a profile a quota is unknown, not spent: nothing is refused for it here (the
  // server decides), rather than telling the user the plan has run out.
  get isCanSendMessage(): boolean {
    return !this._user || atLeastOne(this._user.smsRemainderCount);
  }

  get isCanAddAi(): boolean {
    return !this._user || atLeastOne(this._user.aiCallRemainderCount);
  }

  get isCanAddEmployee(): boolean {
    return !this._user || atLeastOne(this._user.employeeRemainderCount);
  }
}

function readText(key: string): string | undefined {
  const v = caches().get(key);
  return typeof v === 'string' && v !== '' ? v : undefined;
}

const ROOT_VIEW_WAIT_MS = 5000;

/** Resolves once the root view is built, or after `ms` at the latest. */
async function rootViewWithin(ms: number): Promise<void> {
  const until = Date.now() + ms;
  while (!sessionEffects().hasRootView() && Date.now() < until)
    await new Promise((r) => setTimeout(r, 50));
}
