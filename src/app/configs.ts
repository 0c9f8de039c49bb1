/*
 * Gathers the app's ids, keys and page addresses in one SAASConfigs object. Values passed through
 * setting come from the Vite build environment, with the fallback used for an empty value as well
 * as a missing one. Addresses are joined from the production API base or the current environment's
 * web base.
 */
import type { SAASConfigs } from '@saas_base/app/saas_configs';
import { ApiBase } from '@saas_base/http/api_base';
import { NetworkEnvironment } from '@saas_base/http/network_environment';

const env = import.meta.env;
// Keys and ids are build-time settings; the defaults are inert stand-ins of the right form.
const setting = (key: string, fallback: string) => (env[key] as string | undefined) || fallback;
const prdApi = () => NetworkEnvironment.prd.apiBase;

/** The app's configuration, read from the build's settings. */
export class Configs implements SAASConfigs {
  /**
   * Fields like this one are fixed when Configs is constructed, whereas the getters are worked out
   * anew at each read.
   */
  readonly wechatAppId = setting('VITE_WECHAT_APP_ID', 'wx0000000000000000');
  /**
   * The default is built on the production base, whatever ApiBase.environment is.
   */
  get wechatUniversalLink() {
    return setting('VITE_WECHAT_UNIVERSAL_LINK', `${prdApi()}wechat/`);
  }
  readonly jpushAppKey = setting('VITE_JPUSH_APP_KEY', '000000000000000000000000');
  readonly jpushChannel = 'tolm_jpush';
  readonly miniProgramId = setting('VITE_MINI_PROGRAM_ID', 'gh_000000000000');
  readonly amapIosKey = setting('VITE_AMAP_IOS_KEY', '00000000000000000000000000000000');
  readonly amapAndroidKey = setting('VITE_AMAP_ANDROID_KEY', '00000000000000000000000000000000');
  get privacyPolicyUrl() {
    return `${prdApi()}secretpolicy.html`;
  }
  get userAgreementUrl() {
    return `${prdApi()}statement.html`;
  }
  readonly appStoreUrl = setting(
    'VITE_APP_STORE_URL',
    'https://apps.apple.com/cn/app/id0000000000',
  );
  readonly packageName = 'com.pelo.vell';
  /**
   * Compares with the test environment by identity; every other environment gets the second id.
   */
  get goodsShareAppId() {
    return ApiBase.environment === NetworkEnvironment.test
      ? 'com.pelo.tamsortest'
      : 'com.pelo.tamsor';
  }
  /** The iOS bundle the share page opens, the same in every environment. */
  readonly goodsShareBundleId = setting('VITE_GOODS_SHARE_BUNDLE_ID', 'com.pelo.tamsor');
  /**
   * No separator is added, so webBase has to end with a slash.
   */
  get goodsSharePageUrl() {
    return `${ApiBase.environment.webBase}online-transport/index.html`;
  }
  readonly bookShareDescription = setting(
    'VITE_BOOK_SHARE_DESCRIPTION',
    '货主分享的报号司机信息，点击查看详情',
  );
  get appSharePageUrl() {
    return `${ApiBase.environment.webBase}online-transport-owner/index.html`;
  }
}
