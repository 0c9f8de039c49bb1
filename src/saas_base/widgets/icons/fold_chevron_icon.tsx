import { IconSvg } from './icon_svg';

/** The fold arrow of a section: up while it is open, down while it is shut. */
export function FoldChevronIcon(props: {
  up: boolean;
  size?: number;
  color?: string;
  /** The stroke, in the 24-unit grid. */
  weight?: number;
}) {
  return (
    <IconSvg size={props.size ?? 16} box={24} name={props.up ? 'fold_up' : 'fold_down'}>
      <path
        d={props.up ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'}
        fill="none"
        stroke={props.color ?? 'currentColor'}
        strokeWidth={props.weight ?? 1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </IconSvg>
  );
}

/** The grey arrow at the end of a row or link that opens a further page. */
export function GoChevronIcon({ size }: { size: number }) {
  return (
    <IconSvg size={size} box={24} name="go">
      <path
        d="m9 5 7 7-7 7"
        fill="none"
        stroke="var(--app-text-caption)"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </IconSvg>
  );
}
