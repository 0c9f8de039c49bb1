import type { CSSProperties } from 'react';
import { IconSvg } from '@saas_base/widgets/icons/icon_svg';
import { discMark } from '@saas_base/widgets/icons/icon_frame';

// The feature's own pictures, drawn in the colour of the text around them.
interface IconProps {
  size?: number;
  style?: CSSProperties;
  className?: string;
}

/** "xuanzhong": the check mark of the selected card. */
export function SelectedIcon({ size = 24, style, className }: IconProps) {
  return (
    <IconSvg size={size} box={24} label="已选" style={style} className={className}>
      {discMark('currentColor', 'M7.5 12.3l3 3 6-6.2', {
        stroke: 'var(--app-text-on-primary)',
        joined: true,
      })}
    </IconSvg>
  );
}

/** "edit_address": the pen of a card. */
export function EditAddressIcon({ size = 20, style, className }: IconProps) {
  return (
    <IconSvg size={size} box={24} style={style} className={className}>
      <path
        d="M4 20h4.2L19 9.2a1.9 1.9 0 000-2.7l-1.5-1.5a1.9 1.9 0 00-2.7 0L4 15.8V20z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
      <path
        d="M13.5 6.5l4 4M12 20h8"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinecap="round"
      />
    </IconSvg>
  );
}

/** "map_location": the pin above "定位". */
export function MapLocationIcon({ size = 18, style, className }: IconProps) {
  return (
    <IconSvg size={size} box={24} style={style} className={className}>
      <path d="M12 22s7-6.3 7-12a7 7 0 10-14 0c0 5.7 7 12 7 12z" fill="currentColor" />
      <circle cx="12" cy="10" r="2.6" fill="var(--app-surface)" />
    </IconSvg>
  );
}

/** "search": the magnifier of the public-place search. */
export function SearchIcon({ size = 22, style, className }: IconProps) {
  return (
    <IconSvg size={size} box={24} style={style} className={className}>
      <circle cx="11" cy="11" r="6.5" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <path d="M16 16l4 4" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    </IconSvg>
  );
}
