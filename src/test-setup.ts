import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { setupAntdMobile } from '@kelt/widgets/antdSetup';

// As at start-up: antd-mobile's imperative toasts and dialogs render through createRoot.
setupAntdMobile();

afterEach(() => {
  cleanup();
  localStorage.clear();
});
