import {
  assertOpenableUrl,
  type InstallError,
  type PackageUpdateOptions,
  type ResourceUpdateOptions,
  type Updater,
} from '../index'
import { appInfo } from '@/config/app'

/** A whole-package update handed to the updater; its dialog stays open until the test closes it. */
export interface MemoryPackageUpdate {
  readonly options: PackageUpdateOptions
  readonly closed: boolean
  close(): void
}

/** A resource-package update; the test reports the downloaded path (or '' for none) and closes it. */
export interface MemoryResourceUpdate {
  readonly options: ResourceUpdateOptions
  readonly folder: string
  download(path: string): void
  readonly closed: boolean
  close(): void
}

export interface MemoryUpdater extends Updater {
  /** What resourceVersion reports; the app's version name unless a test sets it. */
  version: string
  /** What downloadsFolder reports. */
  folder: string
  readonly packageUpdates: MemoryPackageUpdate[]
  readonly resourceUpdates: MemoryResourceUpdate[]
  /** null: installing succeeds; otherwise it fails with this error. */
  installFailure: InstallError | null
  readonly installs: { path: string; force: boolean }[]
  readonly restarts: number
}

// Copied through JSON: the caller may change its records after the call.
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

export function createMemoryUpdater(origin: string): MemoryUpdater {
  const packageUpdates: MemoryPackageUpdate[] = []
  const resourceUpdates: MemoryResourceUpdate[] = []
  const installs: { path: string; force: boolean }[] = []
  let restarts = 0

  function closer(onClose: () => void) {
    let closed = false
    return {
      get closed() {
        return closed
      },
      close() {
        if (closed) throw new Error('this update dialog was already closed')
        closed = true
        onClose()
      },
    }
  }

  const updater: MemoryUpdater = {
    version: appInfo.versionName,
    folder: '/storage/emulated/0/Download',
    resourceVersion: () => Promise.resolve(updater.version),
    downloadsFolder: () => Promise.resolve(updater.folder),
    // The same address rule as the browser's, so a test learns of a package the real app would refuse.
    startUpdate(options, onClose) {
      assertOpenableUrl(options.downUrl, origin)
      const state = closer(onClose)
      packageUpdates.push({
        options: copy(options),
        get closed() {
          return state.closed
        },
        close: state.close,
      })
    },
    wgtUpdate(options, folder, onDownloaded, onClose) {
      assertOpenableUrl(options.downUrl, origin)
      const state = closer(onClose)
      resourceUpdates.push({
        options: copy(options),
        folder,
        download: (path) => onDownloaded(path),
        get closed() {
          return state.closed
        },
        close: state.close,
      })
    },
    absolutePath: (path) =>
      path.startsWith('file://') ? path : `file://${path.startsWith('/') ? '' : '/'}${path}`,
    install(path, options) {
      installs.push({ path, force: options.force })
      return updater.installFailure ? Promise.reject(copy(updater.installFailure)) : Promise.resolve()
    },
    restart() {
      restarts++
    },
    installFailure: null,
    packageUpdates,
    resourceUpdates,
    installs,
    get restarts() {
      return restarts
    },
  }
  return updater
}
