/*
 * Draws the share card at a size proportional to the window's width. The QR image is produced
 * asynchronously from the url and kept in state, while the sharer's name and portrait come from
 * the session profile. Until the image is ready the card keeps its full layout with an empty QR
 * box.
 */
import { useEffect, useState } from 'react';
import { PadUserProfile } from '../../apis/store/login/pad_user_profile';
import { useUserProfile } from '@saas_base/session/user_profile_listener';
import { AppLogo } from '../../widgets/app_logo';
import './share.css';

/** Every length of the card scales with the screen: s = screen width / 390. */
export const screenScale = (width = window.innerWidth) => width / 390;

/** The app-share card: the app's name, a QR code of the download page, and who shares it. */
export function AppShareContentWidget({ url }: { url: string }) {
  const [qr, setQr] = useState<string | null>(null);
  const profile = useUserProfile();
  // Another kind of profile, or none, counts as no sharer: the avatar falls back to the letter
  // block and the name to '--'.
  const p = profile instanceof PadUserProfile ? profile : undefined;
  useEffect(() => {
    // Each run of the effect has its own flag. If the url changes or the card unmounts before the
    // encoding ends, the cleanup clears that flag and the late image is dropped instead of
    // replacing the newer one.
    let live = true;
    // The QR library is loaded on demand, when a card is first shown. With margin 0 the image has
    // no white border of its own; the room around it comes from the 135 box holding a 123 image.
    void import('qrcode').then((m) =>
      m.toDataURL(url, { margin: 0, width: 360 }).then((d) => live && setQr(d)),
    );
    return () => {
      live = false;
    };
  }, [url]);
  // Read at render time with no resize listener, so a new window width takes effect at the next
  // render. At 390 wide s is 1 and the card is 330 by 405; at 780 it is 2 and the card is 660 by
  // 810.
  const s = screenScale();
  // Returns a string with its unit. The bare numbers given to fontSize work as well, because React
  // adds px to them.
  const px = (n: number) => `${n * s}px`;
  return (
    <div
      className="app-share-card"
      data-testid="app-share-card"
      style={{ width: px(330), height: px(405), borderRadius: px(16) }}
    >
      <div className="app-share-card__column">
        <div className="app-share-card__header" style={{ marginTop: px(16), gap: px(12) }}>
          <AppLogo size={28 * s} />
          <span className="app-share-card__app" style={{ fontSize: 20 * s }}>
            岚途物流货主端
          </span>
        </div>
        <div style={{ height: px(68) }} />
        <div className="app-share-card__scan" style={{ fontSize: 14 * s }}>
          扫描二维码，下载APP
        </div>
        <div style={{ height: px(22) }} />
        <div
          className="app-share-card__frame"
          style={{ width: px(158), height: px(158), borderRadius: px(14) }}
        >
          <div
            className="app-share-card__qr"
            style={{ width: px(135), height: px(135), borderRadius: px(8) }}
          >
            {qr ? <img src={qr} alt="二维码" style={{ width: px(123), height: px(123) }} /> : null}
          </div>
        </div>
      </div>
      <div className="app-share-card__bar" style={{ borderRadius: px(16) }}>
        {p?.portraitUrl ? (
          <img className="app-share-card__avatar" src={p.portraitUrl} alt="" />
        ) : (
          <span className="app-share-card__avatar app-share-card__avatar--default">
            {(p?.name ?? '岚').slice(0, 1)}
          </span>
        )}
        <span className="app-share-card__from">来自{p?.name || '--'}的分享</span>
      </div>
    </div>
  );
}
