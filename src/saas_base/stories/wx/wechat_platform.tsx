import { Toast } from 'antd-mobile';
import { devLog } from '@kelt/utils/dev_log';
import { copyText } from '@saas_base/widgets/platform/clipboard';
import { downloadBlob } from '@saas_base/widgets/platform/download';

/** Chat is the session scene, moments the timeline scene. */
export const WechatScene = { session: 0, timeline: 1 } as const;
export type WechatSceneValue = (typeof WechatScene)[keyof typeof WechatScene];
/** Mini-program versions: release in production, preview otherwise. */
export const MiniProgramType = { release: 0, preview: 2 } as const;

export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: string;
  sign: string;
}

export interface WebpageShare {
  scene: WechatSceneValue;
  title: string;
  description: string;
  thumbnail?: Uint8Array;
  webpageUrl: string;
}

export interface MiniProgramShare {
  scene: WechatSceneValue;
  title: string;
  description: string;
  webpageUrl: string;
  userName: string;
  path: string;
  thumbnail?: Uint8Array;
  withShareTicket: boolean;
  miniProgramType: number;
  disableForward: boolean;
}

/** What the app uses of the chat app's SDK. */
export interface WechatPlatform {
  registerApp(opts: { appId: string; universalLink: string }): Promise<void>;
  shareWebpage(req: WebpageShare): Promise<void>;
  shareImage(req: { scene: WechatSceneValue; blob: Blob; name: string }): Promise<void>;
  shareFile(req: {
    scene: WechatSceneValue;
    blob: Blob;
    name: string;
    title: string;
  }): Promise<void>;
  shareMiniProgram(req: MiniProgramShare): Promise<void>;
  pay(req: WechatPayRequest): Promise<void>;
}

const isAbort = (e: unknown) => e instanceof DOMException && e.name === 'AbortError';

/** Thrown when the user closed the system share sheet. */
export class ShareCancelled extends Error {
  constructor() {
    super('已取消分享');
  }
}

async function systemShare(data: ShareData): Promise<boolean> {
  if (typeof navigator.share !== 'function') return false;
  if (navigator.canShare && !navigator.canShare(data)) return false;
  try {
    await navigator.share(data);
    return true;
  } catch (e) {
    if (isAbort(e)) throw new ShareCancelled();
    return false;
  }
}

async function shareLink(url: string, title: string, text: string): Promise<void> {
  if (await systemShare({ url, title, text })) return;
  if (await copyText(url)) {
    Toast.show({ content: '此设备无法直接分享到微信，链接已复制，请在微信中粘贴发送' });
    return;
  }
  throw new Error('分享失败，请稍后重试');
}

/** A file to the system share sheet; else downloaded, with the user told what to do. */
export async function shareBlob(blob: Blob, name: string, title: string, what: string) {
  const file = new File([blob], name, { type: blob.type || 'application/octet-stream' });
  if (await systemShare({ files: [file], title })) return;
  downloadBlob(blob, name);
  Toast.show({ content: `此设备无法直接分享到微信，${what}已下载，请在微信中发送` });
}

/**
 * A browser cannot reach the chat app: shares go to the system share sheet where there is
 * one, else the link is copied or the file downloaded; payment is the stand-in's pay sheet.
 */
export class BrowserWechatPlatform implements WechatPlatform {
  private registered = false;

  async registerApp(): Promise<void> {
    this.registered = true;
  }

  get isRegistered() {
    return this.registered;
  }

  shareWebpage(req: WebpageShare): Promise<void> {
    return shareLink(req.webpageUrl, req.title, req.description);
  }

  shareImage(req: { scene: WechatSceneValue; blob: Blob; name: string }): Promise<void> {
    const title = req.scene === WechatScene.session ? '分享到微信' : '分享到朋友圈';
    return shareBlob(req.blob, req.name, title, '图片');
  }

  shareFile(req: { blob: Blob; name: string; title: string }): Promise<void> {
    return shareBlob(req.blob, req.title, req.title, '文件');
  }

  shareMiniProgram(req: MiniProgramShare): Promise<void> {
    // Only the web page leaves a browser; the card's own page is told to the developer log.
    devLog('mini program card:', req.title, req.path, req.miniProgramType);
    devLog('mini program thumbnail:', req.thumbnail?.length ?? 0);
    return shareLink(req.webpageUrl, req.title, req.description);
  }

  async pay(req: WechatPayRequest): Promise<void> {
    // The pay sheet is rarely opened: it loads with its first use.
    const { showPaySheet } = await import('./pay_sheet');
    showPaySheet(req);
  }
}
