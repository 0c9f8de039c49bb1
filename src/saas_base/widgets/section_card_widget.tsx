/*
 * Draws two stateless building blocks for pages split into sections: a card that stacks its
 * children in a column and a band that holds a title. Both take their colours from the app's theme
 * and fall back to default spacing where a prop is absent.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useAppStyles } from '@saas_base/app/app_styles';
import { sp } from './text_scale_widget';

/** A white shadowed card as wide as its parent. */
export function SectionCardWidget(props: {
  children?: ReactNode;
  margin?: number | string;
  padding?: number | string;
  radius?: number;
}) {
  // Numbers for margin and padding become pixels, while strings allow one value per side. The
  // hidden overflow clips children to the rounded corners.
  return (
    <div
      style={{
        margin: props.margin ?? 12,
        padding: props.padding ?? 12,
        background: 'var(--app-white)',
        borderRadius: props.radius ?? 4,
        border: '0.5px solid var(--app-outline)',
        boxShadow: '0 2px 4px rgba(0, 49, 112, 0.08)',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {props.children}
    </div>
  );
}

/** A grey band with a section title. */
export function SectionTextDivider(props: {
  text: string;
  padding?: string;
  style?: CSSProperties;
}) {
  const styles = useAppStyles();
  // The caller's style is spread last, so it overrides the band's defaults, even the padding prop.
  return (
    <div
      style={{
        background: 'var(--app-neutral2)',
        padding: props.padding ?? '10px 16px',
        fontSize: sp(14),
        fontWeight: 500,
        color: styles.textHint,
        ...props.style,
      }}
    >
      {props.text}
    </div>
  );
}
