import { useSyncExternalStore } from 'react';

/** Colours as CSS text: hex, or rgba() for a translucent gloss. */
type Colour = string;

const shared = {
  dangerDark: '#CB2634',
  danger: '#F53F3F',
  dangerLight: '#FBACA3',
  dangerLighter: '#FDCDC5',
  dangerLightest: '#FFECE8',
  warningDark: '#D26700',
  warning: '#FC8800',
  warningLight: '#FDC165',
  warningLighter: '#FEEECC',
  warningLightest: '#FFF8EA',
  successDark: '#30953B',
  success: '#3BB346',
  successLight: '#7DD182',
  successLighter: '#D0F0D1',
  successLightest: '#ECF7EC',
  neutral4: '#C9CDD4',
  neutral3: '#E5E6EB',
  neutral2: '#F2F3F5',
  neutral1: '#F7F8FA',
  surface: '#FFFFFF',
  divider: '#E5E6EB',
  dividerLight: '#F2F3F5',
  textPrimary: '#1D2129',
  textSecondary: '#4E5969',
  textHint: '#86909C',
  textDisabled: '#C9CDD4',
  textOnPrimary: '#FFFFFF',
  highlight: '#FC8800',
  link: '#0077FA',
  alert: '#F53F3F',
  blue: '#0077FA',
  blueLight: '#98CDFD',
  blueLightest: '#EAF5FF',
  cyan: '#05A4B6',
  cyanLight: '#8ADDE2',
  cyanLightest: '#E5F7F8',
  lime: '#9BD100',
  limeLight: '#CBED8E',
  limeLightest: '#F2FAE6',
  pink: '#E91E63',
  pinkLight: '#F6A0B5',
  pinkLightest: '#FDECEF',
  gold: '#F0B114',
  goldLight: '#F9E89E',
  goldLightest: '#FEFBEB',
  violet: '#6A3AC7',
  violetLight: '#C4A7E9',
  violetLightest: '#F3EDF9',
  green: '#3BB346',
  greenLight: '#A4E0A7',
  greenLightest: '#ECF7EC',
  orange: '#FC8800',
  orangeLight: '#FED998',
  orangeLightest: '#FFF8EA',
  // House tokens: the fixed colours of the house widgets, each named once; views read them
  // as var(--app-…) (kebab case of the name).
  white: '#FFFFFF',
  black: '#000000',
  scaffoldBackground: '#F4F5F9',
  border: '#DDDDDD',
  textTitle: '#303133',
  textCaption: '#86909C',
  textPlaceholder: '#A1ABB9',
  brand: '#7C50FF',
  brandLight: '#A67FDD',
  textLabel: '#83878E',
  textMuted: '#8D9099',
  textFaint: '#999999',
  textAside: '#909399',
  textInk: '#252525',
  textGrey: '#666666',
  textEmpty: '#BFBFBF',
  textDim: '#555555',
  // Texts whose colour a page names only by a word (grey, blue, orange...) or not at all: 4.5:1
  // at least on white and on the pale fills they stand on, as small texts must be to be read.
  textQuiet: '#6E6E6E',
  textBlue: '#1A5FD0',
  textCyan: '#0A6E80',
  textOrange: '#A85A00',
  textGreen: '#1E7A34',
  textRed: '#C81E1E',
  textBrand: '#6236F0',
  iconMuted: '#C2C5CC',
  spinner: '#8C8C8C',
  fillMuted: '#F2F4F5',
  pageBackground: '#F5F6FA',
  gapBackground: '#F5F6F7',
  mistBackground: '#F5F6F8',
  tableHeader: '#F7F8FC',
  hairline: '#F0F0F0',
  dialogDivider: '#EEEEEE',
  barDivider: '#EBEDF0',
  appBarDivider: '#EDEEF0',
  outline: '#DCE0E8',
  outlineStrong: '#DCDFE6',
  dash: '#E4E6E9',
  chipBorder: '#D6D6D6',
  emphasis: '#3683F6',
  infoBlue: '#1890FF',
  tagBlue: '#3491FA',
  tagBlueLight: '#EFF7FF',
  shareCardLabel: '#AA9174',
  shareCardValue: '#DC7C58',
  bookUnshared: '#FA823B',
  tagGreen: '#48C79C',
  markOrange: '#FA8C16',
  routeBlue: '#2456F5',
  routeOrange: '#EE8131',
  sendBlue: '#0257FE',
  receiveOrange: '#FF7900',
  wechat: '#07C160',
  tabIndicator: '#655AF6',
  menu: '#3C3C3C',
  ripple: '#FA823B',
  logoDeep: '#6236F0',
  logoLight: '#9A78FF',
  plateInk: '#20242D',
  plateEnergyBorder: '#9BEBBC',
  plateEnergy: '#14C77C',
  keyActive: '#007AFE',
  keyDisabled: '#B3B8C2',
  keyMuted: '#E3E5EA',
  keyboard: '#D4D8DD',
  logWarning: '#E6A700',
  logTime: '#D4A000',
  emptyStroke: '#D5DAE2',
  emptyShadow: '#EEF0F4',
  emptyFill: '#F2F4F7',
  iconEmerald: '#12B76A',
  iconYellow: '#F6C143',
  iconBlue: '#3E7BF6',
  iconGreen: '#4CC36A',
  iconRed: '#F2574B',
  iconViolet: '#8E6CF5',
  iconCyan: '#2EC2C9',
  iconOrange: '#FF8A2B',
  chartOrange: '#FF8D54',
  chartCyan: '#61CDBB',
  chartGold: '#F7BA1E',
  // AI dispatch: a paused task, the statuses of a platform-dispatched source, a waiting ticket.
  taskPaused: '#FA823B',
  sourceRunning: '#14C77C',
  sourceForbidden: '#F2504E',
  emphasisLight: '#EBF3FE',
  mineVipGold: '#8C5A1E',
  mineVipBlue: '#34496F',
  mineVipInk: '#2A2D36',
  // Membership pages: the level gold, the cards' and buttons' gradients, the status badges.
  vipGold: '#C28A35',
  vipGoldGlow: '#F6DFB2',
  vipBlueGlow: '#CFDAF0',
  vipGoldCardFrom: '#FCEFD6',
  vipGoldCardTo: '#F1D29F',
  vipBlueCardFrom: '#E8EEFA',
  vipBlueCardTo: '#C6D3EE',
  vipGreyCardFrom: '#F4F5F7',
  vipGreyCardTo: '#DDE0E5',
  vipButtonFrom: '#F9E5BF',
  vipButtonTo: '#EDC387',
  vipBorder: '#EBCB95',
  vipBadgeActive: '#16B2A5',
  vipBadgeSoon: '#F5A623',
  // The feature style sheets' own colours.
  textBody: '#606266',
  separator: '#EEEFF2',
  rowDivider: '#F0F1F3',
  brandLightest: '#F2EDFF',
  cardBlue: '#4F8DFF',
  cardBlueDeep: '#2F62F1',
  cardGreen: '#3FD3A0',
  cardGreenDeep: '#15A87A',
  cardHeaderBlue: '#E7EDFD',
  cellBorder: '#CED2D9',
  rangeDash: '#CCCCCC',
  callOrange: '#FA823B',
  callOrangeLightest: '#FFF9F5',
  // Badges of a driver's type and of a call-back's result (text, then ground).
  badgeOrange: '#EC803B',
  badgeOrangeGround: '#FDF4ED',
  badgeGreen: '#3BB346',
  badgeGreenGround: '#DCF5E5',
  badgeRed: '#ED3B3B',
  badgeRedGround: '#FFE3E3',
  badgeAmber: '#D69431',
  badgeAmberGround: '#F7EFD5',
  // Translucent glosses drawn in gradients, kept as rgba() so they blend as they always have.
  tipGlow: 'rgba(134, 161, 255, 0.6)',
  cardGloss: 'rgba(255, 255, 255, 0.28)',
  cardGlossSoft: 'rgba(255, 255, 255, 0.16)',
  noticeGloss: 'rgba(255, 255, 255, 0.25)',
};

interface PrimaryGroup {
  primary: Colour;
  primaryDark: Colour;
  primaryLight: Colour;
  primaryLighter: Colour;
  primaryLightest: Colour;
  primaryDarkest: Colour;
}

/** The app palette every view reads; only the primary group (and the default theme's hint) varies. */
export type AppStyles = typeof shared & PrimaryGroup;

function palette(p: PrimaryGroup, extra: Partial<AppStyles> = {}): AppStyles {
  return { ...shared, ...p, ...extra };
}

const group = (...c: Colour[]): PrimaryGroup => ({
  primary: c[0],
  primaryDark: c[1],
  primaryLight: c[2],
  primaryLighter: c[3],
  primaryLightest: c[4],
  primaryDarkest: c[5],
});

export class AppTheme {
  static readonly defaultTheme = new AppTheme(
    'defaultTheme',
    '#7C50FF',
    '默认',
    palette(group('#7C50FF', '#572FB3', '#A67FDD', '#C4A7E9', '#F3EDF9', '#46259E'), {
      textHint: '#A1ABB9',
    }),
  );
  static readonly green = new AppTheme(
    'green',
    '#3BB346',
    '清爽绿',
    palette(group('#3BB346', '#30953B', '#7DD182', '#A4E0A7', '#ECF7EC', '#25772F')),
  );
  static readonly indigo = new AppTheme(
    'indigo',
    '#3F51B5',
    '动感蓝',
    palette(group('#3F51B5', '#3342A1', '#8090D3', '#A7B3E1', '#ECEFF8', '#28348C')),
  );
  static readonly orange = new AppTheme(
    'orange',
    '#FC8800',
    '活力橙',
    palette(group('#FC8800', '#D26700', '#FDC165', '#FED998', '#FFF8EA', '#A84A00')),
  );
  static readonly violet = new AppTheme(
    'violet',
    '#6A3AC7',
    '魅力紫',
    palette(group('#6A3AC7', '#572FB3', '#A67FDD', '#C4A7E9', '#F3EDF9', '#46259E')),
  );
  static readonly values = [
    AppTheme.defaultTheme,
    AppTheme.green,
    AppTheme.indigo,
    AppTheme.orange,
    AppTheme.violet,
  ];

  private constructor(
    readonly name: string,
    readonly color: Colour,
    readonly label: string,
    readonly styles: AppStyles,
  ) {}

  /** The member whose label matches, else the default theme. */
  static ofLabel(label: string | null | undefined): AppTheme {
    return AppTheme.values.find((t) => t.label === label) ?? AppTheme.defaultTheme;
  }

  toString() {
    return `AppTheme.${this.name}`;
  }
}

type Listener = () => void;
let current = AppTheme.defaultTheme;
const listeners = new Set<Listener>();

/** The theme the views draw with; the settings model sets it. */
export const appThemeStore = {
  get: (): AppTheme => current,
  set(theme: AppTheme) {
    if (theme === current) return;
    current = theme;
    listeners.forEach((l) => l());
  },
  subscribe(l: Listener): () => void {
    listeners.add(l);
    return () => listeners.delete(l);
  },
};

/** The palette of the current theme; re-renders when the theme changes. */
export function useAppStyles(): AppStyles {
  const styles = () => current.styles;
  return useSyncExternalStore(appThemeStore.subscribe, styles, styles);
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** CSS variables of a theme: the whole palette as --app-*, and antd-mobile's own colours. */
export function themeCssVariables(theme: AppTheme): Record<string, string> {
  const s = theme.styles;
  const vars: Record<string, string> = {};
  for (const [k, v] of Object.entries(s)) vars[`--app-${kebab(k)}`] = v;
  vars['--adm-color-primary'] = s.primary;
  vars['--adm-color-success'] = s.success;
  vars['--adm-color-warning'] = s.warning;
  vars['--adm-color-danger'] = s.danger;
  vars['--adm-color-text'] = s.textPrimary;
  vars['--adm-color-text-secondary'] = s.textSecondary;
  vars['--adm-color-weak'] = s.textHint;
  vars['--adm-color-light'] = s.textDisabled;
  vars['--adm-color-border'] = s.border;
  vars['--adm-color-background'] = s.surface;
  return vars;
}

const THEME_TRANSITION_MS = 200;
let registered = false;

/**
 * Puts the theme on the document. A change of theme blends every colour over 200 ms instead of
 * jumping: the colour variables are registered as colours, with a transition, at the first
 * change. The first theme is put on as it is: registered colours are typed values that every
 * element computes in every style pass, and registering them restyles the whole page, so
 * a start that registered them spent a tenth of a second restyling at its first frame.
 */
export function applyThemeToDocument(
  theme: AppTheme,
  root: HTMLElement = document.documentElement,
) {
  const vars = themeCssVariables(theme);
  const css = (globalThis as { CSS?: { registerProperty?: (d: object) => void } }).CSS;
  const changing = root.dataset.appTheme !== undefined && root.dataset.appTheme !== theme.name;
  if (changing && !registered && css?.registerProperty) {
    registered = true;
    for (const name of Object.keys(vars)) {
      try {
        const from = root.style.getPropertyValue(name) || vars[name];
        css.registerProperty({ name, syntax: '<color>', inherits: true, initialValue: from });
      } catch {
        // already registered (a second app in the same page)
      }
    }
    root.style.transition = Object.keys(vars)
      .map((n) => `${n} ${THEME_TRANSITION_MS}ms`)
      .join(', ');
    // The old colours, now typed, are the style the transition starts from.
    getComputedStyle(root).getPropertyValue(Object.keys(vars)[0] ?? '');
  }
  for (const [name, value] of Object.entries(vars)) root.style.setProperty(name, value);
  root.dataset.appTheme = theme.name;
  appThemeStore.set(theme);
}
