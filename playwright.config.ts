import { existsSync } from 'node:fs'
import { delimiter, join } from 'node:path'
import { defineConfig } from '@playwright/test'

// Browser tests drive the system's Chromium (Debian's package); Playwright
// downloads no browser of its own. CHROMIUM_PATH overrides the look-up on PATH.
function findChromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const file = join(dir, name)
      if (dir && existsSync(file)) return file
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH')
}

// The stand-in serves the built app (npm run test:e2e builds it first) and the services.
const PORT = Number(process.env.E2E_PORT ?? 4180)
const baseURL = `http://localhost:${PORT}/`
// Test host pages (e2e/host/*.html) that mount components on the real shell.
const HOST_PORT = Number(process.env.E2E_HOST_PORT ?? 4181)
const hostURL = `http://localhost:${HOST_PORT}/`

export default defineConfig({
  testDir: 'e2e',
  // One results folder per port, so runs on other ports in the same tree keep theirs.
  outputDir: PORT === 4180 ? 'test-results' : `test-results-${PORT}`,
  testMatch: '**/*.e2e.ts',
  workers: 3,
  retries: 0,
  reporter: 'list',
  // Upper bounds for a loaded machine; tests wait for states, not for times.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  forbidOnly: !!process.env.CI,
  use: {
    baseURL,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    // The phone's zone: the community's, and not the zone of the machine running the
    // stand-in, which reads signed times in the service's zone (VQN_SERVICE_TZ).
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: 'node standin/server.js',
      env: { PORT: String(PORT), VQN_STANDIN_QUIET: '1', VQN_DIST: process.env.VQN_DIST ?? 'dist' },
      url: baseURL,
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
    },
    // Vite's dev server for the test host pages under e2e/host/, passing the service
    // paths to the stand-in above.
    {
      command: `npx vite --port ${HOST_PORT} --strictPort --bypass-lock`,
      env: { VQN_STANDIN_URL: `http://localhost:${PORT}` },
      url: hostURL,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
})
