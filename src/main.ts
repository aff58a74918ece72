// Vant's variables and base rules, which every Vant piece builds on, come first; the app's own follow.
import 'vant/es/style/base.css'
import { createApp } from 'vue'
import './theme.css'
import { installPlatform } from '@/platform'
import { createWebPlatform } from '@/platform/web'
import { installRuntime } from '@/runtime'
import { appInfo } from '@/config/app'
import { App } from '@/App'
import { loadPage } from '@/shell/loader'
import Shell from '@/shell/Shell.vue'

installPlatform(createWebPlatform())
const stack = installRuntime(loadPage)

App.onLaunch()
App.onShow()
// Coming back to a tab in the foreground counts as the app coming to the foreground.
document.addEventListener('visibilitychange', () => {
  if (document.visibilityState === 'visible') App.onShow()
})

createApp(Shell).mount('#app')
void stack.switchTab(`/${appInfo.entryPage}`)

// Browser tests build with --mode e2e to reach the runtime before pages have controls of their own.
if (import.meta.env.MODE === 'e2e') Object.assign(window, { __app: { nav: () => stack } })
