/*
 * Asks the user whether to take an offered update. UpdateDialog packs its arguments and the fixed
 * button labels into props, opens UpdateWidget with them in a modal and keeps the handle for
 * dismiss. The buttons just call the callbacks they were given, so closing the prompt after a tap
 * is left to the caller. The showing flag follows the modal's life and guards against opening it
 * twice.
 */
import type { OverlayHandle } from '@kelt/navigator/overlay';
import { showModal } from './modal';
import './update.css';

export interface UpdateWidgetProps {
  version: string;
  updateContent: string;
  onUpdate: () => void;
  onIgnore: () => void;
  /**
   * Removes the ignore button; the dialog also makes the modal non-dismissible from the same flag,
   * so both ways out go together.
   */
  isForce: boolean;
  updateButtonText: string;
  ignoreButtonText: string;
}

function RocketIcon() {
  return (
    <svg className="upgrade-prompt-rocket" viewBox="0 0 64 64" aria-hidden="true">
      <path
        fill="currentColor"
        d="M32 4c9 7 14 18 14 30l-6 8H24l-6-8C18 22 23 11 32 4zm0 14a5 5 0 1 0 0 10 5 5 0 0 0 0-10zM18 38l-6 10 10-2zm28 0 6 10-10-2zM26 46h12l-2 10h-8z"
      />
    </svg>
  );
}

/** The prompt's card: title, "V" + version, notes and the buttons. */
export function UpdateWidget(p: UpdateWidgetProps) {
  return (
    <div className="upgrade-prompt">
      <div className="upgrade-prompt-art">
        <RocketIcon />
      </div>
      <div className="upgrade-prompt-title">发现新版本</div>
      <div className="upgrade-prompt-version">V{p.version}</div>
      <div className="upgrade-prompt-notes">{p.updateContent}</div>
      <div className="upgrade-prompt-buttons">
        {!p.isForce && (
          <button type="button" className="upgrade-prompt-later" onClick={p.onIgnore}>
            {p.ignoreButtonText}
          </button>
        )}
        <button type="button" className="upgrade-prompt-now" onClick={p.onUpdate}>
          {p.updateButtonText}
        </button>
      </div>
    </div>
  );
}

/** One update prompt; not reopened once closed (the next offer makes a new one). */
export class UpdateDialog {
  private showing = false;
  private handle?: OverlayHandle<void>;
  private readonly widget: UpdateWidgetProps;

  constructor(
    readonly isForce: boolean,
    onIgnore: () => void,
    onUpdate: () => void,
    version: string,
    updateContent: string,
  ) {
    this.widget = {
      version,
      updateContent,
      onUpdate,
      onIgnore,
      isForce,
      updateButtonText: '立即更新',
      ignoreButtonText: '以后再说',
    };
  }

  static showUpdate(
    isForce: boolean,
    onIgnore: () => void,
    onUpdate: () => void,
    version: string,
    updateContent: string,
  ): UpdateDialog {
    const dialog = new UpdateDialog(isForce, onIgnore, onUpdate, version, updateContent);
    // show awaits nothing, so it has run to its end before this line returns: the caller gets a
    // dialog whose isShowing is already true, unless opening failed.
    void dialog.show();
    return dialog;
  }

  get isShowing(): boolean {
    return this.showing;
  }

  async show(): Promise<boolean> {
    if (this.showing) return false;
    try {
      // Raised before the modal opens; the catch below lowers it again if opening throws, so show
      // can be retried.
      this.showing = true;
      // A forced prompt stays through back presses; only "立即更新" leads on.
      const h = showModal(<UpdateWidget {...this.widget} />, {
        label: '发现新版本',
        dismissible: !this.isForce,
        bodyStyle: { background: 'transparent', marginBottom: 60, overflow: 'visible' },
      });
      this.handle = h;
      // Also covers a close that did not come through dismiss, such as a back press on an optional
      // prompt.
      void h.result.then(() => {
        this.showing = false;
      });
      return true;
    } catch {
      this.showing = false;
      return false;
    }
  }

  async dismiss(): Promise<boolean> {
    // Before show, or once the prompt has gone, there is nothing to close and the answer is false.
    if (!this.showing || !this.handle) return false;
    try {
      this.showing = false;
      this.handle.close();
      return true;
    } catch {
      return false;
    }
  }
}
