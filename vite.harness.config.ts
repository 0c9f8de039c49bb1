import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { aliases } from './aliases';
import pkg from './package.json' with { type: 'json' };

// The component harness: a test-only page that mounts one toolkit view by name,
// for browser tests of parts that no app page shows yet. Never shipped.
export default defineConfig({
  plugins: [react()],
  root: 'harness',
  base: '/__harness/',
  resolve: { alias: aliases },
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  build: { outDir: '../dist-harness', emptyOutDir: true, chunkSizeWarningLimit: 3000 },
});
