// Files downloaded, kept and opened.

export interface DownloadResult {
  /** The status the file's server answered with. */
  statusCode: number
  /** Where the download lies until it is saved (gone when the app ends). */
  tempFilePath: string
}

/** Files fetched by their address, kept on the phone and handed to the system's document viewer. */
export interface Files {
  /** Downloads an address the `openUrl` rule allows; rejects when no answer came or the address is refused. */
  download(url: string): Promise<DownloadResult>
  /** Keeps a downloaded file for good; resolves with the saved file's path. */
  save(tempFilePath: string): Promise<string>
  /** Hands a saved file to the system's document viewer; rejects when it cannot be shown. */
  open(filePath: string): Promise<void>
}
