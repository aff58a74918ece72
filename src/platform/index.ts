// The services a page may use beyond its own state. Pages and the shared layer reach the world
// only through `platform`; the web build installs the browser implementation, tests the memory one.
import type { Component } from 'vue'

/** Key-value storage; values are any JSON-serialisable value. A missing key reads as undefined. */
export interface KeyValueStorage {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
  getAsync<T = unknown>(key: string): Promise<T | undefined>
  setAsync(key: string, value: unknown): Promise<void>
  removeAsync(key: string): Promise<void>
}

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  /** Sent in the order given. */
  headers: [string, string][]
  /** Sent as JSON for a POST. */
  body?: unknown
  timeout: number
}

export interface HttpResponse {
  statusCode: number
  /** The body parsed as JSON when it is JSON, else the raw text. */
  data: unknown
}

/** Rejections carry this: a status code when the server answered, else only the reason. */
export interface HttpFailure {
  statusCode?: number
  data?: unknown
  errMsg: string
}

export interface Http {
  request(req: HttpRequest): Promise<HttpResponse>
}

export interface ToastOptions {
  title: string
  /** 'none' (or absent) shows text only; 'success' shows a check mark. */
  icon?: 'none' | 'success'
  /** Milliseconds; 1500 when absent. */
  duration?: number
}

export interface ModalOptions {
  title?: string
  /** Line breaks ("\n") are shown as such. */
  content?: string
  /** false gives the single-button form. Default true. */
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
  /** Shows an input field; its text comes back as `content`. */
  editable?: boolean
  placeholderText?: string
  /**
   * Asked when confirm is tapped, with the typed text ('' when not editable): false keeps the modal open and
   * waiting (the check tells the user why), true lets it close with the confirm answer.
   */
  confirmCheck?: (content: string) => boolean
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
  /** The typed text of an editable modal. */
  content?: string
}

export interface PickerOptions {
  title?: string
  columns: string[]
  /** Index selected when it opens. */
  value?: number
}

export interface PickerResult {
  confirm: boolean
  index: number
}

/** A month, written "YYYY-MM". */
export type MonthText = string

export interface MonthPickerOptions {
  title?: string
  /** The month it opens on. */
  value: MonthText
  /** The first month offered. */
  start?: MonthText
  /** The last month offered; absent: no latest month. */
  end?: MonthText
}

export interface MonthPickerResult {
  confirm: boolean
  /** The month picked ("YYYY-MM"); the opening month when dismissed. */
  value: MonthText
}

export interface ActionSheetOptions {
  items: string[]
}

export interface ImagePreviewOptions {
  /** The pictures, in order, at full size. */
  urls: string[]
  /** The picture shown first; the first one when it is not among `urls`. */
  current?: string
  /**
   * Called when the preview closes. A phone's preview covers the page, which hides and shows again; an
   * overlay preview (the web's) leaves the page shown, so a page that marks "back from the preview" clears
   * the mark here.
   */
  onClose?: () => void
}

export interface Ui {
  /** Shows for its whole duration (or until hideToast or the next toast), whatever the loading indicator does. */
  toast(options: ToastOptions): void
  hideToast(): void
  modal(options: ModalOptions): Promise<ModalResult>
  /**
   * The one app-wide loading indicator; from this call to hideLoading touches have no effect. Asked while a
   * toast shows, it appears once the toast ends.
   */
  showLoading(title: string): void
  hideLoading(): void
  picker(options: PickerOptions): Promise<PickerResult>
  /** Resolves with the tapped index, or -1 when dismissed. */
  actionSheet(options: ActionSheetOptions): Promise<number>
  /** The full-screen picture preview; the user swipes through the pictures and closes it. */
  previewImage(options: ImagePreviewOptions): void
  /** Year and month wheels. */
  monthPicker(options: MonthPickerOptions): Promise<MonthPickerResult>
  /** The small loading mark in the navigation bar of the page on top (not blocking). */
  navigationBarLoading(on: boolean): void
}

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

/** One marker of a map view, its picture's size in px. */
export interface MapMarker {
  id: number
  latitude: number
  longitude: number
  width: number
  height: number
}

export interface MapViewOptions {
  /** The map's centre. */
  latitude: number
  longitude: number
  /** Zoom level, 3 (the world) to 20 (a street). */
  scale: number
  markers: MapMarker[]
  /** Whether the user's own position shows too. */
  showLocation: boolean
}

/** A map with markers, placed on a page by its view. */
export interface MapView {
  /** Shows (or moves) the map of `owner` (the page instance); a later call replaces the earlier one. */
  show(owner: object, options: MapViewOptions): void
  /** Rendered by a page view where the map goes; its one prop `owner` is the page instance. */
  readonly element: Component
}

/** The platform's WeChat sign-in: a one-time code that the server exchanges for the user's WeChat identity. */
export interface WechatSignIn {
  /** Resolves with the code, or undefined when none can be had (the user has been told why). */
  code(): Promise<string | undefined>
}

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

/** Each time the loaded page posts, the listener receives every message it has posted so far, oldest first. */
export type WebViewListener = (messages: unknown[]) => void

export interface WebViewOptions {
  /**
   * An origin (or an address on it) whose posts are taken; the loaded address's own origin when absent. A
   * page that sends the user on to another site, which then posts back, names that site here.
   */
  messageOrigin?: string
}

/** An outside address shown inside a page, and the messages the loaded page posts back. */
export interface WebView {
  /**
   * Shows `url` as the web view of `owner` (the page instance), which the page's view places on screen
   * with `element`. Only posts from that web view and from the expected origin reach the listener. The
   * address follows the rule of `openUrl`. A later call for the same owner replaces the earlier one.
   */
  show(owner: object, url: string, onMessage: WebViewListener, options?: WebViewOptions): void
  /** Takes the owner's web view away; nothing it posts afterwards is passed on. */
  close(owner: object): void
  /** Rendered by a page view where the web view goes; its one prop `owner` is the page instance. */
  readonly element: Component
}

/**
 * Where the app reports a fault it caught and went on past (a page handler that threw during a move, a
 * storage write refused): the user sees nothing of it, a developer does.
 */
export interface Diagnostics {
  report(error: unknown, context: string): void
}

/** How the phone's payment call ended: "requestPayment:ok" on success, "requestPayment:fail ..." otherwise. */
export interface PaymentOutcome {
  errMsg: string
}

/** The phone's payment service (WeChat Pay, Alipay), fed with what the server answered for the pay order. */
export interface Payment {
  /** Hands every field of the server's pay answer to the payment service; resolves once it has ended. */
  requestPayment(args: Record<string, unknown>): Promise<PaymentOutcome>
}

export interface MiniProgramLaunch {
  /** The mini-program's id. */
  id: string
  /** Its launch type (0 the released version). */
  type: number
  /** The page it opens on, with its query. */
  path: string
}

/** One of the system's share services; the one with the id "weixin" launches WeChat mini-programs. */
export interface ShareService {
  readonly id: string
  /** Starts the mini-program; nothing reports back how it went. */
  launchMiniProgram(options: MiniProgramLaunch): void
}

export interface Share {
  /** The share service with this id; undefined when the phone has none (WeChat not installed, say). */
  service(id: string): Promise<ShareService | undefined>
}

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

/** A picture the user chose, held by the platform until it is uploaded. */
export interface ChosenPicture {
  /** Its local path (on the web an address of the browser's own). */
  path: string
  /** Its file name as chosen ("IMG_2041.PNG"); the extension is read from it. */
  name: string
  /** Bytes. */
  size: number
}

/** One file posted as a form (multipart), with text fields before it. */
export interface UploadFormOptions {
  url: string
  /** A path `Pictures.choose` gave. */
  filePath: string
  /** The form field that carries the file. */
  name: string
  fields: Record<string, string>
}

export interface UploadFormResult {
  statusCode: number
  data: string
}

/** Pictures from the album or the camera, and their upload. */
export interface Pictures {
  /** One picture, full size or compressed; undefined when the user cancels. */
  choose(): Promise<ChosenPicture | undefined>
  /** Posts the chosen file as a form; rejects when no answer came. Never sends the sign-in token. */
  upload(options: UploadFormOptions): Promise<UploadFormResult>
}

export interface QrCodeOptions {
  /** The text the code holds. */
  text: string
  /** Width and height, in `unit`. */
  size: number
  unit: 'px'
  background: string
  foreground: string
  /** Colour of the three position-detection patterns. */
  pdground: string
  /**
   * Error correction as a setting from 1 to 4, taken as the levels L, M, Q, H in that order (3 is Q,
   * which survives about a quarter of the code being damaged).
   */
  correctLevel: 1 | 2 | 3 | 4
  /** Shown while it draws. */
  loadingText: string
}

/** QR codes drawn on a canvas of the page's own, and saved to the phone's photo album. */
export interface QrCodes {
  /**
   * Draws the code on the canvas named `canvasId` (at once, or as soon as the view places that canvas);
   * a later draw for the same canvas replaces the earlier one. Resolves with the picture as a data URL.
   */
  draw(canvasId: string, options: QrCodeOptions): Promise<string>
  /** Saves what the canvas shows to the photo album and tells the user how that went; resolves with success. */
  saveToAlbum(canvasId: string): Promise<boolean>
  /** Rendered by a page view where the code goes; its one prop is `canvasId`. */
  readonly element: Component
}

/** A colour, or a linear gradient described by its two end points and its colour stops. */
export type CanvasStyle = string | LinearGradient

export interface LinearGradient {
  kind: 'linear'
  x0: number
  y0: number
  x1: number
  y1: number
  /** [offset from 0 to 1, colour], in the order added. */
  stops: [number, string][]
}

/** One drawing call as a canvas receives it; coordinates in CSS pixels, angles in radians. */
export type CanvasOp =
  | { op: 'beginPath' }
  | { op: 'closePath' }
  | { op: 'arc'; x: number; y: number; r: number; start: number; end: number; anticlockwise: boolean }
  | { op: 'stroke' }
  | { op: 'fill' }
  | { op: 'lineWidth'; value: number }
  | { op: 'lineCap'; value: 'butt' | 'round' | 'square' }
  | { op: 'strokeStyle'; value: CanvasStyle }
  | { op: 'fillStyle'; value: CanvasStyle }
  | { op: 'translate'; x: number; y: number }
  | { op: 'rotate'; angle: number }
  | { op: 'save' }
  | { op: 'restore' }
  | { op: 'fontSize'; value: number }
  | { op: 'textAlign'; value: 'left' | 'center' | 'right' }
  | { op: 'textBaseline'; value: 'top' | 'middle' | 'bottom' | 'alphabetic' }
  | { op: 'fillText'; text: string; x: number; y: number }
  | { op: 'clearRect'; x: number; y: number; width: number; height: number }

/** The calls made between two `draw`s; `keep` says whether it was drawn over what the canvas showed. */
export interface CanvasFrame {
  ops: CanvasOp[]
  keep: boolean
}

/** Colour stops of a gradient made by `createLinearGradient`, given to a stroke or fill style. */
export interface CanvasGradientBuilder {
  addColorStop(offset: number, color: string): void
}

/** Drawing on one canvas of a page: calls are collected and reach the canvas together at `draw`. */
export interface CanvasContext {
  beginPath(): void
  closePath(): void
  arc(x: number, y: number, r: number, start: number, end: number, anticlockwise?: boolean): void
  stroke(): void
  fill(): void
  setLineWidth(width: number): void
  setLineCap(cap: 'butt' | 'round' | 'square'): void
  setStrokeStyle(style: string | CanvasGradientBuilder): void
  setFillStyle(style: string | CanvasGradientBuilder): void
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): CanvasGradientBuilder
  translate(x: number, y: number): void
  rotate(angle: number): void
  save(): void
  restore(): void
  setFontSize(size: number): void
  setTextAlign(align: 'left' | 'center' | 'right'): void
  setTextBaseline(baseline: 'top' | 'middle' | 'bottom' | 'alphabetic'): void
  fillText(text: string, x: number, y: number): void
  clearRect(x: number, y: number, width: number, height: number): void
  /**
   * Puts the calls made since the last `draw` on the canvas, at once or as soon as the view places it. The
   * frame replaces everything the canvas showed, unless `keep` draws it over that.
   */
  draw(keep?: boolean): void
}

/** Canvases that a page draws on by canvas id (ids are the page's own: two pages may use the same one). */
export interface Canvases {
  /** The drawing context of the owner's (the page instance's) canvas `canvasId`. */
  context(owner: object, canvasId: string): CanvasContext
  /** Rendered by a page view where the canvas goes; props `owner`, `canvasId` and its CSS `width`, `height`. */
  readonly element: Component
}

export interface Platform {
  storage: KeyValueStorage
  http: Http
  ui: Ui
  system: System
  updater: Updater
  webView: WebView
  payment: Payment
  share: Share
  files: Files
  qr: QrCodes
  map: MapView
  wechatSignIn: WechatSignIn
  canvas: Canvases
  pictures: Pictures
  diagnostics: Diagnostics
}

/**
 * The one rule for `openUrl` in every implementation: https addresses, or addresses of the app's own
 * origin. Any other scheme (javascript:, data:, file:, plain http elsewhere ...) could run or fetch
 * something the user never asked for, so it is refused with an error the caller sees.
 */
export function assertOpenableUrl(url: string, origin: string): URL {
  let parsed: URL
  try {
    parsed = new URL(url, origin)
  } catch {
    throw new Error('openUrl: not an address')
  }
  if (parsed.protocol === 'https:' || parsed.origin === origin) return parsed
  throw new Error(`openUrl: refused to open ${parsed.protocol} address`)
}

// Filled in at boot (main.ts) or by a test; every module imports this one object.
export const platform = {} as Platform

export function installPlatform(impl: Platform): void {
  Object.assign(platform, impl)
}
