import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { chromiumLaunchOptions } from './e2e/chromium.ts';

// Two projects: "unit" runs in Node/jsdom; "browser" runs files named
// *.browser.test.ts(x) in real Chromium, for what jsdom cannot compute
// (layout, computed styles, image decoding, WebAssembly runtimes).
export default defineConfig({
  plugins: [react()],
  test: {
    testTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['{app,packages,addons,server,scripts}/**/*.test.{ts,tsx}'],
          exclude: ['**/*.browser.test.{ts,tsx}', '**/node_modules/**'],
          environment: 'node',
          setupFiles: ['./vitest.setup.ts'],
        },
      },
      {
        extends: true,
        // Scan every browser test up front: a dependency first met mid-run makes
        // Vite re-optimise and reload the page under a running test.
        optimizeDeps: { entries: ['{app,packages,addons}/**/*.browser.test.{ts,tsx}'] },
        test: {
          name: 'browser',
          include: ['{app,packages,addons}/**/*.browser.test.{ts,tsx}'],
          setupFiles: ['./vitest.setup.ts'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({ launchOptions: chromiumLaunchOptions() }),
            instances: [{ browser: 'chromium', viewport: { width: 412, height: 915 } }],
          },
        },
      },
    ],
  },
});
