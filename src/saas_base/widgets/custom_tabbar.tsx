/*
 * Builds the house tab bar and describes its underline. Ui.createTabBar turns titles into
 * capped-size labels, or takes ready nodes, and hands them to StandardTabBar with the shared
 * indicator. The bar keeps no state: a tap only calls the controller's onChange, and the selection
 * moves once the caller renders again with a new index. The underline is positioned by CSS from
 * the indicator's width, thickness and colour.
 */
import type { CSSProperties, ReactNode } from 'react';
import { MaxTextScaleFactorWidget, sp } from './text_scale_widget';
import { AppIcon } from './icons';

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A short fixed-width underline centred under the selected tab. */
export class CustomUnderlineTabIndicator {
  constructor(
    readonly width: number,
    readonly side: { color: string; width: number },
    readonly insets: Rect = { left: 0, top: 0, right: 0, bottom: 0 },
  ) {}

  /** Where the underline sits for a tab rectangle. */
  indicatorRect(tab: Rect): Rect {
    // The underline is centred between the inset edges, whatever the tab's width. For a tab from 0
    // to 100 with its bottom at 44, the standard 18 by 3 indicator gives left 41, right 59, top 41
    // and bottom 44. Unequal left and right insets shift the centre by half their difference.
    const r = {
      left: tab.left + this.insets.left,
      right: tab.right - this.insets.right,
      bottom: tab.bottom - this.insets.bottom,
    };
    const c = (r.left + r.right) / 2;
    return {
      left: c - this.width / 2,
      right: c + this.width / 2,
      top: r.bottom - this.side.width,
      bottom: r.bottom,
    };
  }
}

export const standardTabIndicator = new CustomUnderlineTabIndicator(18, {
  color: 'var(--app-tab-indicator)',
  width: 3,
});

/** Which tab is shown and how to change it; the caller owns it. */
export interface TabController {
  /**
   * Zero-based position in the tab list; a value outside it leaves all tabs unselected.
   */
  index: number;
  onChange: (index: number) => void;
}

function createTabBarItem(title: string): ReactNode {
  return (
    <MaxTextScaleFactorWidget maxTextScaleFactor={1}>
      <span className="kx-tab-label" style={{ display: 'block', padding: '12px 0' }}>
        {title}
      </span>
    </MaxTextScaleFactorWidget>
  );
}

function StandardTabBar(props: {
  controller: TabController;
  tabs: ReactNode[];
  labelStyle?: CSSProperties;
  unselectedLabelStyle?: CSSProperties;
  indicator: CustomUnderlineTabIndicator;
}) {
  const { controller, indicator } = props;
  return (
    <div role="tablist" style={{ display: 'flex', background: 'var(--app-white)' }}>
      {props.tabs.map((tab, i) => {
        const selected = i === controller.index;
        // The caller's label style is spread last, here and again on the tab element, so it can
        // override layout too. It should leave position alone, because the underline is placed
        // absolutely against the tab.
        const style: CSSProperties = selected
          ? {
              fontSize: sp(14),
              fontWeight: 600,
              color: 'var(--app-text-title)',
              ...props.labelStyle,
            }
          : {
              fontSize: sp(13),
              color: 'var(--app-text-placeholder)',
              ...props.unselectedLabelStyle,
            };
        // The underline is rendered in unselected tabs as well, at opacity 0, so that it can fade
        // both in and out. A left of 50% with a margin of minus half its width centres it: -9 px
        // for the standard 18.
        return (
          <div
            key={i}
            role="tab"
            aria-selected={selected}
            onClick={() => controller.onChange(i)}
            style={{
              flex: 1,
              position: 'relative',
              textAlign: 'center',
              cursor: 'pointer',
              lineHeight: '20px',
              transition: 'color .2s',
              ...style,
            }}
          >
            {tab}
            <span
              style={{
                position: 'absolute',
                left: '50%',
                bottom: 0,
                width: indicator.width,
                height: indicator.side.width,
                marginLeft: -indicator.width / 2,
                background: indicator.side.color,
                opacity: selected ? 1 : 0,
                transition: 'opacity .2s',
              }}
            />
          </div>
        );
      })}
    </div>
  );
}

/** House constants and builders shared by rows and tab pages. */
export const Ui = {
  /** The arrow at the right end of rows and selectors. */
  rightArrow: <AppIcon name="right_arrow" size={20} color="var(--app-text-placeholder)" />,
  createTabBarItem,
  /** The standard fixed tab bar: the titles win over `tabs` when both are given. */
  createTabBar(
    controller: TabController,
    opts: {
      titles?: string[];
      tabs?: ReactNode[];
      labelStyle?: CSSProperties;
      unselectedLabelStyle?: CSSProperties;
    },
  ): ReactNode {
    // An empty titles array still counts as given and yields a bar without tabs, even if `tabs`
    // has entries.
    const tabs = opts.titles ? opts.titles.map(createTabBarItem) : (opts.tabs ?? []);
    return (
      <StandardTabBar
        controller={controller}
        tabs={tabs}
        labelStyle={opts.labelStyle}
        unselectedLabelStyle={opts.unselectedLabelStyle}
        indicator={standardTabIndicator}
      />
    );
  },
};
