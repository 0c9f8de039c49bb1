import { useEffect, useState } from 'react';
import { PadUserProfile } from '../../apis/store/login/pad_user_profile';
import { UserProfileListener } from '@saas_base/session/user_profile_listener';
import { AppLogo } from '../../widgets/app_logo';

/** The app-share card: who shares, a QR code of the address, the logo and the app's name. */
export function AppShareContentWidget({ url }: { url: string }) {
  const [qr, setQr] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    void import('qrcode').then((m) =>
      m.toDataURL(url, { margin: 1, width: 360 }).then((d) => live && setQr(d)),
    );
    return () => {
      live = false;
    };
  }, [url]);
  return (
    <div
      style={{
        background: 'var(--app-white)',
        borderRadius: 8,
        padding: '20px 20px 16px',
        width: 300,
        margin: '0 auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <UserProfileListener
        builder={(p) => (
          <div style={{ alignSelf: 'stretch', fontSize: 14, color: 'var(--app-text-title)' }}>
            来自 <b>{(p instanceof PadUserProfile ? p.name : undefined) ?? '岚途物流用户'}</b>{' '}
            的分享，邀请您一起使用岚途物流
          </div>
        )}
      />
      <div style={{ width: 200, height: 200, margin: '16px 0 8px' }}>
        {qr ? <img src={qr} alt="二维码" style={{ width: 200, height: 200 }} /> : null}
      </div>
      <div style={{ fontSize: 13, color: 'var(--app-text-aside)' }}>扫描二维码，下载APP</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 16 }}>
        <AppLogo size={28} />
        <span style={{ fontSize: 15, fontWeight: 600 }}>岚途物流货主版</span>
      </div>
    </div>
  );
}
