import { Mask, SpinLoading } from 'antd-mobile';
import type { ApiResult } from '../http/api_result';
import { showOverlay } from '../navigator/overlay';

export interface WaitingOptions {
  delayInMilliseconds?: number;
  loadingText?: string;
}

/** Shows the modal waiting dialog; answers the closer of exactly this dialog. */
function showWaitingDialog(loadingText: string): () => void {
  const h = showOverlay<void>(({ visible, afterClose }) => (
    <Mask visible={visible} color="transparent" afterClose={afterClose} disableBodyScroll>
      <div
        style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}
      >
        <div
          role="dialog"
          aria-label={loadingText}
          style={{
            width: 120,
            height: 120,
            borderRadius: 6,
            background: 'rgba(0,0,0,0.5)',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'space-around',
            padding: '18px 0',
            boxSizing: 'border-box',
          }}
        >
          <SpinLoading color="white" style={{ '--size': '32px' }} />
          <span style={{ color: '#fff', fontSize: 12, textAlign: 'center' }}>{loadingText}</span>
        </div>
      </div>
    </Mask>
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
