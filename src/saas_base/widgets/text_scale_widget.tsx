import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';

/** The text scale in force below a point of the view tree (the app's setting at the root). */
export const TextScaleContext = createContext(1);

export const useTextScale = () => useContext(TextScaleContext);

/** A font size that follows the text scale of its place in the tree. */
export const sp = (px: number) => `calc(${px}px * var(--text-scale, 1))`;

/** Provides a text scale to a subtree, for CSS sizes made with `sp`. */
export function TextScaleScope(props: { scale: number; children?: ReactNode }) {
  return (
    <TextScaleContext.Provider value={props.scale}>
      <div style={{ '--text-scale': String(props.scale), display: 'contents' } as CSSProperties}>
        {props.children}
      </div>
    </TextScaleContext.Provider>
  );
}

/** Caps the text scale below it: growth is limited, shrinking passes through. */
export function MaxTextScaleFactorWidget(props: {
  maxTextScaleFactor?: number;
  children?: ReactNode;
}) {
  const scale = Math.min(useTextScale(), props.maxTextScaleFactor ?? 1);
  return <TextScaleScope scale={scale}>{props.children}</TextScaleScope>;
}
