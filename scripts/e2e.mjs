// Builds the app and runs the browser tests against it in the machine's own Chromium.
import { execSync } from 'node:child_process'
import { findChromium, installChromium } from './chromium.mjs'

// A Chromium named by CHROMIUM_PATH is the one meant: when it is missing, nothing else is installed instead.
const chromium = findChromium() ?? (process.env.CHROMIUM_PATH ? null : installChromium())
if (!chromium) {
  console.error(
    [
      'No Chromium found for the browser tests.',
      '  Debian/Ubuntu: sudo apt-get install chromium',
      '  or point CHROMIUM_PATH at a Chromium or Chrome binary.',
    ].join('\n'),
  )
  process.exit(1)
}
const env = { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' }
execSync('npx vite build --mode e2e --logLevel warn', { stdio: 'inherit', env })
execSync(`npx playwright test ${process.argv.slice(2).join(' ')}`, { stdio: 'inherit', env })
