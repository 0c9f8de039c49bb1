import type { ApiResult } from '@kelt/http/api_result';
import { ChangeNotifier } from '@kelt/utils/change_notifier';

/** The version row's text: the bare name in production, else env-name(build). */
export function getVersionInfo(
  info: { version: string; buildNumber: string },
  environment: string,
): string {
  if (environment === 'prd') return info.version;
  return `${environment}-${info.version}(${info.buildNumber})`;
}

/** The build number of a version name: its digits ("2.1.0" gives "210"). */
export const buildNumberOf = (version: string) => version.replace(/\D/g, '');

export { maskMobile } from '@kelt/utils/string_ext';

export interface AccountDeleteServices {
  deleteAccount(): Promise<ApiResult>;
  /** true for the left button "仍要注销", false for "暂不注销", null when dismissed. */
  confirm(): Promise<boolean | null>;
  toast(text: string): void;
  /** Back to the root page and out of the session. */
  leave(): Promise<void>;
}

/** The account deletion: a second choice, one request at a time, out on success. */
export class AccountDeleteModel extends ChangeNotifier {
  deleting = false;

  constructor(private readonly services: AccountDeleteServices) {
    super();
  }

  async delete(): Promise<void> {
    if (this.deleting) return;
    this.setDeleting(true);
    try {
      // The dialog's cancel side reads "仍要注销": only that choice deletes.
      const choice = await this.services.confirm();
      if (choice !== false) return;
      const result = await this.services.deleteAccount();
      if (!result.success) {
        this.services.toast(result.message || '注销失败请重试');
        return;
      }
      await this.services.leave();
    } finally {
      this.setDeleting(false);
    }
  }

  private setDeleting(v: boolean) {
    this.deleting = v;
    if (!this.isDisposed) this.notifyListeners();
  }
}
