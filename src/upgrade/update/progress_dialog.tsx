/*
 * Shows download progress in one modal shared by all ProgressDialog objects. The state lives at
 * module level and is replaced through patch, which wakes the mounted DialogBody to draw it again.
 * show opens the modal and keeps its handle, update and the message setter change what it
 * displays, and hide closes it through that handle.
 */
import type { CSSProperties } from 'react';
import { Spinner } from '@kelt/widgets/spinner';
import { useSyncExternalStore } from 'react';
import type { OverlayHandle } from '@kelt/navigator/overlay';
import { showModal } from './modal';
import './update.css';

interface ProgressState {
  showing: boolean;
  dismissible: boolean;
  message: string;
  progress: number;
  max: number;
}

// One progress dialog per process: its state is shared by every ProgressDialog object.
let state: ProgressState = {
  showing: false,
  dismissible: true,
  message: '',
  progress: 0,
  max: 100,
};
let handle: OverlayHandle<void> | undefined;
const listeners = new Set<() => void>();

function patch(p: Partial<ProgressState>) {
  // A new object for each change: useSyncExternalStore compares snapshots by identity, so editing
  // the old one in place would draw nothing.
  state = { ...state, ...p };
  listeners.forEach((l) => l());
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => void listeners.delete(l);
};

function DialogBody() {
  const s = useSyncExternalStore(subscribe, () => state);
  return (
    <div className="upgrade-progress" role="status">
      <Spinner size={45} color="var(--app-primary)" />
      <div className="upgrade-progress-text">
        <div className="upgrade-progress-message">{s.message}</div>
        <div className="upgrade-progress-value">
          {s.progress.toFixed(1)}/{s.max.toFixed(1)}
        </div>
      </div>
    </div>
  );
}

/** The download's progress: a spinner, the message and "42.5/100.0". */
export class ProgressDialog {
  constructor(dismissible: boolean) {
    // An open modal keeps its setting, because show passes the flag on just once, at opening.
    if (!state.showing) patch({ dismissible });
  }

  static get isShowing(): boolean {
    return state.showing;
  }

  static set message(text: string) {
    patch({ message: text });
  }

  async show(): Promise<boolean> {
    if (state.showing) return false;
    try {
      patch({ showing: true });
      const h = showModal(<DialogBody />, {
        label: '下载进度',
        dismissible: state.dismissible,
        style: { '--border-radius': '8px', '--min-width': '280px' } as CSSProperties,
      });
      handle = h;
      // However it goes (back, a tap outside), the flag follows.
      void h.result.then(() => {
        // hide clears the handle before it closes the modal, so the late result of an earlier
        // modal cannot mark a newer one as gone.
        if (handle === h) {
          handle = undefined;
          patch({ showing: false });
        }
      });
      return true;
    } catch {
      patch({ showing: false });
      return false;
    }
  }

  async hide(): Promise<boolean> {
    if (!state.showing || !handle) return false;
    const h = handle;
    handle = undefined;
    patch({ showing: false });
    h.close();
    return true;
  }

  update(progress: number): void {
    patch({ message: '下载中，请稍后…', progress, max: 100 });
  }
}
