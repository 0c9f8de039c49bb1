/*
 * Lets a user tick loaded bookings of one source and sends them to the chat app as a card with a
 * picture. The page renders from a SourceBookShareModel, which owns the ticks, the totals and the
 * share request, while the adapter built here supplies the platform calls. A tap on the share
 * button goes to the model and comes back through the adapter to open a sheet. The sheet captures
 * its own summary as an image first; only then does the model close it, ask for the share id and
 * send the card.
 */
import { useRef, useState } from 'react';
import { useModel } from '@kelt/utils/change_notifier';
import { devLog } from '@kelt/utils/dev_log';
import { toStringWithoutZero } from '@kelt/utils/num_ext';
import { PagedListView } from '@kelt/widgets/paged_list_view';
import { toast } from '@saas_base/common/dialogs';
import { envWebBase } from '@saas_base/app/saas_configs';
import { saasConfigs } from '@saas_base/app/app_objects';
import { eventBus } from '@saas_base/events/event_bus';
import { ApiBase } from '@saas_base/http/api_base';
import { NetworkEnvironment } from '@saas_base/http/network_environment';
import { ShareCancelled, wechatServices } from '@saas_base/stories/wx';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { ElevatedTightButton } from '@saas_base/widgets/elevated_tight_button';
import { FromArrowToWidget } from '@saas_base/widgets/from_to_widget';
import { ScreenshotController, ScreenshotWidget } from '@saas_base/widgets/screenshot_widget';
import { showSheet } from '@saas_base/widgets/sheet_host';
import type { ApiOpenAppointedItemBean } from '../../../../apis/store/open/appointed_beans';
import type { GoodsSourceBean } from '../../../../apis/store/plan/goods_source_bean';
import { BottomShareWidget, ShareType } from '../../share/share_widgets';
import { BookDriverLine, BookStatusChip } from './book_card';
import {
  needsDateHeading,
  SHARE_PAGE_SIZE,
  SourceBookShareModel,
  type BookShareServices,
} from './source_book_share_model';
import '../plan/plan.css';
import { Gap } from '@kelt/widgets/gap';
import { goodsApis } from '../../goods_services';

/** Tons as a plain real number, always with a fraction: 35 reads "35.0". */
const realText = (n: number) => (Number.isInteger(n) ? n.toFixed(1) : String(n));
/**
 * A missing figure reads "--", but zero is a real figure and is still printed as a number.
 */
const plainOr = (n: number | undefined) => (n === undefined ? '--' : toStringWithoutZero(n));

/**
 * The model passes this same object on to its SourceBookPages, so `fire` serves the paging code
 * while the other members serve the share steps. The sheet opener comes in as an argument because
 * it needs the model, which is built from these services.
 */
function services(open: () => void): BookShareServices {
  return {
    fire: (event) => eventBus.fire(event),
    toast: (text) => toast(text),
    log: (text) => devLog(text),
    openShareSheet: open,
    shareMini: async (card) => {
      try {
        await wechatServices.shareMini(
          card.description,
          card.image,
          card.isProduction,
          card.path,
          card.title,
          card.webpageUrl,
        );
      } catch (e) {
        // Backing out of the chat app is the user's choice and stays silent; other errors get a
        // toast. Neither is thrown on, so the model's share call still ends normally and answers
        // that the sheet was closed.
        if (!(e instanceof ShareCancelled)) toast('分享失败，请稍后重试');
      }
    },
    // Environment, description and web address are functions so that they are read when the card
    // is put together, not when the page opens.
    isProduction: () => ApiBase.environment === NetworkEnvironment.prd,
    description: () => saasConfigs().bookShareDescription,
    // The platform's site stands in where the chat app cannot open mini programs.
    webpageUrl: () => envWebBase(),
  };
}

/** "选择报号单": chooses up to a hundred bookings of a source and shares them to the chat app. */
export function SourceBookSharePage({ source }: { source: GoodsSourceBean }) {
  // Breaks a circle: the model needs an opener to be built, and the opener needs the model. The
  // ref holds a no-op until the model exists.
  const sheet = useRef<() => void>(() => {});
  // The opener is wrapped in an arrow so the ref is read at the tap. Passing `sheet.current`
  // itself would keep the no-op for good.
  const model = useModel(
    () =>
      new SourceBookShareModel(
        source,
        goodsApis,
        services(() => sheet.current()),
      ),
  );
  sheet.current = () => void openShareSheet(model);
  // A count of zero only pales the share button. It can still be tapped, and the model then
  // answers with a toast instead of opening the sheet.
  const count = model.selected.length;
  return (
    <div className="kx-page share-book-page" data-testid="book-share-page">
      <AppBarX title="选择报号单" />
      <div className="kx-column share-book-page__list">
        <PagedListView<ApiOpenAppointedItemBean>
          ref={model.attachList}
          pageSize={SHARE_PAGE_SIZE}
          fetcher={model.pageBuilder}
          onRefresh={model.clearSelected}
          padding="0 12px"
          itemBuilder={(index, item) => (
            <div>
              {needsDateHeading(item, model.previousOf(index)) ? (
                <div className="share-book-date" data-testid="share-date">
                  {item.createTimeYMD}
                </div>
              ) : null}
              <ShareBookCard
                item={item}
                selected={model.isSelected(item)}
                onTap={() => model.toggleSelect(item)}
              />
            </div>
          )}
        />
      </div>
      <div className="share-book-page__total" data-testid="share-total">
        已报号: {toStringWithoutZero(model.appointTon)} 吨 / {model.appointNum}车
      </div>
      <footer className="share-book-bar">
        <button
          type="button"
          className="share-book-bar__all"
          role="checkbox"
          aria-checked={model.selectAll}
          onClick={() => model.toggleSelectAll()}
        >
          <SelectMark on={model.selectAll} size={16} />
          全选
        </button>
        <span style={{ flex: 1 }} />
        <span className="share-book-bar__count" data-testid="share-count">
          已选择 {count}/{model.appointNum}
        </span>
        <ElevatedTightButton
          label="分享"
          width={145}
          height={44}
          backgroundColor={
            count ? 'var(--app-brand)' : 'color-mix(in srgb, var(--app-brand) 60%, transparent)'
          }
          onPressed={() => model.onShare()}
        />
      </footer>
    </div>
  );
}

/**
 * Drawn in a 20-unit box and scaled by `size`. The empty ring has radius 9.25 and a stroke of 1.5,
 * so its outer edge is 9.25 + 0.75 = 10, the same as the filled disc, and the mark does not change
 * size when toggled. It is hidden from screen readers because the surrounding checkbox carries the
 * state.
 */
function SelectMark({ on, size }: { on: boolean; size: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 20 20"
      aria-hidden="true"
      className="share-mark"
      data-testid="share-mark"
    >
      {on ? (
        <>
          <circle cx="10" cy="10" r="10" fill="var(--app-brand)" />
          <path
            d="M5.5 10.2l3 3 6-6.4"
            fill="none"
            stroke="var(--app-white)"
            strokeWidth="1.8"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      ) : (
        <circle
          cx="10"
          cy="10"
          r="9.25"
          fill="none"
          stroke="var(--app-icon-muted)"
          strokeWidth="1.5"
        />
      )}
    </svg>
  );
}

/**
 * Keeps no state of its own: a tap goes to the model, which may refuse it at the limit, and then
 * `selected` simply stays false. The model compares bookings by object identity, so the list's own
 * item has to be passed on, not a copy.
 */
function ShareBookCard({
  item,
  selected,
  onTap,
}: {
  item: ApiOpenAppointedItemBean;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <div
      className="srcbook-card share-book-card"
      role="checkbox"
      aria-checked={selected}
      tabIndex={0}
      data-testid="share-book-card"
      data-id={item.id}
      onClick={onTap}
    >
      <SelectMark on={selected} size={20} />
      <div className="share-book-card__body">
        <div className="share-book-card__head">
          <span className="srcbook-card__sn">{item.sn || '--'}</span>
          <BookStatusChip item={item} />
          <span style={{ flex: 1 }} />
          {item.isShare ? (
            <span className="share-book-card__flag">已分享</span>
          ) : (
            <span className="share-book-card__flag is-new">未分享</span>
          )}
        </div>
        <BookDriverLine item={item} />
        <div className="srcbook-card__time">{item.createTimeString}</div>
        <div className="srcbook-card__arrive">预估到矿时间：{item.subscribeTime}</div>
      </div>
    </div>
  );
}

/** The picture the shared card carries: the route, the load and price, and what is shared. */
export function ShareSourceBookDialog(props: {
  source: GoodsSourceBean;
  /**
   * Printed with a fraction on the picture, so 35 reads "35.0" here while the page itself shows
   * 35.
   */
  appointTon: number;
  appointNum: number;
  selected: number;
}) {
  const { source } = props;
  return (
    <div className="share-book-summary" data-testid="share-summary">
      <div className="share-book-summary__panel">
        <FromArrowToWidget
          from={source.startAddresssimplename ?? ''}
          to={source.endAddresssimplename ?? ''}
        />
        <div className="share-book-summary__divider" />
        <div className="share-book-summary__figures">
          <div>
            <div className="share-book-summary__label">单车装载</div>
            <div className="share-book-summary__value">
              {source.sourceTon === undefined ? '--' : `${plainOr(source.sourceTon)}吨`}
            </div>
          </div>
          <div>
            <div className="share-book-summary__label">司机运价</div>
            <div className="share-book-summary__value">{plainOr(source.driverFreight)}</div>
          </div>
        </div>
      </div>
      <div className="share-book-summary__foot">
        <div>
          <div>
            已报号: {realText(props.appointTon)} 吨 / {props.appointNum}车
          </div>
          <div>本次分享:{props.selected}车</div>
        </div>
        <span className="share-book-summary__more">查看详情</span>
      </div>
    </div>
  );
}

/**
 * Closes from the cancel button, from a tap on the blank space itself (taps that bubble up from
 * the summary are ignored), or from the model once an image exists.
 */
function ShareSheet(props: { model: SourceBookShareModel; close: () => void }) {
  const { model, close } = props;
  // The first controller is kept for the life of the sheet. The widget and the capture call must
  // share one instance, or the capture would not reach the mounted summary.
  const controller = useRef(new ScreenshotController()).current;
  // Covers the time the picture is being made, when the model's own `sharing` flag is not set yet.
  const [busy, setBusy] = useState(false);
  return (
    <div className="share-book-sheet" data-testid="book-share-sheet">
      <div
        className="share-book-sheet__space"
        onClick={(e) => e.target === e.currentTarget && close()}
      >
        <ScreenshotWidget controller={controller}>
          <ShareSourceBookDialog
            source={model.source}
            appointTon={model.appointTon}
            appointNum={model.appointNum}
            selected={model.selected.length}
          />
        </ScreenshotWidget>
      </div>
      <Gap height={123} />
      <BottomShareWidget
        targets={[ShareType.mini]}
        disabled={busy}
        onCancel={close}
        onShare={() => {
          if (busy) return;
          setBusy(true);
          // Without a file the model gets null, logs it and leaves the sheet open, and clearing
          // `busy` lets the user try again. With a file it calls `close` before asking for the
          // share id, so the wait for the server happens with the sheet gone.
          void ScreenshotWidget.captureToFile(controller)
            .then((file) => model.shareSourceBookMini(file?.path ?? null, close))
            .finally(() => setBusy(false));
        }}
      />
    </div>
  );
}

async function openShareSheet(model: SourceBookShareModel): Promise<void> {
  // The sheet yields no value, hence `never`; the result of the share is handled inside the model.
  await showSheet<never>((close) => <ShareSheet model={model} close={() => close()} />, {
    bodyStyle: { background: 'transparent', height: '100%' },
  });
}
