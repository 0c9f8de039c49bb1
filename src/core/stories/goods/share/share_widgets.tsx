/*
 * Draws the share menu, the target panel and the two share cards. The cards have one common body
 * and differ in the code they show: the QR card makes its image on the device from the link, while
 * the mini-program card fetches its code from the server. That fetch has an outcome the sheet must
 * know about, so the card reports it through GenerateQrCodeModel, which the sheet reads with
 * useReady. The menu and the panel keep no state and just pass taps to their callbacks.
 */
import './share.css';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { toStringWithoutZero } from '@kelt/utils/num_ext';
import { codedEnum } from '@kelt/utils/enums';
import { ChangeNotifier } from '@kelt/utils/change_notifier';
import { AppIcon, type AppIconName } from '@saas_base/widgets/icons';
import { FromToWidget } from '@saas_base/widgets/from_to_widget';
import { AppLogo } from '../../../widgets/app_logo';
import type { GoodsSourceInfo } from './goods_source_info';
import { SourceShareCategory } from './goods_source_manager';
import { goodsApis } from '../goods_services';

/** The targets under a share card. */
export class ShareType extends codedEnum<ShareType>('ShareType') {
  /**
   * Same label and icon as wechat; the code tells them apart, so compare the members and not their
   * labels.
   */
  static readonly mini = new ShareType(0, '微信', 'wechat');
  static readonly wechat = new ShareType(1, '微信', 'wechat');
  static readonly timeLine = new ShareType(2, '朋友圈', 'time_line');
  static readonly imageSave = new ShareType(3, '保存图片', 'image_save');

  private constructor(
    code: number,
    label: string,
    readonly icon: AppIconName,
  ) {
    super(code, label);
  }
}

/** Whether the mini-program card has its code; it only ever turns ready. */
export class GenerateQrCodeModel extends ChangeNotifier {
  private _ready = false;
  get ready() {
    return this._ready;
  }
  set ready(v: boolean) {
    // False and repeated values are ignored, so listeners hear at most one change in the model's
    // life and a sheet needs a new model to start over.
    if (!v || this._ready) return;
    this._ready = true;
    this.notifyListeners();
  }
}

/**
 * The QR icon comes from the app's icon set; the other two are drawn here on a coloured disc, with
 * the message bubble as the fallback for an unknown key.
 */
function CategoryIcon({ icon }: { icon: string }) {
  if (icon === 'qr_code') return <AppIcon name="qr_code" size={50} />;
  const mini = icon === 'mini';
  return (
    <svg width="50" height="50" viewBox="0 0 50 50" aria-hidden="true">
      <circle cx="25" cy="25" r="25" fill={mini ? 'var(--app-wechat)' : 'var(--app-icon-orange)'} />
      {mini ? (
        <path
          d="M19 30a4 4 0 1 1 4-4v-2a4 4 0 1 0 4 4v-2a4 4 0 1 1 4 4"
          fill="none"
          stroke="var(--app-white)"
          strokeWidth="2.4"
          strokeLinecap="round"
        />
      ) : (
        <g fill="none" stroke="var(--app-white)" strokeWidth="2.2" strokeLinejoin="round">
          <path d="M14 17h22v14H22l-5 4v-4h-3z" />
          <path d="M19 23h12M19 27h8" strokeLinecap="round" />
        </g>
      )}
    </svg>
  );
}

/** The share menu: mini-program card, QR-code card or SMS. */
export function ShareSourceCategoryDialog(props: {
  /**
   * Gets the tapped entry, or null from the cancel button; the manager treats null as no share.
   */
  onClose: (c: SourceShareCategory | null) => void;
}) {
  return (
    <div className="share-sheet" data-testid="share-category">
      <div className="share-sheet__title">分享</div>
      <div className="share-sheet__row is-between">
        {SourceShareCategory.values.map((c) => (
          <button
            key={c.code}
            type="button"
            className="share-sheet__entry kx-press"
            onClick={() => props.onClose(c)}
          >
            <CategoryIcon icon={c.icon} />
            <span>{c.label}</span>
          </button>
        ))}
      </div>
      <div className="share-sheet__divider" />
      <button type="button" className="share-sheet__cancel" onClick={() => props.onClose(null)}>
        取消
      </button>
    </div>
  );
}

/** The "分享到" panel under a card; it stays open after a target. */
export function BottomShareWidget(props: {
  targets: ShareType[];
  onShare: (t: ShareType) => void;
  onCancel: () => void;
  /**
   * Sets aria-disabled and nothing more: the buttons still call onShare, so the caller has to
   * refuse the tap itself, as CardSheet does.
   */
  disabled?: boolean;
}) {
  // A single entry would sit at the left edge under is-between, so it is centred instead.
  const one = props.targets.length === 1;
  return (
    <div className="share-sheet" data-testid="bottom-share">
      <div className="share-sheet__title is-ink">分享到</div>
      <div className={`share-sheet__row${one ? ' is-center' : ' is-between'}`}>
        {props.targets.map((t) => (
          <button
            key={t.code}
            type="button"
            className="share-sheet__entry kx-press"
            aria-disabled={props.disabled || undefined}
            onClick={() => props.onShare(t)}
          >
            <AppIcon name={t.icon} size={50} />
            <span>{t.label}</span>
          </button>
        ))}
      </div>
      <div className="share-sheet__divider" />
      <button type="button" className="share-sheet__cancel" onClick={props.onCancel}>
        取消
      </button>
    </div>
  );
}

function CompanyIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <rect width="24" height="24" rx="6" fill="var(--app-emphasis)" />
      <path
        d="M7 18V8l5-2v12M12 10h5v8M9 10h1M9 13h1M14 13h1M14 15.5h1M6 18h12"
        fill="none"
        stroke="var(--app-white)"
        strokeWidth="1.4"
        strokeLinecap="round"
      />
    </svg>
  );
}

function ShareTop() {
  return (
    <div className="share-card__top">
      <div className="share-card__top-title">优质货源 · 等您来拉</div>
      <div className="share-card__top-sub">岚途物流 · 真实货源 运费透明</div>
    </div>
  );
}

/** Header, company, route and facts: the part both cards share. */
function CardBody(props: { info: GoodsSourceInfo; children: ReactNode }) {
  const { info } = props;
  // Compares with undefined rather than testing truthiness, so a source of 0 tons shows its number
  // and not '--'. The freight below follows the same rule, while the names use || so that an empty
  // one also becomes '--'.
  const tons = info.sourceTon === undefined ? '--' : toStringWithoutZero(info.sourceTon);
  return (
    <div className="share-card" data-testid="share-card">
      <ShareTop />
      <div className="share-card__panel">
        <div className="share-card__company">
          <CompanyIcon />
          <span>{info.companyName ?? ''}</span>
        </div>
        <div className="share-card__route">
          <FromToWidget from={info.startName || '--'} to={info.endName || '--'} />
        </div>
        <div className="share-card__facts">
          {info.goodsName ? <span className="share-card__chip">{info.goodsName}</span> : null}
          <span className="share-card__chip">{tons}吨</span>
          {info.vehicleType ? <span className="share-card__chip">{info.vehicleType}</span> : null}
          <span className="share-card__freight">
            <b>
              {info.driverFreight === undefined ? '--' : toStringWithoutZero(info.driverFreight)}
            </b>{' '}
            元/吨
          </span>
        </div>
        <div className="share-card__divider" />
        {props.children}
      </div>
    </div>
  );
}

/** The card with a QR code of the share link, for the driver app. */
export function ShareSourceQrCodeWidget(props: { info: GoodsSourceInfo; link: string }) {
  // Null until the image has been made; the box and its logo are drawn meanwhile without a code.
  const [qr, setQr] = useState<string | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect. When the link changes or the card goes away it turns
    // false, so a late image for the old link is dropped instead of replacing the new one.
    let live = true;
    // High error correction keeps the code readable under the logo in its centre.
    void import('qrcode').then((m) =>
      m
        .toDataURL(props.link, { margin: 1, width: 320, errorCorrectionLevel: 'H' })
        .then((d) => live && setQr(d)),
    );
    return () => {
      live = false;
    };
  }, [props.link]);
  return (
    <CardBody info={props.info}>
      <div className="share-card__code" data-testid="share-qr" data-link={props.link}>
        {qr ? <img src={qr} alt="货源二维码" /> : null}
        <span className="share-card__logo">
          <AppLogo size={40} />
        </span>
      </div>
      <div className="share-card__caption is-qr">请使用岚途物流司机APP扫码接单</div>
    </CardBody>
  );
}

/** The card with the source's mini-program code; sets the sheet's model ready once it has it. */
export function ShareSourceMiniCodeWidget(props: {
  info: GoodsSourceInfo;
  model: GenerateQrCodeModel;
}) {
  // Three states in one object: empty while loading, url once the code is known, failed when there
  // is none. The spinner shows as long as neither field is set.
  const [state, setState] = useState<{ url?: string; failed?: boolean }>({});
  // Separate from failed: here the server did give an address, but the browser could not load the
  // picture from it.
  const [imgFailed, setImgFailed] = useState(false);
  const { model } = props;
  const id = props.info.id;
  useEffect(() => {
    let live = true;
    // Kept outside the reply handler so that the cleanup can reach it.
    let timer: ReturnType<typeof setTimeout> | undefined;
    void goodsApis.fetchSourceWxmcode(id).then((r) => {
      // A reply that comes after the sheet has closed, or for an earlier id, must not touch the
      // state or the model.
      if (!live) return;
      // A successful reply still needs a non-empty string. Otherwise the error text is shown and
      // the model is never set ready, so the sheet's targets stay disabled and closing is what
      // remains.
      if (r.success && typeof r.data === 'string' && r.data) {
        setState({ url: r.data });
        // The address goes into state first and the model follows 5 ms later in a task of its own,
        // so the targets are not enabled in the same step that replaces the spinner.
        timer = setTimeout(() => {
          model.ready = true;
        }, 5);
      } else setState({ failed: true });
    });
    return () => {
      live = false;
      // Covers the short gap between the reply and the timer: live is checked before the timer is
      // set and not inside it, so without this a closed card could still set the model ready.
      if (timer) clearTimeout(timer);
    };
  }, [id, model]);
  return (
    <CardBody info={props.info}>
      <div className="share-card__code is-mini" data-testid="share-mini">
        {state.failed ? (
          <span className="share-card__code-error">创建小程序码错误</span>
        ) : state.url ? (
          imgFailed ? (
            <AppIcon name="img_load_failed" size={48} color="var(--app-icon-muted)" />
          ) : (
            <img src={state.url} alt="小程序码" onError={() => setImgFailed(true)} />
          )
        ) : (
          <span className="share-card__spinner" aria-label="加载中" />
        )}
        <div className="share-card__strip">微信扫码接单</div>
      </div>
      <div className="share-card__caption">岚途物流司机APP扫码接单</div>
    </CardBody>
  );
}

/** Re-renders with the model. */
export function useReady(model: GenerateQrCodeModel): boolean {
  // The snapshot is a plain boolean, so React compares it by value and re-renders when it flips.
  // React also reads it again after subscribing, so a model that turned ready just before is not
  // missed.
  return useSyncExternalStore(
    (cb) => {
      // The removal must get the same cb that was added, or the model would go on calling a sheet
      // that is gone.
      model.addListener(cb);
      return () => model.removeListener(cb);
    },
    () => model.ready,
  );
}
