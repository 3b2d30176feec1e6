import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium-path.mjs';

export default defineConfig({
  testDir: 'e2e',
  // a cold start or a page's first code on a machine busy with other work takes several times
  // what it takes on an idle one; the waits still end as soon as the screen shows what they wait for
  timeout: 120_000,
  expect: { timeout: 20_000 },
  fullyParallel: false,
  workers: 4,
  retries: 0,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
});
