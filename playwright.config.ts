/*
 * Runs the browser tests in Chromium at a phone's size against a preview server that Playwright
 * starts itself.
 */
import { defineConfig, devices } from '@playwright/test'

/**
 * The server's command, its readiness check and the tests' base URL share this port; with
 * --strictPort a taken port fails the start instead of moving the server elsewhere.
 */
const port = Number(process.env.E2E_PORT ?? 4317)

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  retries: 0,
  workers: 1,
  reporter: process.env.CI ? 'list' : [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL: `http://127.0.0.1:${port}`,
    browserName: 'chromium',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  webServer: {
    // The built app on the preview server, with the stand-in's test control switched on.
    command: `npx vite preview --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}`,
    env: { STANDIN_CONTROL: '1' },
    reuseExistingServer: false,
  },
})
