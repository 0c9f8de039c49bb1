import type { ApiResult } from '@kelt/http/api_result';
import { ChangeNotifier } from '@kelt/utils/change_notifier';
import type { apis } from '../../../apis/apis';
import { UserCompanyItemBean } from '../../../apis/store/login/user_company_item_bean';

type CompanyApi = Pick<typeof apis, 'fetchCompanyList' | 'switchCompany' | 'exitCompany'>;

/** What the sheet needs besides the requests: the session, the dialogs and the sheet itself. */
export interface CompanyListServices {
  /** Drops the old company's permissions and loads the new one's. */
  companyChanged(): Promise<unknown>;
  userUpdateProfile(): Promise<unknown>;
  confirm(title: string, message: string): Promise<boolean>;
  /** Runs the request under a waiting text; a failure ends in an alert with its message. */
  sendRequest(request: Promise<ApiResult>, waitingText: string): Promise<ApiResult>;
  toast(text: string): void;
  closeSheet(): void;
}

/** The sheet's list of the user's companies, and the switch to or the exit from one. */
export class CompanyListDialogModel extends ChangeNotifier {
  list: UserCompanyItemBean[] = [];
  /** A switch or an exit in flight: further taps wait for it. */
  busy = false;

  constructor(
    private readonly api: CompanyApi,
    private readonly services: CompanyListServices,
  ) {
    super();
    void this.fetchListData();
  }

  async fetchListData(): Promise<void> {
    const result = await this.api.fetchCompanyList();
    if (this.isDisposed) return;
    if (
      result.success &&
      Array.isArray(result.data) &&
      result.data.every((x) => x instanceof UserCompanyItemBean)
    ) {
      this.list = result.data;
      this.notifyListeners();
    }
  }

  async switchCompany(companyId: string): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    try {
      const result = await this.api.switchCompany(companyId);
      if (!result.success) {
        // The server's reason (a disabled company, a membership gone) beats a silent sheet.
        this.services.toast(result.message || '切换失败，请重试');
        return;
      }
      await this.afterChange();
    } finally {
      this.setBusy(false);
    }
  }

  async exitCompany(companyId: string, companyName: string): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    try {
      const sure = await this.services.confirm('退出企业', `确定要退出${companyName}？`);
      if (!sure) return;
      const result = await this.services.sendRequest(
        this.api.exitCompany(companyId),
        '正在退出,请稍后...',
      );
      if (!result.success) return;
      await this.afterChange();
    } finally {
      this.setBusy(false);
    }
  }

  /** The old company's tabs and tools are gone before the sheet closes. */
  private async afterChange(): Promise<void> {
    const permissions = this.services.companyChanged();
    void this.services.userUpdateProfile();
    this.services.closeSheet();
    await permissions;
  }

  private setBusy(busy: boolean) {
    this.busy = busy;
    if (!this.isDisposed) this.notifyListeners();
  }
}
