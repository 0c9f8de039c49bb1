/*
 * Draws the bars that sit at the bottom of a page. The single-action bar wraps the filled button
 * of this module, the add bar builds its own button with a plus icon, and the last bar just lays
 * out the caller's children in a row. The bars share one shadow and refuse to shrink in a flex
 * column.
 */
import type { ReactNode } from 'react';
import { useAppStyles } from '@saas_base/app/app_styles';
import { ElevatedTightButton } from './elevated_tight_button';
import { AppIcon } from './icons';
import { sp } from './text_scale_widget';

/**
 * The negative y offset throws the shadow upwards, onto the content above the bar.
 */
const barShadow = '0 -1px 4px rgba(0, 0, 0, 0.06)';

/** A full-width filled button 44 high; without an action it is drawn disabled. */
export function BottomOneActionButton(props: {
  label: string;
  /**
   * Null and undefined are both passed on and mean that there is no action.
   */
  onPressed?: (() => void) | null;
  radius?: number;
}) {
  const styles = useAppStyles();
  return (
    <div style={{ background: 'var(--app-white)', height: 44 }}>
      <ElevatedTightButton
        backgroundColor={styles.primary}
        label={props.label}
        onPressed={props.onPressed}
        height={44}
        borderRadius={props.radius ?? 4}
        textStyle={{ fontSize: sp(16) }}
      />
    </div>
  );
}

/** The white bottom bar with one action button. */
export function BottomOneActionAppBar(props: { label: string; onPressed?: (() => void) | null }) {
  // Of the 72 px, the hairline, top padding and button take 0.5 + 8 + 44 = 52.5, which leaves 19.5
  // below the button.
  return (
    <footer
      data-testid="bottom-one-action-bar"
      style={{ background: 'var(--app-white)', height: 72, boxShadow: barShadow, flex: 'none' }}
    >
      <div style={{ height: 0.5, background: 'var(--app-bar-divider)' }} />
      <div style={{ padding: '8px 38px 0' }}>
        <BottomOneActionButton label={props.label} onPressed={props.onPressed} radius={4} />
      </div>
    </footer>
  );
}

/** The bottom bar with a "+ label" button. */
export function BottomAddAppBar(props: { onPressed?: () => void; label: string; color?: string }) {
  // No height is set: padding and button add up to 8 + 44 + 8 = 60. Only the exact colour
  // 'transparent' drops the shadow.
  return (
    <footer
      style={{
        background: props.color ?? 'var(--app-white)',
        padding: '8px 38px',
        flex: 'none',
        boxShadow: props.color === 'transparent' ? undefined : barShadow,
      }}
    >
      <ElevatedTightButton
        height={44}
        onPressed={props.onPressed}
        label={
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8 }}>
            <AppIcon name="plus" size={16} color="var(--app-white)" />
            <span style={{ fontSize: sp(14) }}>{props.label}</span>
          </span>
        }
      />
    </footer>
  );
}

/** The white bottom bar around a caller's row of actions. */
export function BottomActionBar(props: { children?: ReactNode }) {
  return (
    <footer
      style={{
        background: 'var(--app-white)',
        padding: '8px 12px',
        display: 'flex',
        gap: 20,
        flex: 'none',
        boxShadow: barShadow,
      }}
    >
      {props.children}
    </footer>
  );
}
