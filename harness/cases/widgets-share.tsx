/*
 * Draws a goods card on a page and offers two ways to share. After mount, a link is turned into a
 * QR picture whose data URL goes into state; the card on the page and the card built for the share
 * chooser both read that same state. The second button waits for the user's choice and writes it
 * as text at the foot of the page.
 */
import { useEffect, useState } from 'react';
import QRCode from 'qrcode';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { ElevatedTightButton, OutlinedTightButton } from '@saas_base/widgets/elevated_tight_button';
import { FromToWidget } from '@saas_base/widgets/from_to_widget';
import { TagWidget } from '@saas_base/widgets/tag_widget';
import {
  ChooseShareDestinationWidget,
  ShareAppTypeWidget,
} from '@core/widgets/choose_share_destination_widget';
import { DemoPage } from '../widgets_demo';

/**
 * A falsy `qr` leaves the picture out, so the card can be drawn before the code has been made and
 * gains it on a later render.
 */
function GoodsShareCard(props: { qr: string }) {
  return (
    <div
      data-testid="share-card"
      style={{
        background: 'linear-gradient(180deg, var(--app-brand) 0%, var(--app-brand-light) 100%)',
        padding: 16,
        borderRadius: 8,
        color: 'var(--app-white)',
        fontFamily: '-apple-system, "Noto Sans CJK SC", sans-serif',
      }}
    >
      <div style={{ fontSize: 18, fontWeight: 600 }}>岚途物流 · 货源</div>
      <div style={{ fontSize: 12, opacity: 0.85, marginTop: 4 }}>扫码查看货源详情并报号</div>
      <div
        style={{
          background: 'var(--app-white)',
          borderRadius: 8,
          padding: 16,
          marginTop: 12,
          color: 'var(--app-text-title)',
        }}
      >
        <FromToWidget from="山西大同 塔山煤矿" to="河北秦皇岛 秦皇岛港" />
        <div style={{ display: 'flex', gap: 8, marginTop: 12 }}>
          <TagWidget text="动力煤" />
          <TagWidget text="86.5元/吨" />
          <TagWidget text="剩余 12 车" />
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 12 }}>
          {props.qr ? <img src={props.qr} width={128} height={128} alt="" /> : null}
        </div>
      </div>
    </div>
  );
}

/** Sharing a card picture and choosing how to share the app. */
export default function WidgetsShare() {
  const [qr, setQr] = useState('');
  const [appShare, setAppShare] = useState('未选择');
  useEffect(() => {
    // The empty dependency list makes this run once per mount. The picture is made 256 pixels wide
    // but shown at 128, which gives two image pixels for each CSS pixel and keeps the code sharp
    // on dense screens.
    void QRCode.toDataURL('https://lantu.example/online-transport/index.html?sourceId=1', {
      margin: 1,
      width: 256,
    }).then(setQr);
  }, []);
  return (
    <DemoPage>
      <AppBarX title="分享货源" />
      <div style={{ padding: 16 }}>
        <GoodsShareCard qr={qr} />
      </div>
      <div style={{ display: 'flex', gap: 12, padding: '0 16px' }}>
        <ElevatedTightButton
          label="分享卡片"
          onPressed={() => void ChooseShareDestinationWidget.show(() => <GoodsShareCard qr={qr} />)}
        />
        <OutlinedTightButton
          label="分享应用"
          onPressed={async () => {
            const v = await ShareAppTypeWidget.show();
            // An answer of 1 reads as 链接 and 2 as 二维码; any other value, undefined included, reads
            // as 已取消.
            setAppShare(v === 1 ? '链接' : v === 2 ? '二维码' : '已取消');
          }}
        />
      </div>
      <p
        data-testid="app-share"
        style={{ padding: '0 16px', fontSize: 14, color: 'var(--app-text-secondary)' }}
      >
        应用分享方式：{appShare}
      </p>
    </DemoPage>
  );
}
