/*
 * Shows the app's modal messages, questions and bottom sheets, and turns each into a promise that
 * settles with the user's answer. Centred dialogs share one frame and are mounted through
 * `showOverlay`; sheets go through a host module that is loaded on first use. Closing without a
 * choice gives null, which the plain confirm dialog turns into false. `sendRequest` builds on the
 * alert: it waits for the request, shows a failure if asked to, and hands back the result either
 * way.
 */
import { CenterPopup, SafeArea, Toast } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import type { ApiResult } from '@kelt/http/api_result';
import { showOverlay } from '@kelt/navigator/overlay';
import { ModalFocus } from '@kelt/widgets/modal_focus';
import type { BottomOption } from '@kelt/utils/code_name';
import { waitingHttpTask } from '@kelt/widgets/waiting_task';
import type { SheetCloser, SheetOptions } from '../widgets/sheet_host';
import './dialogs.css';

export type { BottomOption } from '@kelt/utils/code_name';
export type { SheetCloser } from '../widgets/sheet_host';

/**
 * The browser resolves these variables, so a change of their value recolours an open dialog
 * without a render.
 */
const EMPHASIS = 'var(--app-emphasis)';
const DIVIDER = '1px solid var(--app-dialog-divider)';
/**
 * Only the top corners are rounded, because the sheet's lower edge lies on the edge of the screen.
 */
const SHEET_CORNERS: CSSProperties = { borderTopLeftRadius: 8, borderTopRightRadius: 8 };
// Sheets (and the gesture code under them) load with the first one, not with the first page.
async function showSheet<T>(
  body: (close: SheetCloser<T>) => ReactNode,
  options: SheetOptions,
): Promise<T | null> {
  // The module system keeps the loaded module, so later sheets reuse it. If the load fails, the
  // promise the caller holds rejects and no sheet appears.
  const host = await import('../widgets/sheet_host');
  return host.showSheet(body, options);
}

/**
 * Null, undefined and the empty string count as missing, but a text of spaces counts as set. As a
 * type guard it also lets the callers use the text as a plain string.
 */
const isSet = (t?: string | null): t is string => t !== undefined && t !== null && t !== '';

export interface SendRequestOptions {
  /**
   * How long a request may run before the waiting dialog appears. With 300, a request that settles
   * at once shows none; the default is 0.
   */
  delayMilliseconds?: number;
  /**
   * When false, a failure is shown nowhere, so the caller has to look at `success` and report it.
   */
  showErrorMessage?: boolean;
  waitingText?: string;
}

/** Runs a request under "请稍后..."; a failure ends with its message in an alert. */
export async function sendRequest<T>(
  request: Promise<ApiResult<T>>,
  {
    delayMilliseconds = 0,
    showErrorMessage = true,
    waitingText = '请稍后...',
  }: SendRequestOptions = {},
): Promise<ApiResult<T>> {
  const result = await waitingHttpTask(request, {
    delayInMilliseconds: delayMilliseconds,
    loadingText: waitingText,
  });
  if (showErrorMessage && !result.success) {
    let message = isSet(result.message) ? result.message : 'Unknown error.';
    // Keeps a long server text from filling the screen: 101 characters become the first 99, while
    // exactly 100 stay whole. Only the alert's text is cut; `result.message` keeps its full
    // length.
    if (message.length > 100) message = message.slice(0, 99);
    // Awaited so that the caller goes on only after the user has closed the alert, for example
    // before leaving the page.
    await showAlertDialog(message);
  }
  // A failed result is returned like a good one, not thrown, so callers must check `success`
  // before using `data`.
  return result;
}

/** A short toast; returns at once. */
export function toast(text?: string | null): void {
  Toast.show({ content: text ?? '' });
}

/**
 * Title and message are both optional. Given only one of them, the dialog shows it as a single
 * bold line; the alignment applies only when both are set, since only then is there a message
 * body.
 */
export interface ConfirmOptions {
  titleText?: string | null;
  message?: string | null;
  messageTextAlign?: CSSProperties['textAlign'];
  confirmLabel?: string;
  cancelLabel?: string;
  /** Whether a tap outside and the back button close it (answering false). */
  canCancel?: boolean;
  /** Runs on confirm instead of closing. */
  action?: () => void;
}

/**
 * The common frame of the confirm and alert dialogs. `visible` starts the popup's entrance and
 * exit, and `afterClose` reports that the exit has finished, so the owner must keep the frame
 * mounted until then.
 */
function DialogFrame(props: {
  visible: boolean;
  /**
   * Left out, a tap on the mask does nothing; this is how a dialog that may not be dismissed is
   * made.
   */
  onMask?: () => void;
  afterClose: () => void;
  title?: string;
  titleBold?: boolean;
  /**
   * Its presence also changes the title's padding: 4px below the title when a message follows, an
   * even 16px when the title stands alone.
   */
  body?: ReactNode;
  buttons: ReactNode;
}) {
  // The width is the smaller of 300px and 80% of the screen: 288px on a screen 360px wide, 300px
  // from 375px upwards.
  return (
    <CenterPopup
      visible={props.visible}
      onMaskClick={props.onMask}
      afterClose={props.afterClose}
      style={{ '--border-radius': '6px', '--min-width': '280px', '--max-width': '80vw' }}
      bodyStyle={{ overflow: 'hidden' }}
    >
      <ModalFocus
        active={props.visible}
        aria-label={props.title}
        style={{ width: 'min(300px, 80vw)', outline: 'none' }}
      >
        <div
          style={{
            minHeight: 56,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: props.body ? '20px 20px 4px' : '16px 20px',
            boxSizing: 'border-box',
            fontSize: 16,
            fontWeight: props.titleBold === false ? 400 : 600,
            color: 'var(--app-text-primary)',
            textAlign: 'center',
            lineHeight: 1.5,
            wordBreak: 'break-all',
            // A message of several lines keeps its line breaks.
            whiteSpace: 'pre-line',
          }}
        >
          {props.title}
        </div>
        {props.body}
        <div style={{ borderTop: DIVIDER, height: 46, display: 'flex' }}>{props.buttons}</div>
      </ModalFocus>
    </CenterPopup>
  );
}

/**
 * One cell of the button row. `flex: 1` shares the width equally, so one button fills the row and
 * two take half each. The divider is a left border, so it belongs on a button that has another
 * before it.
 */
function DialogButton(props: {
  label: string;
  emphasised?: boolean;
  onClick: () => void;
  divider?: boolean;
}) {
  return (
    <button
      type="button"
      onClick={props.onClick}
      style={{
        flex: 1,
        border: 'none',
        borderLeft: props.divider ? DIVIDER : 'none',
        background: 'none',
        fontSize: 16,
        color: props.emphasised ? EMPHASIS : 'var(--app-text-secondary)',
        fontWeight: props.emphasised ? 600 : 400,
        cursor: 'pointer',
      }}
    >
      {props.label}
    </button>
  );
}

/**
 * The text is a flex item and shrinks to its content when short, so `textAlign` alone would leave
 * it in the middle; left and start therefore also set `justifyContent`.
 */
function MessageBody({ text, align }: { text: string; align?: CSSProperties['textAlign'] }) {
  return (
    <div
      style={{
        minHeight: 56,
        padding: '4px 20px 20px',
        boxSizing: 'border-box',
        fontSize: 14,
        color: 'var(--app-text-caption)',
        textAlign: align ?? 'center',
        lineHeight: 1.6,
        display: 'flex',
        alignItems: 'center',
        justifyContent: align === 'left' || align === 'start' ? 'flex-start' : 'center',
        wordBreak: 'break-all',
      }}
    >
      {text}
    </div>
  );
}

/** A yes/no question; answers true for confirm, false for cancel or any dismissal. */
export async function showConfirmDialog(options: ConfirmOptions = {}): Promise<boolean> {
  // A dismissal and the cancel button both end up as false here. Callers that must tell them apart
  // use `showConfirmChoice`.
  return (await showConfirmChoice(options)) ?? false;
}

/**
 * The same question where a dismissal (a tap outside, back) is told apart from the cancel
 * button: true for confirm, false for cancel, null when dismissed.
 */
export async function showConfirmChoice({
  titleText,
  message,
  messageTextAlign,
  confirmLabel = '确定',
  cancelLabel = '取消',
  canCancel = true,
  action,
}: ConfirmOptions = {}): Promise<boolean | null> {
  // Two lines need both texts. With only the message "继续？", it becomes the bold title and there is
  // no body; with only a title, that is shown; with neither, the title is empty.
  const twoLines = isSet(titleText) && isSet(message);
  const title = twoLines ? titleText : isSet(message) ? message : (titleText ?? '');
  // `canCancel` governs the mask tap and the back button together, so the two must be changed
  // together; the cancel button works in either case. With an `action`, confirm runs it and leaves
  // the dialog open, so the promise settles only on a later cancel or dismissal and confirm itself
  // never answers true.
  const h = showOverlay<boolean | null>(
    ({ visible, close, afterClose }) => (
      <DialogFrame
        visible={visible}
        afterClose={afterClose}
        onMask={canCancel ? () => close(null) : undefined}
        title={title}
        body={twoLines ? <MessageBody text={message!} align={messageTextAlign} /> : undefined}
        buttons={
          <>
            <DialogButton label={cancelLabel} onClick={() => close(false)} />
            <DialogButton
              label={confirmLabel}
              emphasised
              divider
              onClick={() => (action ? action() : close(true))}
            />
          </>
        }
      />
    ),
    { closeOnBack: canCancel },
  );
  // A close that carries no value is turned into null, so callers have just three answers to
  // handle.
  return (await h.result) ?? null;
}

/** A message with one button; settles when the dialog is gone. */
export async function showAlertDialog(
  message: string,
  { titleText, actionLabel = '确定' }: { titleText?: string | null; actionLabel?: string } = {},
): Promise<void> {
  // The same rule as in `showConfirmChoice`: a message without a title moves up into the title
  // line.
  const twoLines = isSet(titleText) && isSet(message);
  const h = showOverlay<void>(({ visible, close, afterClose }) => (
    <DialogFrame
      visible={visible}
      afterClose={afterClose}
      onMask={() => close()}
      title={twoLines ? titleText! : isSet(message) ? message : (titleText ?? '')}
      body={twoLines ? <MessageBody text={message} /> : undefined}
      buttons={<DialogButton label={actionLabel} emphasised onClick={() => close()} />}
    />
  ));
  await h.result;
}

/** A bottom sheet around what `builder` makes; answers the value it closed with, or null. */
export function showBottomDialog<T>(
  builder: (close: SheetCloser<T>) => ReactNode,
): Promise<T | null> {
  // The whole sheet scrolls once it reaches 70% of the screen height, anything the builder puts at
  // its top included. The safe area at the end keeps the last row clear of the system's bottom
  // bar.
  return showSheet<T>(
    (close) => (
      <div role="dialog" aria-modal>
        {builder(close)}
        <SafeArea position="bottom" />
      </div>
    ),
    { bodyStyle: { ...SHEET_CORNERS, maxHeight: '70vh', overflowY: 'auto' } },
  );
}

/** A taller sheet with a title bar and a close button above the content. */
export function showBottomSheet<T>(
  content: ReactNode | ((close: SheetCloser<T>) => ReactNode),
  { title, maxHeight = '90vh' }: { title?: string; maxHeight?: CSSProperties['maxHeight'] } = {},
): Promise<T | null> {
  // Only the content scrolls here; the title bar keeps its 48px. The `minHeight: 0` on the nested
  // flex boxes is needed for that: without it they would not shrink below their content and the
  // inner scroll area would not take effect. Content that has to close the sheet with a value must
  // be given as a function, because a plain node receives no `close`.
  return showSheet<T>(
    (close) => (
      <div
        role="dialog"
        aria-modal
        aria-label={title}
        style={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}
      >
        <div
          style={{
            height: 48,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            position: 'relative',
            flex: 'none',
            borderBottom: DIVIDER,
          }}
        >
          <span style={{ fontSize: 16, fontWeight: 500, color: 'var(--app-text-primary)' }}>
            {title}
          </span>
          <button
            type="button"
            aria-label="关闭"
            onClick={() => close(null)}
            style={{
              position: 'absolute',
              right: 8,
              top: 8,
              width: 32,
              height: 32,
              border: 'none',
              background: 'none',
              fontSize: 20,
              color: 'var(--app-text-caption)',
            }}
          >
            ✕
          </button>
        </div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {typeof content === 'function' ? content(close) : content}
        </div>
        <SafeArea position="bottom" />
      </div>
    ),
    { bodyStyle: { ...SHEET_CORNERS, maxHeight, display: 'flex', flexDirection: 'column' } },
  );
}

/** Pick one option; answers it, or null for "取消" and any dismissal. */
export function showBottomOptions<T extends BottomOption>(
  options: readonly T[],
  { title, initial }: { title?: string | null; initial?: BottomOption | null } = {},
): Promise<T | null> {
  // The list is fixed for the life of the sheet, so the index serves as key and options with equal
  // descriptions do not clash. The tapped option object itself is the answer, not a copy.
  return showBottomDialog<T>((close) => (
    <div>
      {isSet(title) && (
        <div
          style={{
            padding: '14px 16px',
            fontSize: 14,
            color: 'var(--app-text-caption)',
            textAlign: 'center',
            borderBottom: DIVIDER,
          }}
        >
          {title}
        </div>
      )}
      {options.map((o, i) => {
        // Compares the text, not the object or its code, so an `initial` built elsewhere still
        // matches. Options that share that description are all marked.
        const current = initial != null && initial.description === o.description;
        return (
          <div
            key={i}
            role="option"
            aria-selected={current}
            onClick={() => close(o)}
            style={{
              padding: '14px 16px',
              fontSize: 16,
              textAlign: 'center',
              color: current ? 'var(--adm-color-primary)' : 'var(--app-text-primary)',
              borderTop: i > 0 ? DIVIDER : 'none',
              cursor: 'pointer',
            }}
          >
            {o.description}
          </div>
        );
      })}
      <div style={{ height: 10, background: 'var(--app-gap-background)' }} />
      <div
        role="button"
        onClick={() => close(null)}
        style={{
          padding: '14px 16px',
          fontSize: 16,
          textAlign: 'center',
          color: 'var(--app-text-primary)',
          cursor: 'pointer',
        }}
      >
        取消
      </div>
    </div>
  ));
}

/** The dialog and toast helpers every page uses. */
export const QoxWidgetsDialogExtensions = {
  sendRequest,
  toast,
  showConfirmDialog,
  showAlertDialog,
  showBottomOptions,
  showBottomDialog,
  showBottomSheet,
};
