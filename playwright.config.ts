import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './e2e/chromium_flags.mjs';

const port = Number(process.env.E2E_PORT ?? 4173);
// One name a line, so that specs added side by side merge cleanly.
const SHARED_BACKEND_SPEC_NAMES = [
  'home_[a-z_]+',
  'checkout_[a-z_]+',
  'bag_logic',
  'bag_page',
  'bag_sign_in',
  'backend_language',
  'wallet',
  'reviews',
  'addresses',
  'goods_promotions',
  'orders',
  'profile',
  'coupons',
  'settings',
  'wishlist',
  'text_views',
  'accessibility',
  'phone_finish',
  'money',
  'languages',
  'sign_in_resume',
];
const SHARED_BACKEND_SPECS = new RegExp(`/(${SHARED_BACKEND_SPEC_NAMES.join('|')})\\.spec\\.ts$`);

export default defineConfig({
  testDir: 'e2e',
  // Generous for a loaded machine; a test that fails once is run once more and listed as "flaky" when it
  // then passes (a flaky test is still a fault to mend).
  timeout: 60_000,
  retries: 1,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list']],
  // Baselines are shared by the projects below: their names carry no project.
  snapshotPathTemplate: '{testDir}/{testFilePath}-snapshots/{arg}{-snapshotSuffix}{ext}',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: { executablePath: chromiumPath(), args: [...CHROMIUM_ARGS] },
  },
  projects: [
    // These change state of the sample backend that every session shares (the home channels and pop-ups,
    // the checkout's settings and orders, the address books, the wallet's and the reviews' sample users, the
    // backend's clock): one at a time.
    { name: 'shared-backend', testMatch: SHARED_BACKEND_SPECS, workers: 1 },
    { name: 'app', testIgnore: SHARED_BACKEND_SPECS },
  ],
  webServer: {
    command: `npx vite preview --port ${port} --strictPort`,
    // The sample backend's test-control paths ("__test/…") exist only for the tests.
    env: { WEFT_TEST_CONTROLS: '1' },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
