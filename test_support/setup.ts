import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { setupAntdMobile } from '@kelt/widgets/antdSetup';

// As at start-up: antd-mobile's imperative toasts and dialogs render through createRoot.
setupAntdMobile();

afterEach(async () => {
  cleanup();
  // A toast left open would unmount after the test environment is gone.
  Toast.clear();
  await waitFor(() => {
    if (document.querySelector('.adm-toast-mask')) throw new Error('toast still open');
  });
  localStorage.clear();
});
