// Decides, per build, what of the settings reaches the bundle. Vite writes the value of every
// `import.meta.env.VITE_...` the app reads into the code it serves and builds, so:
// - the storage key id and secret are for an app that signs its own uploads ("-" as the sign path) only;
//   with server signing they are replaced by "" here, and a secret that is set never reaches a built file;
// - the SMS sign-in's `wxcode`, when not set, is the stand-in's demo value for a build that talks to the
//   stand-in; a build for another API without one is told that every sign-in will send "".
import { resolve } from 'node:path'
import { loadEnv, type Plugin } from 'vite'
import { API } from '../server/plugin.ts'
import { standInWxcode } from '../server/areas/login.ts'

const KEYS = ['VITE_OSS_ACCESS_KEY_ID', 'VITE_OSS_ACCESS_KEY_SECRET']

export function settingsEnv(): Plugin {
  let warnings: string[] = []
  return {
    name: 'settings-env',
    config(config, { mode }) {
      const root = config.root ?? process.cwd()
      const env = loadEnv(
        mode,
        resolve(root, typeof config.envDir === 'string' ? config.envDir : ''),
        'VITE_',
      )
      const value = (name: string) => env[name]?.trim() ?? ''
      const define: Record<string, string> = {}
      warnings = []

      if (value('VITE_UPLOAD_SIGN_PATH') !== '-') {
        for (const key of KEYS) define[`import.meta.env.${key}`] = '""'
        const ignored = KEYS.filter(value)
        if (ignored.length)
          warnings.push(
            `${ignored.join(' and ')} ignored: uploads are signed by the platform's server ` +
              '(VITE_UPLOAD_SIGN_PATH is not "-"), so the storage keys are left out of the app.',
          )
      }

      if (!value('VITE_LOGIN_WXCODE')) {
        const base = value('VITE_API_BASE_URL')
        if (!base || base === API || `${base}/` === API)
          define['import.meta.env.VITE_LOGIN_WXCODE'] = JSON.stringify(standInWxcode())
        else
          warnings.push(
            `VITE_LOGIN_WXCODE is not set: every SMS sign-in to ${base} will send an empty wxcode.`,
          )
      }
      return { define }
    },
    configResolved(config) {
      for (const warning of warnings) config.logger.warn(warning)
    },
  }
}
