import type { CSSProperties } from 'react';
import './spinner.css';

/** The house spinner; `color` is any CSS colour, a theme token by default. */
export function Spinner({ size = 20, color }: { size?: number; color?: string }) {
  const style = {
    '--kelt-spinner-size': `${size}px`,
    ...(color ? { '--kelt-spinner-color': color } : {}),
  } as CSSProperties;
  return <span className="kelt-spinner" aria-hidden style={style} />;
}
