// What the device is, and the small system services (clipboard, phone call, opening a URL, fonts).

export interface SystemInfo {
  /** "android", "ios", "web" ... */
  platform: string
  model: string
  /** Width of the app's window in CSS pixels (the unit canvases draw in). */
  windowWidth: number
}

export interface System {
  info(): SystemInfo
  /** The origin the app itself is served from, such as "http://127.0.0.1:5173". */
  origin(): string
  /** Opens an address outside the app (the system browser on a phone). */
  openUrl(url: string): void
  /** Loads a font family from a file address; resolves true when it loaded. */
  loadFont(family: string, source: string): Promise<boolean>
  /** Puts the text on the system clipboard; rejects when the system refuses. */
  setClipboardData(text: string): Promise<void>
  /** Hands the number to the phone's dialler; the user places the call there. */
  makePhoneCall(phoneNumber: string): void
}
