import './widgets.css';
import type { CSSProperties, ReactNode } from 'react';
import { AppIcon } from './icons';
import { IconButton } from './common_widgets';
import { MaxTextScaleFactorWidget, sp } from './text_scale_widget';

const TOOLBAR_HEIGHT = 56;

export interface AppBarXProps {
  title: ReactNode;
  actions?: ReactNode[];
  /** Show a back button when no `leading` is given. */
  automaticallyImplyLeading?: boolean;
  backgroundColor?: string;
  /** A view under the toolbar (typically a tab bar) and its height. */
  bottom?: ReactNode;
  bottomHeight?: number;
  centerTitle?: boolean;
  leading?: ReactNode;
  showBottomDivider?: boolean;
  titleSpacing?: number;
  /** What the back button does; the page stack pops on browser back. */
  onBack?: () => void;
}

/** Height a page reserves for the bar: toolbar, bottom view and the 1-px divider. */
export function appBarPreferredHeight(
  p: Pick<AppBarXProps, 'bottom' | 'bottomHeight' | 'showBottomDivider'>,
) {
  const bottom = p.bottom ? (p.bottomHeight ?? 0) : 0;
  return TOOLBAR_HEIGHT + bottom + (p.showBottomDivider === false ? 0 : 1);
}

function BackButton(props: { onBack?: () => void }) {
  return (
    <IconButton
      label="返回"
      onClick={() => (props.onBack ? props.onBack() : window.history.back())}
    >
      <AppIcon name="back" size={24} color="var(--app-text-title)" />
    </IconButton>
  );
}

/** The house top bar of a page. */
export function AppBarX(props: AppBarXProps) {
  const {
    automaticallyImplyLeading = true,
    showBottomDivider = true,
    centerTitle = true,
    titleSpacing = 16,
  } = props;
  const leading =
    props.leading ?? (automaticallyImplyLeading ? <BackButton onBack={props.onBack} /> : null);
  const divider = <div style={{ height: 1, background: 'var(--app-app-bar-divider)' }} />;
  const titleStyle: CSSProperties = {
    flex: 1,
    minWidth: 0,
    fontSize: sp(18),
    fontWeight: 600,
    color: 'var(--app-text-title)',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    textAlign: centerTitle ? 'center' : 'left',
    // The clip reaches 4 px past a control in the title, for the hit area around it.
    padding: `4px ${centerTitle ? 0 : titleSpacing}px`,
    margin: '-4px 0',
  };
  return (
    // Named a banner outright: inside the page's main landmark a header would no longer be one.
    <header
      role="banner"
      data-testid="app-bar"
      style={{
        background: props.backgroundColor ?? 'var(--app-white)',
        height: appBarPreferredHeight({ ...props, showBottomDivider }),
        boxSizing: 'border-box',
        flex: 'none',
      }}
    >
      <MaxTextScaleFactorWidget maxTextScaleFactor={1}>
        <div
          style={{
            position: 'relative',
            height: TOOLBAR_HEIGHT,
            display: 'flex',
            alignItems: 'center',
            padding: '0 4px',
          }}
        >
          <div style={{ flex: 'none', minWidth: centerTitle ? 72 : undefined, display: 'flex' }}>
            {leading}
          </div>
          <div style={titleStyle}>{props.title}</div>
          <div
            style={{
              flex: 'none',
              minWidth: centerTitle ? 72 : undefined,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'flex-end',
            }}
          >
            {props.actions}
          </div>
        </div>
        {props.bottom ? <div style={{ height: props.bottomHeight }}>{props.bottom}</div> : null}
      </MaxTextScaleFactorWidget>
      {showBottomDivider ? divider : null}
    </header>
  );
}

/** An app bar whose title is a plain text, every other argument at its default. */
AppBarX.simple = function AppBarXSimple(title: string) {
  return <AppBarX title={title} />;
};
