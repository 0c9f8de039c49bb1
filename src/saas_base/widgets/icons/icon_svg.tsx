import type { CSSProperties, ReactNode } from 'react';

export interface IconSvgProps {
  size: number | string;
  /** The side of the square the picture is drawn in. */
  box: number;
  /** The picture's name, for tests and the style sheets. */
  name?: string;
  /** Read out where the picture says something itself; otherwise readers pass over it. */
  label?: string;
  style?: CSSProperties;
  className?: string;
  children: ReactNode;
}

/** The square frame of a feature's own drawn pictures, whatever units each is drawn in. */
export function IconSvg({ size, box, name, label, style, className, children }: IconSvgProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${box} ${box}`}
      style={style}
      className={className}
      data-icon={name}
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
    >
      {children}
    </svg>
  );
}
