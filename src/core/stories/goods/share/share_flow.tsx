/*
 * Puts the manager's share flow on screen: it supplies the dialogs and opens a sheet with either
 * the QR-code card or the mini-program card. Both sheets use CardSheet, which owns the screenshot
 * controller and lets one target run at a time. A tapped target captures the card as an image,
 * records the share through the manager, and then saves the image or sends it to WeChat. The
 * mini-program sheet also holds its targets back until its code has arrived.
 */
import { useRef, useState } from 'react';
import { showAlertDialog, showConfirmDialog, toast } from '@saas_base/common/dialogs';
import { saasConfigs } from '@saas_base/app/app_objects';
import { ApiBase } from '@saas_base/http/api_base';
import { user } from '@saas_base/session/user_service';
import { showSheet } from '@saas_base/widgets/sheet_host';
import { ScreenshotController, ScreenshotWidget } from '@saas_base/widgets/screenshot_widget';
import { saveImageToGallery, shareImageToWechat } from '@saas_base/widgets/platform/share';
import type { LocalFile } from '@saas_base/widgets/platform/local_file';
import type { GoodsSourceBean } from '../../../apis/store/plan/goods_source_bean';
import {
  buildGoodsSourceShareUrl,
  shareInfoForConversation,
  type ShareLinkSettings,
} from './goods_source_info';
import type { GoodsSourceManager, ManagerUi, SourceShareCategory } from './goods_source_manager';
import {
  BottomShareWidget,
  GenerateQrCodeModel,
  ShareSourceCategoryDialog,
  ShareSourceMiniCodeWidget,
  ShareSourceQrCodeWidget,
  ShareType,
  useReady,
} from './share_widgets';
import { Gap } from '@kelt/widgets/gap';

/** The share link's settings of the current environment. */
export function shareLinkSettings(): ShareLinkSettings {
  // Read when a sheet opens rather than at module load, so the link follows the environment in
  // force at that moment.
  const c = saasConfigs();
  return {
    pageUrl: c.goodsSharePageUrl,
    envName: ApiBase.environment.name,
    packageName: c.goodsShareAppId,
    bundleId: c.goodsShareBundleId,
  };
}

/**
 * A function, so the company is that of the user signed in when the card is built.
 */
const companyName = () => user.user?.companyName;

/** Captures the shown card into a PNG; null when no card is shown. */
const capture = (controller: ScreenshotController): Promise<LocalFile | null> =>
  ScreenshotWidget.captureToFile(controller);

async function saveImage(controller: ScreenshotController): Promise<void> {
  // Takes its own capture, so callers pass the controller and not a file.
  const file = await capture(controller);
  if (!file) return;
  const saved = await saveImageToGallery(file);
  // Success gets a passing toast; a failure gets a dialog the user has to see.
  if (saved) toast('已保存到手机相册');
  else await showAlertDialog('保存失败');
}

/**
 * ShareType.mini is left out: it has the same label and icon as wechat and would show up as a
 * second identical entry.
 */
const targets = [ShareType.wechat, ShareType.timeLine, ShareType.imageSave];
const sheetStyle = { background: 'transparent', height: '100%' } as const;

/** One card above the targets; a target waits for the previous one to finish. */
function CardSheet(props: {
  card: (controller: ScreenshotController) => React.ReactNode;
  /**
   * Affects layout and test id alone; whether the targets may be used is up to ready.
   */
  mini: boolean;
  ready: boolean;
  onTarget: (t: ShareType, controller: ScreenshotController) => Promise<void>;
  onClose: () => void;
}) {
  // The ref keeps the first controller across re-renders. ScreenshotWidget and onTarget must get
  // the same one, or a capture would find no card.
  const controller = useRef(new ScreenshotController()).current;
  const [busy, setBusy] = useState(false);
  return (
    <div className="share-card-sheet" data-testid={props.mini ? 'mini-sheet' : 'qr-sheet'}>
      <div
        className={`share-card-sheet__space${props.mini ? ' is-mini' : ''}`}
        onClick={(e) => e.target === e.currentTarget && props.onClose()}
      >
        <div className="share-card-sheet__card">
          <ScreenshotWidget controller={controller}>{props.card(controller)}</ScreenshotWidget>
        </div>
      </div>
      {props.mini ? <Gap height={70} /> : null}
      <BottomShareWidget
        targets={targets}
        disabled={!props.ready || busy}
        onCancel={props.onClose}
        onShare={(t) => {
          // Needed besides the disabled prop, because BottomShareWidget only marks its buttons
          // with aria-disabled and still passes their clicks on.
          if (!props.ready || busy) return;
          setBusy(true);
          // finally frees the targets after a failed share too; otherwise the sheet would stay
          // locked until it is closed.
          void props.onTarget(t, controller).finally(() => setBusy(false));
        }}
      />
    </div>
  );
}

async function showQrCodeSheet(manager: GoodsSourceManager, record: GoodsSourceBean) {
  // Card data and link are built once, before the sheet opens, so they stay the same while it is
  // up.
  const info = shareInfoForConversation(record, companyName());
  const link = buildGoodsSourceShareUrl(shareLinkSettings(), record.id ?? '');
  await showSheet<never>(
    (close) => (
      <CardSheet
        mini={false}
        ready
        onClose={() => close()}
        card={() => <ShareSourceQrCodeWidget info={info} link={link} />}
        onTarget={async (t, controller) => {
          // Captured before tracking, so a share that produced no image is not recorded.
          const file = await capture(controller);
          if (!file) return;
          if (t === ShareType.imageSave) {
            // A record without an id has '' in info; it becomes undefined here, and track then
            // records nothing.
            manager.trackQr(info.id || undefined, 'save');
            await saveImage(controller);
            return;
          }
          // The targets left after imageSave are wechat and timeLine, so whatever is not the chat
          // goes to moments: timeLine gives toChat false and is tracked as 'moments'.
          const toChat = t === ShareType.wechat;
          manager.trackQr(info.id || undefined, toChat ? 'chat' : 'moments');
          await shareImageToWechat(file, toChat);
        }}
      />
    ),
    { bodyStyle: sheetStyle },
  );
}

/**
 * A component of its own because it needs hooks, which the render callback given to showSheet is
 * no place for.
 */
function MiniSheet(props: {
  manager: GoodsSourceManager;
  record: GoodsSourceBean;
  onClose: () => void;
}) {
  // One model per sheet, shared with the card: the card turns it ready when the code is there,
  // useReady re-renders this component, and CardSheet then enables the targets.
  const model = useRef(new GenerateQrCodeModel()).current;
  const ready = useReady(model);
  // Kept from the first render, so the card's id, and with it the fetch that depends on it, does
  // not change under an open sheet.
  const info = useRef(shareInfoForConversation(props.record, companyName())).current;
  const { manager } = props;
  return (
    <CardSheet
      mini
      ready={ready}
      onClose={props.onClose}
      card={() => <ShareSourceMiniCodeWidget info={info} model={model} />}
      onTarget={async (t, controller) => {
        const file = await capture(controller);
        if (!file) return;
        if (t === ShareType.imageSave) {
          // No id is passed, as trackMini takes it from the manager's own source.
          manager.trackMini('save');
          await saveImage(controller);
          return;
        }
        const toChat = t === ShareType.wechat;
        // wechat is recorded as mpFriend and timeLine as mpMoments.
        manager.trackMini(toChat ? 'chat' : 'moments');
        await shareImageToWechat(file, toChat);
      }}
    />
  );
}

async function showMiniCodeSheet(manager: GoodsSourceManager, record: GoodsSourceBean) {
  await showSheet<never>(
    (close) => <MiniSheet manager={manager} record={record} onClose={() => close()} />,
    { bodyStyle: sheetStyle },
  );
}

/** The house dialogs and the share sheets, for a manager on screen. */
export const houseManagerUi: ManagerUi = {
  // Translates the manager's neutral title and content into the house dialog's option names.
  confirm: ({ title, content }) => showConfirmDialog({ titleText: title, message: content }),
  // Drops whatever the dialog resolves to, since ManagerUi promises no value.
  alert: (message) => showAlertDialog(message).then(() => undefined),
  pickShareCategory: () =>
    showSheet<SourceShareCategory>((close) => <ShareSourceCategoryDialog onClose={close} />, {
      bodyStyle: { borderRadius: '8px 8px 0 0' },
    }),
  showQrCodeSheet,
  showMiniCodeSheet,
  // The pool lets the user choose drivers and texts them the source.
  openSmsShare: (sourceId) =>
    Promise.all([
      import('../../drivers/drivers_pages'),
      import('../../../apis/store/pool/driver_bean'),
    ]).then(([pages, beans]) =>
      pages.openDriversHome({
        homeType: beans.DriverHomeType.shareMessage,
        isSearch: false,
        sourceId,
      }),
    ),
};
