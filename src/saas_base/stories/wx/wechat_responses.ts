import { Subject } from 'rxjs';

/** A response of the chat app; only payment responses count for the app. */
export interface WechatResponse {
  kind: 'pay' | 'share' | 'other';
  errCode: number;
  errStr?: string;
}

/** The SDK's answers, for the whole run. */
export const wechatResponses = new Subject<WechatResponse>();
