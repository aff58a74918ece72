/*
 * Runs whole production builds under chosen settings and searches the emitted files for the
 * values, so it checks what is really shipped rather than what the plugin returns. Each build gets
 * its own temporary folder and yields a text search over its files plus the warnings it logged.
 * Environment and folders are cleaned up after each test.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build, createLogger } from 'vite'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { standInWxcode } from '../server/areas/login.ts'

const root = fileURLToPath(new URL('..', import.meta.url))
/**
 * Long, distinctive values, so that a match in a built file can only come from the setting.
 */
const SECRET = 'SecretOfTheStorageKey0123456789'
const KEY_ID = 'KeyIdOfStorage01'
const SETTINGS = [
  'VITE_API_BASE_URL',
  'VITE_UPLOAD_SIGN_PATH',
  'VITE_OSS_UPLOAD_URL',
  'VITE_OSS_ACCESS_KEY_ID',
  'VITE_OSS_ACCESS_KEY_SECRET',
  'VITE_LOGIN_WXCODE',
  'VITE_NOT_A_SETTING',
]

const dirs: string[] = []
afterEach(() => {
  vi.unstubAllEnvs()
  // splice(0) empties the list as it hands it over, so a later test does not remove the same
  // folders again.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

/** Builds the app with these settings (all others of the list unset) into a folder of its own. */
async function buildWith(env: Record<string, string>) {
  // Set to "" rather than deleted: process variables win over .env files in Vite's loadEnv, so a
  // developer's local file cannot leak into the build.
  for (const name of SETTINGS) vi.stubEnv(name, env[name] ?? '')
  // Vitest sets NODE_ENV to "test", which the build would otherwise keep.
  vi.stubEnv('NODE_ENV', 'production')
  const outDir = mkdtempSync(join(tmpdir(), 'settings-build-'))
  dirs.push(outDir)
  const warnings: string[] = []
  const logger = createLogger('warn')
  // The plugin warns through the resolved config's logger, which is this one.
  logger.warn = (message) => void warnings.push(message)
  await build({
    root,
    mode: 'production',
    logLevel: 'warn',
    customLogger: logger,
    build: { outDir, emptyOutDir: true, reportCompressedSize: false },
  })
  // latin1 maps every byte to one character, so fonts and pictures can be searched too; only ASCII
  // text can be found this way.
  const files = readdirSync(outDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => ({ name: entry.name, text: readFileSync(join(entry.parentPath, entry.name), 'latin1') }))
  /** The built files that hold this text. */
  const holding = (text: string) => files.filter((file) => file.text.includes(text)).map((file) => file.name)
  return { holding, warnings: warnings.join('\n') }
}

describe('settings in the bundle', () => {
  it('leaves a set key secret out when the server signs uploads, says so, and says a wxcode is missing', async () => {
    // With no sign path the value is "", not "-", so both storage keys are blanked.
    const { holding, warnings } = await buildWith({
      VITE_API_BASE_URL: 'https://api.example.cn/',
      VITE_OSS_ACCESS_KEY_ID: KEY_ID,
      VITE_OSS_ACCESS_KEY_SECRET: SECRET,
      VITE_NOT_A_SETTING: 'valueOfNoSetting',
    })
    // Shows that settings do reach the bundle, without which the empty results below would prove
    // nothing.
    expect(holding('https://api.example.cn/')).not.toEqual([])
    // Only what the app reads is built in.
    expect(holding('valueOfNoSetting')).toEqual([])
    expect(holding(SECRET)).toEqual([])
    expect(holding(KEY_ID)).toEqual([])
    expect(warnings).toMatch(/VITE_OSS_ACCESS_KEY_SECRET ignored/)
    expect(warnings).toMatch(/VITE_LOGIN_WXCODE is not set/)
  }, 60_000)

  it("builds in the storage keys when the app signs itself, and the stand-in's wxcode against the stand-in", async () => {
    const { holding, warnings } = await buildWith({
      VITE_UPLOAD_SIGN_PATH: '-',
      VITE_OSS_UPLOAD_URL: 'https://oss.example.cn/',
      VITE_OSS_ACCESS_KEY_ID: KEY_ID,
      VITE_OSS_ACCESS_KEY_SECRET: SECRET,
    })
    expect(holding(SECRET)).not.toEqual([])
    expect(holding(KEY_ID)).not.toEqual([])
    expect(holding(standInWxcode())).not.toEqual([])
    expect(warnings).not.toMatch(/VITE_OSS|VITE_LOGIN_WXCODE/)
  }, 60_000)
})
