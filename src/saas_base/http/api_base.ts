import { Subject, distinctUntilChanged, type Subscription } from 'rxjs';
import { RestfullBase, type ResponseParser } from '@kelt/http/restfull_base';
import type { ApiResult } from '@kelt/http/api_result';
import {
  currentEnvironment,
  resetEnvironmentForTests,
  updateEnvironment,
  type NetworkEnvironment,
} from './network_environment';

/** An event of the error-code stream; equal when the codes are equal. */
export class ApiError {
  constructor(
    readonly code: number,
    readonly message?: string | null,
  ) {}

  equals(o: ApiError) {
    return o.code === this.code;
  }

  toString() {
    return `ApiError{code: ${this.code}, message: ${this.message ?? null}}`;
  }
}

/**
 * What the API base needs of the session, the permissions and the device; the session
 * module plugs these in at start-up.
 */
export interface ApiSessionHooks {
  token(): string | null | undefined;
  userId(): number | string | null | undefined;
  userHasAgreedPrivacy(): boolean;
  deviceDescription(): Promise<string>;
  /** Ends the session; resolves once the user has closed the message. */
  clearUserInfo(message?: string | null): Promise<void>;
  /** Reloads the permissions; onDone runs only when the query succeeded. */
  updatePermission(onDone: () => void): void;
}

const noSession: ApiSessionHooks = {
  token: () => null,
  userId: () => null,
  userHasAgreedPrivacy: () => false,
  deviceDescription: async () => '',
  clearUserInfo: async () => {},
  updatePermission: () => {},
};

let hooks: ApiSessionHooks = noSession;
// The description each set of hooks gave, read once.
const describedDevice = new WeakMap<ApiSessionHooks, string>();
let subject: Subject<ApiError> | undefined;
let handlerSub: Subscription | undefined;

/** Base of every client of the platform: environment root, headers and the error-code stream. */
export abstract class ApiBase extends RestfullBase {
  constructor(parser?: ResponseParser) {
    super(parser);
  }

  static get environment(): NetworkEnvironment {
    return currentEnvironment();
  }

  static updateEnvironment(e: NetworkEnvironment) {
    updateEnvironment(e);
  }

  static set sessionHooks(h: ApiSessionHooks) {
    hooks = h;
  }

  static get sessionHooks(): ApiSessionHooks {
    return hooks;
  }

  get httpRoot(): string {
    return `${ApiBase.environment.apiBase}app/`;
  }

  /** Only clients of the platform's own service carry the session token. */
  protected get sendsToken(): boolean {
    return true;
  }

  override createDefaultHeader(
    headers: Record<string, string>,
  ): Record<string, string> | Promise<Record<string, string>> {
    const token = hooks.token();
    if (token && this.sendsToken) headers['app_user_token'] = token;
    headers['osType'] = '1';
    if (!hooks.userHasAgreedPrivacy()) return headers;
    const described = (d: string) => {
      headers['user-agent'] = `${headers['user-agent']}, ${d}`;
      return headers;
    };
    // The device's description, once read, is added at once.
    const known = describedDevice.get(hooks);
    if (known !== undefined) return described(known);
    const current = hooks;
    return current.deviceDescription().then((d) => {
      describedDevice.set(current, d);
      return described(d);
    });
  }

  onRequestFailed(result: ApiResult): void {
    if (result.code !== undefined && result.code !== null) {
      ApiBase.errorCodeSubject.next(new ApiError(result.code, result.message));
    }
  }

  static get errorCodeSubject(): Subject<ApiError> {
    return (subject ??= new Subject<ApiError>());
  }

  /** Subscribes the session reactions, skipping an error equal to the one before it. */
  static initErrorHandler() {
    handlerSub?.unsubscribe();
    handlerSub = ApiBase.errorCodeSubject
      .pipe(distinctUntilChanged((a, b) => a.equals(b)))
      // Delivered in a later turn, so the failing request returns to its caller first.
      .subscribe((e) => setTimeout(() => void ApiBase.handleErrorCode(e), 0));
  }

  static async handleErrorCode(e: ApiError) {
    const reset = () => ApiBase.errorCodeSubject.next(new ApiError(0));
    // Signed out there is no session to end and no permission to reload: a late reply to a
    // request of the old session (or of a tab that signed out) changes nothing.
    if (!hooks.token() && (e.code === 401 || e.code === 10005 || e.code === 20003)) {
      reset();
      return;
    }
    if (e.code === 401) {
      await hooks.clearUserInfo(e.message);
      reset();
    } else if (e.code === 10005) {
      void hooks.clearUserInfo(e.message);
      reset();
    } else if (e.code === 20003) {
      hooks.updatePermission(reset);
    }
  }

  /** For tests: forget the stream, the hooks and the kept environment. */
  static resetForTests() {
    handlerSub?.unsubscribe();
    handlerSub = undefined;
    subject = undefined;
    hooks = noSession;
    resetEnvironmentForTests();
  }
}

/** Per-environment store key: prd_token for "token" in production. */
export const asEnvKey = (key: string) => `${ApiBase.environment.name}_${key}`;

/** Per-environment and per-user store key: prd_1024_caches_permissions. */
export const asEnvUserKey = (key: string) =>
  `${ApiBase.environment.name}_${hooks.userId() ?? 'null'}_${key}`;
