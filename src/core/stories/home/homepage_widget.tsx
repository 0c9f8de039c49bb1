import { useDeferredValue, useMemo, type CSSProperties } from 'react';
import { TabBar } from 'antd-mobile';
import { useListenable, useModel } from '@kelt/utils/change_notifier';
import { useAppStyles } from '@saas_base/app/app_styles';
import { UserProfileListener } from '@saas_base/session/user_profile_listener';
import { TabBarSemantics } from '@saas_base/widgets/tab_bar_semantics';
import { useMessageModel } from '@saas_base/stories/message/message_model';
import { badgeText } from './badge';
import { HomepageModel } from './homepage_model';
import { TabIcon } from './tab_icons';
import './home.css';

const TABS = [
  { label: '货源', icon: 'huoyuan' },
  { label: '运力池', icon: 'yunlichi' },
  { label: 'AI派车', icon: 'ai_paiche' },
  { label: '报号', icon: 'baohao' },
  { label: '我的', icon: 'wode' },
] as const;

const BOOK_TAB = 3;

/** The five-tab home: only the selected tab's page is built, so a tab starts afresh. */
export function HomepageWidget() {
  const model = useModel(() => new HomepageModel());
  // Opened notifications reach pages only while the five-tab home exists.
  useMessageModel();
  useListenable(model.bottomBarVisible);
  const styles = useAppStyles();
  const index = model.tabIndex;
  // One element per tab: the tab being left renders nothing again while it is taken down.
  const pages = useMemo(() => TABS.map((_, i) => model.pageOf(i)), [model]);
  // The tapped tab's page shows its frame at once; the tab it replaces is taken down in a later
  // render, so the tap's own frame carries no unmounting.
  const leaving = useDeferredValue(index);
  return (
    <div className="home-tabs">
      <div className="home-tabs__page" key={index}>
        {pages[index]}
      </div>
      {leaving !== index && (
        <div className="home-tabs__page" key={leaving} hidden>
          {pages[leaving]}
        </div>
      )}
      {model.bottomBarVisible.value ? (
        <UserProfileListener
          builder={(profile) => {
            const count = profile?.payedAppointCount ?? 0;
            return (
              <TabBarSemantics activeIndex={index}>
                <TabBar
                  className="home-tabs__bar"
                  safeArea
                  activeKey={String(index)}
                  onChange={(key) => model.updateTabIndex(Number(key))}
                  style={{ '--adm-color-primary': styles.primary } as CSSProperties}
                >
                  {TABS.map((t, i) => (
                    <TabBar.Item
                      key={String(i)}
                      title={t.label}
                      icon={(active: boolean) => (
                        <TabIcon name={t.icon} selected={active} accent={styles.primary} />
                      )}
                      badge={i === BOOK_TAB ? badgeText(count) : null}
                    />
                  ))}
                </TabBar>
              </TabBarSemantics>
            );
          }}
        />
      ) : (
        <div className="home-tabs__bar-space" />
      )}
    </div>
  );
}
