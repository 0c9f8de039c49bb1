/*
 * Provides two share sheets built on one panel. The app-share sheet only reports which type was
 * tapped, while the share-card sheet carries out the sharing itself and closes on success. For the
 * card, show creates a controller that ties the card on screen to the WeChat captures; saving to
 * the gallery instead renders a second copy from the same builder.
 */
import { type ReactNode } from 'react';
import { Toast } from 'antd-mobile';
import { showAlertDialog } from '@saas_base/common/dialogs';
import { showSheet } from '@saas_base/widgets/sheet_host';
import { AppIcon, type AppIconName } from '@saas_base/widgets/icons';
import { ScreenshotController, ScreenshotWidget } from '@saas_base/widgets/screenshot_widget';
import { saveImageToGallery } from '@saas_base/widgets/platform/share';
import { Gap } from '@kelt/widgets/gap';

interface ShareOption {
  icon: AppIconName;
  /**
   * Also the React key in SharePanel, so labels must differ within one list of options.
   */
  label: string;
  onTap: () => void;
}

/** The white panel of both share sheets: title, options, cancel. */
function SharePanel(props: { title: string; options: ShareOption[]; onCancel: () => void }) {
  return (
    <div
      data-testid="share-panel"
      style={{
        background: 'var(--app-white)',
        borderRadius: '8px 8px 0 0',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <div style={{ padding: 12, fontSize: 16, color: 'var(--app-text-title)', fontWeight: 600 }}>
        {props.title}
      </div>
      <Gap height={14} />
      <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
        {props.options.map((o) => (
          <div
            key={o.label}
            role="button"
            className="kx-press"
            onClick={o.onTap}
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              cursor: 'pointer',
              minWidth: 64,
            }}
          >
            <AppIcon name={o.icon} size={44} />
            <Gap height={10} />
            <span style={{ fontSize: 14, color: 'var(--app-text-title)' }}>{o.label}</span>
          </div>
        ))}
      </div>
      <Gap height={20} />
      <div style={{ height: 0.5, background: 'var(--app-divider)' }} />
      <div
        role="button"
        onClick={props.onCancel}
        style={{
          height: 44,
          display: 'flex',
          justifyContent: 'center',
          paddingTop: 12,
          boxSizing: 'border-box',
          fontSize: 14,
          color: 'var(--app-text-title)',
          cursor: 'pointer',
        }}
      >
        取消
      </div>
    </div>
  );
}

/** The app-share sheet: answers 1 for a link, 2 for a QR code, null when cancelled. */
export function ShareAppTypeWidget(props: { onClose: (v: 1 | 2 | null) => void }) {
  return (
    <SharePanel
      title="分享"
      onCancel={() => props.onClose(null)}
      options={[
        { icon: 'link', label: '链接', onTap: () => props.onClose(1) },
        { icon: 'qr_code', label: '二维码', onTap: () => props.onClose(2) },
      ]}
    />
  );
}

/** Shows the app-share sheet and answers the chosen type. */
ShareAppTypeWidget.show = function show(): Promise<1 | 2 | null> {
  // The transparent body lets the panel's rounded top corners show instead of a square sheet
  // background.
  return showSheet<1 | 2>((close) => <ShareAppTypeWidget onClose={close} />, {
    bodyStyle: { background: 'transparent' },
  });
};

/** A share card over the "分享到" panel: WeChat chat, moments or the gallery. */
export function ChooseShareDestinationWidget(props: {
  /**
   * Called for the card on screen and again for the saved image, so it must build the same picture
   * each time and not rely on state kept inside the displayed copy.
   */
  contentBuilder: () => ReactNode;
  controller: ScreenshotController;
  backgroundColor?: string;
  radius?: number;
  onClose: () => void;
}) {
  const { controller, onClose } = props;
  const onActionSuccess = () => onClose();
  const saveQRCode = async () => {
    // Captures a fresh copy rather than the displayed card, so the image gets its own frame: 24 px
    // of transparent space at the sides and corners rounded by 8 px.
    const file = await ScreenshotWidget.captureWidgetToFile(
      <div
        style={{
          padding: '0 24px',
          background: 'transparent',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <div style={{ borderRadius: 8, overflow: 'hidden' }}>{props.contentBuilder()}</div>
      </div>,
    );
    // A capture without a file skips the gallery and ends in the same failure message as a save
    // that didn't succeed.
    const saved = file ? await saveImageToGallery(file) : null;
    if (saved) {
      Toast.show({ content: '已保存到手机相册' });
      onActionSuccess();
    } else {
      // The sheet stays open after this alert, so the user can try again or pick another
      // destination.
      await showAlertDialog('保存失败');
    }
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div
        onClick={(e) => {
          // Clicks on the card bubble up to here with a deeper target, so only the bare area
          // around it closes the sheet. The card's wrapper spans the full width inside the padding
          // and counts as card.
          if (e.target === e.currentTarget) onClose();
        }}
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '24px 24px',
          background: props.backgroundColor ?? 'transparent',
        }}
      >
        <div style={{ width: '100%', maxHeight: '100%', display: 'flex' }}>
          <ScreenshotWidget controller={controller}>{props.contentBuilder()}</ScreenshotWidget>
        </div>
      </div>
      <SharePanel
        title="分享到"
        onCancel={onClose}
        options={[
          {
            icon: 'wechat',
            label: '微信',
            // The flag is the only difference between the two WeChat options: true for a chat,
            // false for moments. The sheet closes through the success callback, not at the tap.
            onTap: () => void ScreenshotWidget.shareToWechat(controller, true, onActionSuccess),
          },
          {
            icon: 'time_line',
            label: '朋友圈',
            onTap: () => void ScreenshotWidget.shareToWechat(controller, false, onActionSuccess),
          },
          { icon: 'image_save', label: '保存图片', onTap: () => void saveQRCode() },
        ]}
      />
    </div>
  );
}

/** Shows a share card with its destinations as a full-height sheet. */
ChooseShareDestinationWidget.show = async function show(
  contentBuilder: () => ReactNode,
): Promise<void> {
  // A new controller for each call keeps one sheet's capture from being tied to another sheet's
  // card.
  const controller = new ScreenshotController();
  // Resolves without a value once the sheet is closed, so the caller can't tell sharing from
  // cancelling. The full height is needed because the widget fills 100% of it, giving the card
  // whatever the panel leaves.
  await showSheet<never>(
    (close) => (
      <ChooseShareDestinationWidget
        contentBuilder={contentBuilder}
        controller={controller}
        onClose={() => close()}
      />
    ),
    { bodyStyle: { background: 'transparent', height: '100%' } },
  );
};
