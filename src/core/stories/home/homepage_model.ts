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
import { homeTabPage, sendHomeTabFirstPage, warmHomeTab } from '../../core_home_tabs';
import { forgetHomeTab, keepHomeTab, readHomeTab } from './home_tab_memory';
import { user } from '@saas_base/session/user_service';
import { MineWidget } from './mine_tab';
import { currentProfile } from '../../core_session';

/** The five-tab home's state: the selected tab, the bar's visibility, update pacing, the notice. */
export class HomepageModel extends ChangeNotifier implements StartableModel {
  tabIndex = readHomeTab();
  /** The tabs built so far: they are kept, and shown again as they were left. */
  readonly visited = new Set([this.tabIndex]);
  /** Grows when the kept tabs are let go (another company): the tabs are built afresh. */
  generation = 0;
  private company = currentProfile()?.companyId;
  readonly bottomBarVisible = new ValueNotifier(true);
  readonly frequencyController = new FrequencyController(
    ApiBase.environment === NetworkEnvironment.prd ? 600_000 : 30_000,
    sendCheckEvent,
  );

  // A logout forgets the tab, so the next user starts on the first one.
  private readonly onSession = () => {
    if (user.isLoggedIn) return this.followCompany();
    forgetHomeTab();
  };

  private stopNoticeWait = () => {};

  // Kept tabs show one company's lists: after a switch to another they are built afresh.
  private followCompany() {
    const company = currentProfile()?.companyId;
    if (company === undefined || company === this.company) return;
    const before = this.company;
    this.company = company;
    if (before === undefined) return;
    this.visited.clear();
    this.visited.add(this.tabIndex);
    this.generation += 1;
    this.notifyListeners();
  }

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
    // A tab's first showing: its data and all of its code are asked for at the tap.
    if (!this.visited.has(index)) {
      sendHomeTabFirstPage(index);
      warmHomeTab(index).catch(() => {});
    }
    this.visited.add(index);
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
      // The dialog's code (and the popup's animations under it) comes only with a notice to show.
      void import('./notice_dialog').then(({ KEY_NOTICE, showNoticeDialog }) => {
        const stored = caches().read(asEnvUserKey(KEY_NOTICE), isStoredString) ?? null;
        if (!this.isDisposed && notice.id !== stored) void showNoticeDialog(notice);
      });
    });
  }

  override dispose(): void {
    this.stopNoticeWait();
    user.removeListener(this.onSession);
    this.bottomBarVisible.dispose();
    super.dispose();
  }
}
