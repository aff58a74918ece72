// The native updater.

/** The options both kinds of update give to the updater's dialog. */
interface UpdateDialogOptions {
  title: string
  /** Release notes. */
  con: string
  /** The package's address; implementations download only from an address `assertOpenableUrl` allows. */
  downUrl: string
  /** The dialog has no cancel button. */
  hidCancelbtn: boolean
  /** Colour of the update button. */
  btnBgColor: string
  updateBtnText: string
  /** Shown while the package downloads. */
  downMsgTip: string
}

/** A whole new installation package. */
export interface PackageUpdateOptions extends UpdateDialogOptions {
  /** The offered version. */
  verCode: string
  /** false: the dialog offers to go on downloading in the background. */
  hidBackBtn: boolean
  goBackBtnText: string
}

/** A resource package that replaces the pages and scripts inside the installed package. */
export type ResourceUpdateOptions = UpdateDialogOptions

/** Why installing a resource package failed, as plain fields (it is shown as JSON text). */
export interface InstallError {
  code: string | number
  message: string
}

/** The native updater and the running application package. */
export interface Updater {
  /** Version of the resource package that currently runs; never rejects. */
  resourceVersion(): Promise<string>
  /** Full path of the phone's public downloads folder. */
  downloadsFolder(): Promise<string>
  /** Shows the update dialog, downloads the package and installs it; `onClose` when the dialog closes. */
  startUpdate(options: PackageUpdateOptions, onClose: () => void): void
  /**
   * Shows the update dialog and downloads the package into the folder; `onDownloaded` gets its local path
   * ('' when there is none), `onClose` runs when the dialog closes.
   */
  wgtUpdate(
    options: ResourceUpdateOptions,
    folder: string,
    onDownloaded: (path: string) => void,
    onClose: () => void,
  ): void
  /** A local path as an absolute file path. */
  absolutePath(path: string): string
  /** Installs a downloaded resource package; rejects with an `InstallError`. */
  install(path: string, options: { force: boolean }): Promise<void>
  restart(): void
}
