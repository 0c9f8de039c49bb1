import { IconSvg } from '@saas_base/widgets/icons/icon_svg';

/** Gold for the advanced level, blue for the others, grey for an expired package. */
export type VipTone = 'gold' | 'blue' | 'grey';

const FILL: Record<VipTone, [disc: string, crown: string]> = {
  gold: ['var(--app-mine-vip-gold)', 'var(--app-gold-light)'],
  blue: ['var(--app-mine-vip-blue)', 'var(--app-blue-light)'],
  grey: ['var(--app-text-hint)', 'var(--app-neutral3)'],
};

/** "vip_high_crown", "vip1" and, grey, "vip_lose": the membership crown. */
export const VipCrownIcon = ({ tone, size = 20 }: { tone: VipTone; size?: number }) => (
  <IconSvg size={size} box={32} style={{ display: 'block', flex: 'none' }}>
    <circle cx="16" cy="16" r="15" fill={FILL[tone][0]} />
    <path d="m8 12 4.2 3.4L16 9l3.8 6.4L24 12l-1.8 10H9.8L8 12Z" fill={FILL[tone][1]} />
  </IconSvg>
);
