import { ApiBase } from '../http/api_base';

/** The compiled-in configuration the framework reads. */
export interface SAASConfigs {
  readonly wechatAppId: string;
  readonly wechatUniversalLink: string;
  readonly jpushAppKey: string;
  readonly jpushChannel: string;
  readonly miniProgramId: string;
  readonly amapIosKey: string;
  readonly amapAndroidKey: string;
  readonly privacyPolicyUrl: string;
  readonly userAgreementUrl: string;
  readonly appStoreUrl: string;
  readonly packageName: string;
  readonly goodsShareAppId: string;
  readonly goodsShareBundleId: string;
  readonly goodsSharePageUrl: string;
  readonly appSharePageUrl: string;
  /** The text under the title of a shared booking card. */
  readonly bookShareDescription: string;
}

/** Three display words that screens build texts from. */
export const businessNames = {
  businessKind: '合同物流',
  dispatchVerb: '派车',
  unitName: '信息部',
} as const;

/** The environment's web host, for the pages that depend on it. */
export const envWebBase = () => ApiBase.environment.webBase;
