// The updater in a browser. A whole package is opened in the system, which downloads it; a resource package
// cannot be installed by a browser, so its installation fails with a reason the user is shown.
import { assertOpenableUrl, type InstallError, type System, type Ui, type Updater } from '../index'
import { appInfo } from '@/config/app'

export interface WebUpdaterEnv {
  ui: Ui
  system: System
  reload: () => void
}

export const BROWSER_CANNOT_INSTALL: InstallError = {
  code: 'unsupported',
  message: '浏览器无法安装资源包，请在手机应用中升级',
}

const REFUSED_ADDRESS = '升级包地址无效，无法下载'

export function createWebUpdater(env: WebUpdaterEnv): Updater {
  const { ui, system } = env
  const toast = (title: string) => ui.toast({ title, icon: 'none' })

  // The address is checked before the dialog shows: a dialog whose button can only fail helps nobody.
  function address(url: string): string | undefined {
    try {
      return assertOpenableUrl(url, system.origin()).href
    } catch {
      return undefined
    }
  }

  function dialog(
    options: { title: string; hidCancelbtn: boolean; updateBtnText: string; btnBgColor: string },
    content: string,
  ) {
    return ui.modal({
      title: options.title,
      content,
      showCancel: !options.hidCancelbtn,
      confirmText: options.updateBtnText,
      confirmColor: options.btnBgColor,
    })
  }

  return {
    // The pages that run are this build's own.
    resourceVersion: () => Promise.resolve(appInfo.versionName),
    // A browser has no folder it could name.
    downloadsFolder: () => Promise.resolve(''),

    startUpdate(options, onClose) {
      const url = address(options.downUrl)
      if (!url) {
        toast(REFUSED_ADDRESS)
        return onClose()
      }
      const content = [options.verCode ? `V${options.verCode}` : '', options.con].filter(Boolean).join('\n')
      // The system downloads in its own background, so the dialog has no background button here.
      void dialog(options, content).then((res) => {
        if (res.confirm) {
          system.openUrl(url)
          toast(options.downMsgTip)
        }
        onClose()
      })
    },

    wgtUpdate(options, _folder, onDownloaded, onClose) {
      const url = address(options.downUrl)
      if (!url) {
        toast(REFUSED_ADDRESS)
        return onClose()
      }
      // Nothing is downloaded: the package's own address is its only handle here, and installing it fails.
      void dialog(options, options.con).then((res) => {
        if (res.confirm) onDownloaded(url)
        onClose()
      })
    },

    absolutePath: (path) => new URL(path, system.origin()).href,
    install: () => Promise.reject({ ...BROWSER_CANNOT_INSTALL }),
    restart: () => env.reload(),
  }
}
