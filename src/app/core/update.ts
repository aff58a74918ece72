// The version check on every tab show: the installed versions go to the server, and an offered update is
// handed to the updater, as a whole package or as a resource package (an address ending in ".wgt").
import {
  assertOpenableUrl,
  platform,
  type PackageUpdateOptions,
  type ResourceUpdateOptions,
} from '@/platform'
import { _get, seg } from '@/api'
import { appInfo } from '@/config/app'
import { writeStored } from './stored'

/** The server's answer to the version check. */
export interface ClientVersion {
  is_update: boolean
  /** A last dot-separated part of exactly "wgt" marks a resource package. */
  download_url: string
  /** Release notes. */
  content: string
  /** The offered version. */
  client_version: string
}

const TITLE = '升级,有数据需要更新，请点击升级'
const BUTTON_COLOUR = '#ffaa00'
const DOWNLOADING = '资源下载中，请稍后...'

const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })

/** The version check; the me tab passes itself, which changes nothing. */
export function clickDownLoad(_page?: unknown): void {
  const appVersion = appInfo.versionName
  void platform.updater.resourceVersion().then((wgtVersion) => {
    writeStored('wgtVersion', wgtVersion)
    getVersionFn(wgtVersion, appVersion)
  })
}

// A package is code the app will run: it is taken only over https (or from the app's own server). An offer
// from anywhere else is dropped like a failed check, and the next show asks again.
function downloadable(url: unknown): url is string {
  if (typeof url !== 'string' || !url) return false
  try {
    assertOpenableUrl(url, platform.system.origin())
    return true
  } catch {
    return false
  }
}

export function getVersionFn(wgtVersion: string, appVersion: string): void {
  const path = `kqClientVersion/getVersion?appVersion=${seg(appVersion)}&wgtVersion=${seg(wgtVersion)}`
  _get(path, false).then(
    (res) => {
      if (res.status !== 200) return toast(res.message)
      const info = res.data as ClientVersion | null
      if (!info?.is_update) return
      if (
        String(info.download_url ?? '')
          .split('.')
          .pop() === 'wgt'
      )
        startWgt(info)
      else startUpDate(info)
    },
    () => undefined,
  )
}

export function startUpDate(info: ClientVersion): void {
  if (!downloadable(info.download_url)) return
  const options: PackageUpdateOptions = {
    title: TITLE,
    con: info.content,
    downUrl: info.download_url,
    hidCancelbtn: true,
    btnBgColor: BUTTON_COLOUR,
    updateBtnText: '立即升级',
    verCode: info.client_version,
    hidBackBtn: false,
    downMsgTip: DOWNLOADING,
    goBackBtnText: '进入后台',
  }
  platform.updater.startUpdate(options, () => undefined)
}

function describe(error: unknown): string {
  try {
    return JSON.stringify(error) ?? String(error)
  } catch {
    return String(error)
  }
}

export function startWgt(info: ClientVersion): void {
  if (!downloadable(info.download_url)) return
  const options: ResourceUpdateOptions = {
    title: TITLE,
    con: info.content,
    downUrl: info.download_url,
    hidCancelbtn: true,
    btnBgColor: BUTTON_COLOUR,
    updateBtnText: '升级',
    downMsgTip: DOWNLOADING,
  }
  const { updater } = platform
  void updater.downloadsFolder().then((folder) => {
    updater.wgtUpdate(
      options,
      folder,
      (path) => {
        if (!path) return
        updater.install(updater.absolutePath(path), { force: false }).then(
          () => updater.restart(),
          (error: unknown) => toast('安装升级包失败' + describe(error)),
        )
      },
      () => undefined,
    )
  })
}
