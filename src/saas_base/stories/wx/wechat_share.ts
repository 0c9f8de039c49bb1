/*
 * Turns share and payment calls into requests for one shared platform object. A share that takes a
 * path or address first fetches its bytes, then picks a file name or shrinks a thumbnail, and then
 * hands over the request. The service module loads this code on first use and runs the
 * registration on load if it was already asked for. Web page shares report their own failures;
 * image, file and card shares reject to their caller, a cancelled share included.
 */
import { Toast } from 'antd-mobile';
import { facadeConfigs } from '@saas_base/services/facade_context';
import { compressImage } from '@saas_base/widgets/platform/image_tools';
import {
  blobBytes,
  fitThumbnail,
  MINI_THUMB_LIMIT,
  type ImageDecoder,
  canvasDecoder,
} from './mini_thumbnail';
import {
  BrowserWechatPlatform,
  ShareCancelled,
  MiniProgramType,
  WechatScene,
  type WechatPlatform,
} from './wechat_platform';
import {
  TEMPLATE_FILE_TITLE,
  WEBPAGE_SHARE_DESCRIPTION,
  WEBPAGE_SHARE_TITLE,
} from './wechat_services';

let platform: WechatPlatform | undefined;
let decoder: ImageDecoder = canvasDecoder;

/**
 * Built on first call and kept, so registration and later shares reach the same object.
 */
export const wechatPlatform = (): WechatPlatform => (platform ??= new BrowserWechatPlatform());

/**
 * Passing undefined drops the current platform, and the next use builds a browser one; an omitted
 * decoder restores the canvas one.
 */
export function setWechatPlatformForTests(p: WechatPlatform | undefined, d?: ImageDecoder) {
  platform = p;
  decoder = d ?? canvasDecoder;
}

const isAddress = (s: string) => s.startsWith('http');

/** An address through the browser's cache (a cached copy when present); a local object address. */
async function fetchBlob(pathOrUrl: string): Promise<Blob> {
  const r = await fetch(pathOrUrl, isAddress(pathOrUrl) ? { cache: 'force-cache' } : {});
  // fetch resolves even on a 404, so the status has to be checked here.
  if (!r.ok) throw new Error('图片下载失败');
  return r.blob();
}

/**
 * Takes the last path part if it ends in an extension: 'a/b%20c.png' gives 'b c.png', while 'a/b'
 * gives the fallback.
 */
const nameOf = (path: string, fallback: string) => {
  const last = path.split(/[/?#]/).filter(Boolean).pop() ?? '';
  return /\.\w+$/.test(last) ? decodeURIComponent(last) : fallback;
};

async function localThumbnail(path: string): Promise<Uint8Array | undefined> {
  let blob: Blob;
  try {
    blob = await fetchBlob(path);
  } catch {
    // the file is gone: the card goes without a thumbnail
    return undefined;
  }
  // Outside the try, so a compression failure still rejects the share.
  const small = await compressImage(blob, nameOf(path, 'thumb.jpg'), MINI_THUMB_LIMIT);
  return blobBytes(small.blob);
}

export function wechatInit(): void {
  const cfg = facadeConfigs();
  void wechatPlatform().registerApp({
    appId: cfg.wechatAppId,
    universalLink: cfg.wechatUniversalLink,
  });
}

/** Its callers do not wait, so a failure is told to the user here. */
export async function shareWebpage(thumbnail: Uint8Array | undefined, url: string): Promise<void> {
  try {
    await wechatPlatform().shareWebpage({
      scene: WechatScene.session,
      title: WEBPAGE_SHARE_TITLE,
      description: WEBPAGE_SHARE_DESCRIPTION,
      thumbnail,
      webpageUrl: url,
    });
  } catch (e) {
    // Closing the share sheet is the user's own choice and shows no message.
    if (!(e instanceof ShareCancelled)) Toast.show({ content: '分享失败，请稍后重试' });
  }
}

export async function shareImage(pathOrUrl: string, toChat: boolean): Promise<void> {
  const blob = await fetchBlob(pathOrUrl);
  await wechatPlatform().shareImage({
    scene: toChat ? WechatScene.session : WechatScene.timeline,
    blob,
    name: nameOf(pathOrUrl, `image_${Date.now()}.${blob.type === 'image/jpeg' ? 'jpg' : 'png'}`),
  });
}

export async function shareFile(path: string): Promise<void> {
  const blob = await fetchBlob(path);
  await wechatPlatform().shareFile({
    scene: WechatScene.session,
    blob,
    name: nameOf(path, TEMPLATE_FILE_TITLE),
    title: TEMPLATE_FILE_TITLE,
  });
}

export async function shareMini(
  description: string,
  thumbnail: string,
  isProduction: boolean,
  path: string,
  title: string,
  webpageUrl: string,
): Promise<void> {
  // A web image that fails to download rejects the whole share, unlike a missing local one.
  const thumb = isAddress(thumbnail)
    ? await fitThumbnail(await fetchBlob(thumbnail), decoder)
    : await localThumbnail(thumbnail);
  await wechatPlatform().shareMiniProgram({
    scene: WechatScene.session,
    title,
    description,
    webpageUrl,
    userName: facadeConfigs().miniProgramId,
    path,
    thumbnail: thumb,
    withShareTicket: false,
    miniProgramType: isProduction ? MiniProgramType.release : MiniProgramType.preview,
    disableForward: false,
  });
}

/**
 * All six arguments are strings, so the compiler cannot catch two that are swapped.
 */
export function pay(
  appId: string,
  nonceStr: string,
  partnerId: string,
  prepayId: string,
  sign: string,
  timeStamp: string,
): void {
  void wechatPlatform().pay({
    appId,
    partnerId,
    prepayId,
    packageValue: 'Sign=WXPay',
    nonceStr,
    timeStamp,
    sign,
  });
}
