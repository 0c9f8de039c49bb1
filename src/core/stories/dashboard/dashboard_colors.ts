import { AppColorsExtension } from '@saas_base/common/app_colors';
import { linePalette } from '@saas_base/widgets/charts/chart_data';

// The dashboard's chart colours, read from the theme when a chart is drawn (the canvas needs
// colour values, not CSS variables).
const styles = () => AppColorsExtension.styles;

export const dashColors = {
  purple: () => styles().brand,
  green: () => styles().green,
  blue: () => styles().blue,
  cyan: () => styles().cyan,
  grey: () => styles().neutral3,
  /** What a line without its own colour is drawn in. */
  chartDefault: () => linePalette[0] as string,
};

/** `hex` (#RRGGBB) at `alpha` opacity, as #RRGGBBAA. */
export const translucent = (hex: string, alpha: number) =>
  `${hex.slice(0, 7)}${Math.round(alpha * 255)
    .toString(16)
    .padStart(2, '0')
    .toUpperCase()}`;
