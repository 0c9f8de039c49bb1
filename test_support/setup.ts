import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { act, cleanup, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { setupAntdMobile } from '@kelt/widgets/antdSetup';
import { setRowWindowing } from '@kelt/widgets/row_windowing';
import { removeClosedOverlays } from '@kelt/navigator/overlay';

// As at start-up: antd-mobile's imperative toasts and dialogs render through createRoot.
setupAntdMobile();
// jsdom lays nothing out, so a paged list cannot measure its window: it builds every row.
setRowWindowing(false);

afterEach(async () => {
  // A closed dialog's removal would otherwise fire after the test environment is gone.
  act(() => removeClosedOverlays());
  cleanup();
  // A toast left open would unmount after the test environment is gone.
  Toast.clear();
  await waitFor(() => {
    if (document.querySelector('.adm-toast-mask')) throw new Error('toast still open');
  });
  localStorage.clear();
});
