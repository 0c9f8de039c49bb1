import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { ShownAgainContext, ShownAgainSignal } from '@kelt/widgets/shown_again';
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

/**
 * The five-tab home. A tab is built at its first showing and then kept: shown again, it paints
 * what it showed last at once, with its filters and scroll as the user left them, while its lists
 * refresh quietly when their figures are no longer fresh.
 */
export function HomepageWidget() {
  const model = useModel(() => new HomepageModel());
  // Opened notifications reach pages only while the five-tab home exists.
  useMessageModel();
  useListenable(model.bottomBarVisible);
  const styles = useAppStyles();
  const index = model.tabIndex;
  // One element per tab, made once: a kept tab is never rendered again by a tap on another.
  const pages = useMemo(() => TABS.map((_, i) => model.pageOf(i)), [model]);
  const [shownAgain] = useState(() => TABS.map(() => new ShownAgainSignal()));
  const shownBefore = useRef(index);
  useEffect(() => {
    if (shownBefore.current === index) return;
    shownBefore.current = index;
    shownAgain[index].fire();
  }, [index, shownAgain]);
  return (
    <div className="home-tabs">
      {TABS.map((_, i) =>
        model.visited.has(i) ? (
          <div
            className="home-tabs__page"
            key={`${model.generation}:${i}`}
            hidden={i !== index}
            inert={i !== index}
          >
            <ShownAgainContext value={shownAgain[i]}>{pages[i]}</ShownAgainContext>
          </div>
        ) : null,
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
