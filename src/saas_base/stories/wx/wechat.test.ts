/*
 * Checks the thumbnail fitting, the sharing and payment calls, and the payment response events
 * without a real chat app, network or image codec. The thumbnail tests pass their own decoder and
 * watch which scales and qualities are asked for. The service tests install a recording platform
 * and a stubbed `fetch`, call `wechatServices`, then look at what reached the platform. The event
 * tests push responses straight into `wechatResponses`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '@kelt/utils/change_notifier';
import { fitThumbnail, MINI_THUMB_LIMIT, thumbQuality, type DecodedImage } from './mini_thumbnail';
import {
  MiniProgramType,
  WechatScene,
  type MiniProgramShare,
  type WechatPlatform,
} from './wechat_platform';
import { wechatResponses } from './wechat_responses';
import { WechatRespEvent, wechatServices } from './wechat_services';
import { setWechatPlatformForTests } from './wechat_share';

describe('mini-program thumbnail', () => {
  // The quality is 131072 × 100 divided by width × height × 4, rounded down. For 320 × 320 that is
  // 13107200 / 409600 = 32. For 5000 × 5000 it rounds down to 0 and is raised to 1; for 100 × 100
  // it is 327 and is capped at 100.
  it.each([
    [320, 320, 32],
    [1000, 1000, 3],
    [5000, 5000, 1],
    [100, 100, 100],
  ])('%i × %i pixels gets quality %i', (w, h, q) => {
    expect(thumbQuality(w, h)).toBe(q);
  });

  /** A picture whose JPEG size grows with its scaled area. */
  const picture = (w: number, h: number, bytesPerPixel: number) => {
    // Scale and quality of each encode, in call order, so a test can follow the attempts.
    const encodes: [number, number][] = [];
    const img: DecodedImage = {
      width: w,
      height: h,
      encodeJpeg: async (scale, quality) => {
        encodes.push([scale, quality]);
        return new Blob([new Uint8Array(Math.round(w * h * scale * scale * bytesPerPixel))]);
      },
    };
    return { decode: async () => img, encodes };
  };

  // Both sizes are under the limit, 40000 bytes of pixels and 5000 bytes of file, so the original
  // bytes come back and no encode is made.
  it('keeps a small picture as it is', async () => {
    const { decode, encodes } = picture(100, 100, 1);
    const out = await fitThumbnail(new Blob([new Uint8Array(5000)]), decode);
    expect(out.byteLength).toBe(5000);
    expect(encodes).toEqual([]);
  });

  // At full scale the JPEG is 2000 × 2000 × 0.5 = 2000000 bytes. Each attempt multiplies the scale
  // by 0.75, so the area shrinks to about 56 percent; the sixth attempt, at a scale of about
  // 0.237, gives roughly 112600 bytes and fits.
  it('scales a big picture down until it fits, never at quality 0', async () => {
    const { decode, encodes } = picture(2000, 2000, 0.5);
    const out = await fitThumbnail(new Blob([new Uint8Array(900_000)]), decode);
    expect(out.byteLength).toBeLessThanOrEqual(MINI_THUMB_LIMIT);
    expect(encodes.length).toBeGreaterThan(1);
    expect(encodes.every(([, q]) => q === 1)).toBe(true);
    // Comparing with a copy sorted from large to small shows that the scale never grows between
    // attempts.
    expect(encodes.map(([s]) => s)).toEqual([...encodes.map(([s]) => s)].sort((a, b) => b - a));
  });
});

/**
 * Keeps what each share was given instead of opening the chat app. For images only the scene and
 * the name are kept, not the bytes.
 */
class FakeWechat implements WechatPlatform {
  images: { scene: number; name: string }[] = [];
  minis: MiniProgramShare[] = [];
  registerApp = vi.fn(async () => {});
  shareWebpage = vi.fn(async () => {});
  shareImage = async (r: { scene: 0 | 1; blob: Blob; name: string }) =>
    void this.images.push({ scene: r.scene, name: r.name });
  shareFile = vi.fn(async () => {});
  shareMiniProgram = async (r: MiniProgramShare) => void this.minis.push(r);
  pay = vi.fn(async () => {});
}

describe('WechatServices', () => {
  let sdk: FakeWechat;
  let fetched: [string, RequestInit | undefined][];
  beforeEach(() => {
    sdk = new FakeWechat();
    fetched = [];
    vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
      fetched.push([url, init]);
      // Rejects with a TypeError, as `fetch` does when a request cannot be made, for any address
      // containing "missing".
      if (url.includes('missing')) throw new TypeError('Failed to fetch');
      return new Response(new Uint8Array(1000), { headers: { 'content-type': 'image/png' } });
    });
    // A 10 × 10 picture has 400 bytes of pixels and the fetched file has 1000, so thumbnails pass
    // through unchanged and `encodeJpeg` is not needed.
    setWechatPlatformForTests(sdk, async () => ({
      width: 10,
      height: 10,
      encodeJpeg: async () => new Blob([new Uint8Array(10)]),
    }));
  });
  // The stubbed `fetch` is global, so it has to be undone after each test or it would reach later
  // ones.
  afterEach(() => {
    setWechatPlatformForTests(undefined);
    vi.unstubAllGlobals();
  });

  // A web address is read with "force-cache", a blob address without a cache mode. The flag picks
  // the scene: true for a chat, false for moments.
  it.each([
    ['an address, to a chat', 'http://h/img/goods.png', true, WechatScene.session, 'force-cache'],
    ['a local picture, to moments', 'blob:http://h/abc', false, WechatScene.timeline, undefined],
  ])('shares %s', async (_n, path, toChat, scene, cache) => {
    await wechatServices.shareImage(path, toChat);
    expect(fetched[0][0]).toBe(path);
    expect(fetched[0][1]?.cache).toBe(cache);
    expect(sdk.images[0].scene).toBe(scene);
  });

  // The error must reach the caller, and the platform must not be handed an image.
  it('fails the share when the picture cannot be read', async () => {
    await expect(wechatServices.shareImage('blob:http://h/missing', true)).rejects.toThrow();
    expect(sdk.images).toEqual([]);
  });

  it.each([
    [true, MiniProgramType.release],
    [false, MiniProgramType.preview],
  ])('a mini-program card in production=%s opens type %i', async (prd, type) => {
    await wechatServices.shareMini('描述', 'http://h/t.png', prd, 'pages/a', '标题', 'http://w');
    expect(sdk.minis[0]).toMatchObject({
      miniProgramType: type,
      scene: WechatScene.session,
      withShareTicket: false,
      disableForward: false,
      path: 'pages/a',
      title: '标题',
    });
    // The length of the fetched file; a re-encoded thumbnail would have 10 bytes.
    expect(sdk.minis[0].thumbnail?.byteLength).toBe(1000);
  });

  // Unlike a shared picture, a thumbnail is optional: the failed read is swallowed and the card
  // still goes out.
  it('sends a card without a thumbnail when the local file is gone', async () => {
    await wechatServices.shareMini('d', 'blob:http://h/missing', true, 'p', 't', 'w');
    expect(sdk.minis[0].thumbnail).toBeUndefined();
  });

  // The service takes the nonce before the partner id and the time last, so the distinct values
  // would reveal a swapped argument. The platform call is polled for because it need not have
  // happened by the time `pay` returns.
  it('pays with the fixed package value', async () => {
    wechatServices.pay('app', 'nonce', 'partner', 'prepay', 'sign', '123');
    await vi.waitFor(() => expect(sdk.pay).toHaveBeenCalled());
    expect(sdk.pay).toHaveBeenCalledWith({
      appId: 'app',
      partnerId: 'partner',
      prepayId: 'prepay',
      packageValue: 'Sign=WXPay',
      nonceStr: 'nonce',
      timeStamp: '123',
      sign: 'sign',
    });
  });
});

describe('WechatRespEvent', () => {
  class PayModel extends WechatRespEvent(ChangeNotifier) {
    outcomes: boolean[] = [];
    onReceiveEvent(success: boolean) {
      this.outcomes.push(success);
    }
  }

  // Code 0 counts as success and -2, a cancel, as failure. The share response is ignored despite
  // its code 0, and the last payment arrives after `dispose`, so two outcomes remain.
  it('hears payment responses only, until disposed', () => {
    const model = new PayModel();
    wechatResponses.next({ kind: 'pay', errCode: 0 });
    wechatResponses.next({ kind: 'pay', errCode: -2 });
    wechatResponses.next({ kind: 'share', errCode: 0 });
    model.dispose();
    wechatResponses.next({ kind: 'pay', errCode: 0 });
    expect(model.outcomes).toEqual([true, false]);
  });
});
