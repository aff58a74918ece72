// Finds the Chromium that the browser tests drive: CHROMIUM_PATH, or a chromium on PATH. On a fresh Debian
// machine without one, installs Debian's own package with apt.
import { accessSync, constants } from 'node:fs'
import { spawnSync } from 'node:child_process'
import { delimiter, join } from 'node:path'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']
// Where Debian's package puts it, for a PATH that lacks /usr/bin.
const DEBIAN_CHROMIUM = '/usr/bin/chromium'

export function findChromium() {
  const set = process.env.CHROMIUM_PATH
  if (set) return executable(set) ? set : null
  return onPath(NAMES)
}

/**
 * Installs Debian's `chromium` with apt-get, as root or through `sudo -n` (which never asks for a password),
 * and returns its path; null where apt cannot be used here or the install did not give a Chromium.
 */
export function installChromium() {
  if (!onPath(['apt-get'])) return null
  const root = process.getuid?.() === 0
  if (!root && !(onPath(['sudo']) && spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0)) {
    return null
  }
  console.log(`No Chromium found: installing Debian's chromium (apt-get${root ? '' : ' through sudo -n'})...`)
  // sudo starts from a clean environment, so there the setting that keeps apt from asking goes through `env`.
  const apt = (...args) => {
    const run = root
      ? spawnSync('apt-get', args, {
          stdio: 'inherit',
          env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
        })
      : spawnSync('sudo', ['-n', 'env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', ...args], {
          stdio: 'inherit',
        })
    return run.status === 0
  }
  if (!apt('update', '-qq') || !apt('install', '-y', '-qq', 'chromium')) {
    console.error('Installing chromium with apt-get failed.')
    return null
  }
  const found = onPath(NAMES) ?? (executable(DEBIAN_CHROMIUM) ? DEBIAN_CHROMIUM : null)
  if (found) console.log(`Installed ${found}.`)
  return found
}

function onPath(names) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue
    for (const name of names) {
      const file = join(dir, name)
      if (executable(file)) return file
    }
  }
  return null
}

function executable(file) {
  try {
    accessSync(file, constants.X_OK)
    return true
  } catch {
    return false
  }
}
