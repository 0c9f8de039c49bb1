import type { GoodsSourceBean } from '../../../apis/store/plan/goods_source_bean';

/** What a share card shows of a goods source. */
export interface GoodsSourceInfo {
  readonly id: string;
  readonly driverFreight?: number;
  readonly startName?: string;
  readonly endName?: string;
  readonly vehicleType?: string;
  readonly companyName?: string;
  readonly goodsName?: string;
  readonly sourceTon?: number;
}

export function shareInfoForConversation(
  s: GoodsSourceBean,
  companyName: string | undefined,
): GoodsSourceInfo {
  return {
    id: s.id ?? '',
    driverFreight: s.driverFreight,
    startName: s.startAddresssimplename,
    endName: s.endAddresssimplename,
    vehicleType: s.supportCarModel,
    companyName,
    goodsName: s.goodsName,
    sourceTon: s.sourceTon,
  };
}

/** Where the share link points and which apps it names, per environment. */
export interface ShareLinkSettings {
  pageUrl: string;
  envName: string;
  packageName: string;
  bundleId: string;
}

/**
 * The share page's link: fixed keys in a fixed order, every value URL-encoded so an id or a
 * setting can never add or change a parameter.
 */
export function buildShareUrl(
  settings: ShareLinkSettings,
  params: Record<string, string | number | null | undefined>,
): string {
  const pairs: [string, string][] = [
    ['type', '1'],
    ['env', settings.envName],
    ['packageName', settings.packageName],
    ['bundleId', settings.bundleId],
  ];
  for (const [k, v] of Object.entries(params)) {
    if (v !== undefined && v !== null) pairs.push([k, String(v)]);
  }
  const query = pairs
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
  return `${settings.pageUrl}?${query}`;
}

export function buildGoodsSourceShareUrl(settings: ShareLinkSettings, sourceId: string): string {
  return buildShareUrl(settings, { sourceId });
}
