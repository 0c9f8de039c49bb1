import type { Subscription } from 'rxjs';
import { ChangeNotifier } from '@kelt/utils/change_notifier';
import { devLog } from '@kelt/utils/dev_log';
import { lazyLoad } from '@kelt/utils/lazy';
import { wechatResponses, type WechatResponse } from './wechat_responses';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor<T = object> = abstract new (...args: any[]) => T;

export const WEBPAGE_SHARE_TITLE = '岚途物流货主版';
export const WEBPAGE_SHARE_DESCRIPTION = '一键发布货源，海量司机响应';
export const TEMPLATE_FILE_TITLE = '司机导入模板.xlsx';

// The share and pay code (image tools and all) loads with its first use, after the first page.
type Share = typeof import('./wechat_share');
// The registration waits for that code too: a start registers without loading it.
let registration = false;
let loaded: Share | undefined;
const share = lazyLoad(() =>
  import('./wechat_share').then((m) => {
    loaded = m;
    if (registration) m.wechatInit();
    return m;
  }),
);

/** Registration, shares and payment through the chat app. */
export function WechatServices<B extends Ctor>(Base: B) {
  abstract class WechatServices extends Base {
    /** Registers the app with the chat app before its first share or payment. */
    wechatInit(): void {
      registration = true;
      loaded?.wechatInit();
    }

    /** Its callers do not wait, so a failure is told to the user there. */
    async shareWebpage(thumbnail: Uint8Array | undefined, url: string): Promise<void> {
      return (await share()).shareWebpage(thumbnail, url);
    }

    async shareImage(pathOrUrl: string, toChat: boolean): Promise<void> {
      return (await share()).shareImage(pathOrUrl, toChat);
    }

    async shareFile(path: string): Promise<void> {
      return (await share()).shareFile(path);
    }

    async shareMini(...args: Parameters<Share['shareMini']>): Promise<void> {
      return (await share()).shareMini(...args);
    }

    pay(...args: Parameters<Share['pay']>): void {
      void share().then((m) => m.pay(...args));
    }
  }
  return WechatServices;
}

class DefaultWechatServices extends WechatServices(class {}) {}

/** The chat-app facade until the framework's service object composes `WechatServices`. */
export const wechatServices = new DefaultWechatServices();

/** A view-model that hears every payment outcome while it lives. */
export function WechatRespEvent<B extends Ctor<ChangeNotifier>>(Base: B) {
  abstract class WechatRespEvent extends Base {
    private readonly _respSubs: Subscription;

    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    constructor(...args: any[]) {
      super(...args);
      this._respSubs = wechatResponses.subscribe((r) => {
        if (r.kind !== 'pay' || this.isDisposed) return;
        devLog('pay: ', r.errCode, r.errStr);
        this.onReceiveEvent(r.errCode === 0, r);
      });
    }

    /** `response` tells a cancel (-2) from a failure. */
    abstract onReceiveEvent(success: boolean, response?: WechatResponse): void;

    override dispose(): void {
      this._respSubs.unsubscribe();
      super.dispose();
    }
  }
  return WechatRespEvent;
}
