import { useEffect } from 'react';
import { Spinner } from './spinner';
import type { ApiResult } from '../http/api_result';
import { showOverlay } from '../navigator/overlay';

export interface WaitingOptions {
  delayInMilliseconds?: number;
  loadingText?: string;
}

/** Shows the modal waiting dialog; answers the closer of exactly this dialog. */
function showWaitingDialog(loadingText: string): () => void {
  const h = showOverlay<void>(({ visible, afterClose }) => (
    <WaitingBox visible={visible} afterClose={afterClose} loadingText={loadingText} />
  ));
  // The browser's back button may close it first; closing again then does nothing.
  return () => h.close();
}

/**
 * Covers `task` with the waiting dialog (after `delayInMilliseconds`, if still running) and
 * answers the task's own value or error once the dialog is gone.
 */
export async function waitingTask<T>(
  task: Promise<T>,
  { delayInMilliseconds = 0, loadingText = '请稍后...' }: WaitingOptions = {},
): Promise<T> {
  let closer: (() => void) | null = null;
  let done = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (delayInMilliseconds < 1) closer = showWaitingDialog(loadingText);
  else
    timer = setTimeout(() => {
      if (!done) closer = showWaitingDialog(loadingText);
    }, delayInMilliseconds);
  try {
    return await task;
  } finally {
    done = true;
    clearTimeout(timer);
    (closer as (() => void) | null)?.();
  }
}

/** `waitingTask` for REST results. */
export function waitingHttpTask<T>(
  task: Promise<ApiResult<T>>,
  opts: WaitingOptions = {},
): Promise<ApiResult<T>> {
  return waitingTask(task, opts);
}

/** A transparent barrier over the whole screen holding the dark rounded box. */
function WaitingBox(props: { visible: boolean; afterClose: () => void; loadingText: string }) {
  const { visible, afterClose, loadingText } = props;
  useEffect(() => {
    if (!visible) afterClose();
  }, [visible, afterClose]);
  if (!visible) return null;
  return (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1200,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
        // A modal barrier, dim enough that the page under the box does not read through it.
        background: 'rgba(0,0,0,0.2)',
      }}
    >
      <div
        role="dialog"
        aria-label={loadingText}
        style={{
          width: 120,
          height: 120,
          borderRadius: 6,
          background: 'rgba(0,0,0,0.5)',
          // The page must not read through the box.
          backdropFilter: 'blur(10px)',
          WebkitBackdropFilter: 'blur(10px)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'space-around',
          padding: '18px 0',
          boxSizing: 'border-box',
        }}
      >
        <Spinner size={32} color="var(--app-white)" />
        <span style={{ color: 'var(--app-white)', fontSize: 12, textAlign: 'center' }}>
          {loadingText}
        </span>
      </div>
    </div>
  );
}
