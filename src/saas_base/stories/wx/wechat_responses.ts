import { Subject } from 'rxjs';

export interface WechatResponse {
  kind: 'pay' | 'share' | 'other';
  errCode: number;
  errStr?: string;
}

/** The SDK's answers, for the whole run. */
export const wechatResponses = new Subject<WechatResponse>();
