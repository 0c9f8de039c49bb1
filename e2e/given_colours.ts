import type { GivenContrast } from './every_hand';

/**
 * Text drawn in colours the pages were given as they are, below 4.5:1 on their ground: the
 * colours stay as given, so axe's word on them is noted here rather than followed.
 */
export const GIVEN: GivenContrast[] = [
  // Tab labels not chosen: the house tab bar's given grey 0xFFA1ABB9 (the goods, AI, booking and
  // package tabs). The home's bottom bar names its grey by the word only, so it reads at 4.5:1.
  { mark: 'kx-tab-label', fg: '#a1abb9', bg: '#ffffff' },
  // The AI task's status: green 0xFF3BB346, grey 0xFFA1ABB9, orange 0xFFFA823B.
  { mark: 'ai-card__status', fg: '#3bb346', bg: '#ffffff' },
  { mark: 'ai-card__status', fg: '#a1abb9', bg: '#ffffff' },
  { mark: 'ai-card__status', fg: '#fa823b', bg: '#ffffff' },
  // The goods list: today's line (grey 0xFF83878E, numbers blue 0xFF3683F6), the card's labels
  // and period in 0xFF83878E, the kind badges white on 0xFF48C79C and 0xFF3683F6; the freight's
  // unit is "grey" by name only, and reads at 4.5:1.
  { mark: 'goods-today', fg: '#83878e', bg: '#ebf3fe' },
  { mark: 'goods-today__num', fg: '#3683f6', bg: '#ebf3fe' },
  { mark: 'goods-card__cell-label', fg: '#83878e', bg: '#ffffff' },
  { mark: 'goods-card__period', fg: '#83878e', bg: '#ffffff' },
  { mark: 'source-type-flag', fg: '#ffffff', bg: '#48c79c' },
  { mark: 'source-type-flag is-tolm', fg: '#ffffff', bg: '#3683f6' },
  { mark: 'detail-status__kind', fg: '#ffffff', bg: '#48c79c' },
  // The driver type badges: 0xFFEC803B on 0xFFFDF4ED, 0xFF3BB346 on 0xFFDCF5E5.
  { mark: 'drv-badge--single', fg: '#ec803b', bg: '#fdf4ed' },
  { mark: 'drv-badge--group', fg: '#3bb346', bg: '#dcf5e5' },
  // The address pair of the AI and booking cards, 15 pt 0xFF83878E.
  { mark: 'send-receive__text', fg: '#83878e', bg: '#ffffff' },
  { mark: 'send-receive__text', fg: '#83878e', bg: '#f5f6f8' },
  // The booking detail's row labels, 0xFF83878E as the label-value rows are given.
  { mark: 'book-row__label', fg: '#83878e', bg: '#ffffff' },
  // The booking sorts not chosen, 0xFF83878E.
  { mark: 'var(--app-text-label)', fg: '#83878e', bg: '#ffffff' },
  // The goods detail: row labels 0xFF83878E, highlighted numbers 0xFFFA8C16, "地址详情" 0xFF83878E.
  { mark: 'detail-cell is-label', fg: '#83878e', bg: '#ffffff' },
  { mark: 'detail-cell is-label', fg: '#83878e', bg: '#f7f8fc' },
  { mark: 'detail-book__who', fg: '#83878e', bg: '#ffffff' },
  { mark: 'detail-fee__label', fg: '#83878e', bg: '#ffffff' },
  { mark: 'detail-hi', fg: '#fa8c16', bg: '#ffffff' },
  { mark: 'kx-press hit', fg: '#83878e', bg: '#ffffff' },
  // The publish form's group titles, 14 pt 0xFF83878E, and its empty choices' 0xFFA1ABB9.
  { mark: '.goods-add__groups > div', fg: '#83878e', bg: '#f4f5f9' },
  { mark: 'goods-add-', fg: '#a1abb9', bg: '#ffffff' },
];
