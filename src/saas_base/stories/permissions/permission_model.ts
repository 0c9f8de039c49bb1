import { ApiResult } from '@kelt/http/api_result';
import { caches } from '@kelt/utils/caches';
import { ChangeNotifier, useSelector } from '@kelt/utils/change_notifier';
import { lazySingleton } from '@kelt/utils/lazy';
import { ApiBase, asEnvUserKey } from '@saas_base/http/api_base';
import { setPermissionCheck, TolmPermission } from './tolm_permission';
import { permissionsApis } from './permissions_apis';

export const CACHES_PERMISSIONS = 'caches_permissions';

export type PermissionQuery = () => Promise<ApiResult<TolmPermission[]>>;
export type PermissionAsk = TolmPermission | readonly TolmPermission[];

/** The permissions the server grants the signed-in user, cached per environment and user. */
export class PermissionModel extends ChangeNotifier {
  private granted = new Set<TolmPermission>();
  /** Bumped by every query and by `clearPermission`: a superseded reply is dropped. */
  private generation = 0;
  /**
   * The message of the last load when it failed, else null: the tabs then offer a retry, not
   * "no permission". `loadErrorChanged` tells of it, so the model's listeners hear only sets.
   */
  loadError: string | null = null;
  readonly loadErrorChanged = new ChangeNotifier();

  private setLoadError(message: string | null) {
    if (message === this.loadError) return;
    this.loadError = message;
    this.loadErrorChanged.notifyListeners();
  }

  constructor(private readonly query: PermissionQuery = () => permissionsApis.permissionQuery()) {
    super();
  }

  /** The granted set, in the order it was filled. */
  get permissions(): ReadonlySet<TolmPermission> {
    return this.granted;
  }

  /** Asks the server; on success replaces the set (with `always`), caches and notifies. */
  async updatePermission(onDone?: () => void): Promise<ApiResult<TolmPermission[]>> {
    const gen = ++this.generation;
    const result = await this.query();
    if (gen !== this.generation) return result;
    this.granted.clear();
    if (!result.success) {
      this.setLoadError(result.message || '权限加载失败');
      return result;
    }
    this.setLoadError(null);
    this.granted.add(TolmPermission.always);
    if (Array.isArray(result.data)) for (const p of result.data) this.granted.add(p);
    this.cachePermissions(this.granted);
    this.notifyListeners();
    onDone?.();
    return result;
  }

  /** Forgets the granted set (another user's session begins). */
  clear(): void {
    this.granted.clear();
    this.setLoadError(null);
    this.notifyListeners();
  }

  cachePermissions(set: Iterable<TolmPermission>): void {
    // Without a known user the key would be shared by whoever signs in next.
    if (!hasUserId()) return;
    caches().put(
      asEnvUserKey(CACHES_PERMISSIONS),
      [...set].map((p) => p.code),
    );
  }

  /**
   * Forgets the held and cached set, so nothing of the company the session acted for shows
   * while the new company's set loads; a reply still on its way for the old one is dropped.
   */
  clearPermission(): void {
    this.generation++;
    this.setLoadError(null);
    this.granted.clear();
    this.granted.add(TolmPermission.always);
    if (hasUserId()) caches().delete(asEnvUserKey(CACHES_PERMISSIONS));
    this.notifyListeners();
  }

  /** Adds the cached members; answers whether anything was held or restored. */
  restorePermission(): boolean {
    const codes = hasUserId() ? readCodes() : [];
    if (codes.length > 0) {
      for (const p of TolmPermission.values) if (codes.includes(p.code)) this.granted.add(p);
    }
    const held = this.granted.size > 0;
    this.granted.add(TolmPermission.always);
    return held;
  }

  /** One member, or every member of a collection (an empty one is granted). */
  hasPermission(ask: PermissionAsk): boolean {
    if (ask instanceof TolmPermission) return this.granted.has(ask);
    return ask.every((p) => this.granted.has(p));
  }
}

const hasUserId = () => {
  const id = ApiBase.sessionHooks.userId();
  return id !== null && id !== undefined && id !== '';
};

function readCodes(): string[] {
  try {
    return caches().getStringList(asEnvUserKey(CACHES_PERMISSIONS)) ?? [];
  } catch {
    return [];
  }
}

const instance = lazySingleton(() => new PermissionModel());

/** The app-wide permission model. */
export const permissions: PermissionModel = instance.value;

setPermissionCheck((p) => instance.get().hasPermission(p));

/** Whether the app-wide model grants the permission; re-renders only when that answer changes. */
export function usePermission(ask: PermissionAsk): boolean {
  return useSelector(instance.get(), (m) => m.hasPermission(ask));
}

export function resetPermissionsForTests(): void {
  instance.reset();
}
