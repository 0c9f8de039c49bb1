import { createElement, type ReactNode } from 'react';
import { pageNavigator } from '@kelt/navigator';
import { ChangeNotifier, type StartableModel } from '@kelt/utils/change_notifier';
import { caches, isStoredString } from '@kelt/utils/caches';
import { FrequencyController } from '@kelt/utils/frequency_controller';
import { whenIdle } from '@kelt/utils/when_idle';
import { ValueNotifier } from '@kelt/utils/value_notifier';
import { ApiBase, asEnvUserKey } from '@saas_base/http/api_base';
import { NetworkEnvironment } from '@saas_base/http/network_environment';
import { sendCheckEvent } from './check_upgrade';
import { apis } from '../../apis/apis';
import { Notice } from '../../apis/store/home/notice';
import { homeTabPage } from '../../core_home_tabs';
import { forgetHomeTab, keepHomeTab, readHomeTab } from './home_tab_memory';
import { user } from '@saas_base/session/user_service';
import { KEY_NOTICE, showNoticeDialog } from './notice_dialog';
import { MineWidget } from './mine_tab';
import { forgetFirstViewSnapshot } from '../../first_view_snapshot';

/** The five-tab home's state: the selected tab, the bar's visibility, update pacing, the notice. */
export class HomepageModel extends ChangeNotifier implements StartableModel {
  tabIndex = readHomeTab();
  readonly bottomBarVisible = new ValueNotifier(true);
  readonly frequencyController = new FrequencyController(
    ApiBase.environment === NetworkEnvironment.prd ? 600_000 : 30_000,
    sendCheckEvent,
  );

  // A logout forgets the tab, so the next user starts on the first one, and the kept first view.
  private readonly onSession = () => {
    if (user.isLoggedIn) return;
    forgetHomeTab();
    forgetFirstViewSnapshot();
  };

  private stopNoticeWait = () => {};

  constructor(private readonly notices: Pick<typeof apis, 'checkShowNotice'> = apis) {
    super();
  }

  /** The notice is asked for and the session followed once the home is on screen. */
  start(): void {
    user.addListener(this.onSession);
    void this.checkNotice();
  }

  updateTabIndex(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.notifyListeners();
    // Kept and paced after the tap's frame, not in it.
    whenIdle(() => {
      keepHomeTab(this.tabIndex);
      this.frequencyController.run();
    });
  }

  /** The page of tab `index`, built afresh. */
  pageOf(index: number): ReactNode {
    return homeTabPage(index) ?? createElement(MineWidget, {});
  }

  /**
   * Shows the platform's notice unless the user asked not to see this one again. It belongs to
   * the home: a start that reopens a page over it (a reload) shows it once the home is on top.
   */
  async checkNotice(): Promise<void> {
    const result = await this.notices.checkShowNotice();
    if (!result.success || !(result.data instanceof Notice)) return;
    const notice = result.data;
    if (this.isDisposed || notice.id == null) return;
    this.stopNoticeWait = pageNavigator.whenRootShown(() => {
      const stored = caches().read(asEnvUserKey(KEY_NOTICE), isStoredString) ?? null;
      if (!this.isDisposed && notice.id !== stored) void showNoticeDialog(notice);
    });
  }

  override dispose(): void {
    this.stopNoticeWait();
    user.removeListener(this.onSession);
    this.bottomBarVisible.dispose();
    super.dispose();
  }
}
