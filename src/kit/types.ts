// The kit's public types: what the app may rely on from the platform layer.
// Each area's implementation lives in its own module beside this file.
import type { Component } from 'vue'

/** Callback style shared by every async kit call: callbacks run in a later task. */
export interface KitCallbacks<S, F = KitFail> {
  success?: (res: S) => void
  fail?: (err: F) => void
  complete?: (res: S | F) => void
}

export interface KitFail {
  errMsg: string
}

// ---------- routes ----------

export interface RouteMeta {
  isTabBar?: boolean
  isQuit?: boolean
}

export interface PullToRefreshStyle {
  support?: boolean
  color?: string
  style?: string
  contentdown?: { caption?: string }
  contentover?: { caption?: string }
  contentrefresh?: { caption?: string }
}

/** A route's window settings: the page's common style with its phone block merged over it. */
export interface WindowStyle {
  navigationStyle?: 'default' | 'custom'
  navigationBarTitleText?: string
  navigationBarTextStyle?: 'black' | 'white'
  navigationBarBackgroundColor?: string
  backgroundColor?: string
  enablePullDownRefresh?: boolean
  pullToRefresh?: PullToRefreshStyle
  disableScroll?: boolean
  bounce?: 'none' | 'vertical'
  titleNView?: false
  background?: string
  backgroundColorTop?: string
  animationType?: 'fade-in' | 'pop-in' | 'none'
  animationDuration?: number
  scrollIndicator?: 'none'
  popGesture?: 'none' | 'close'
}

/** One route as the page host receives it. `component` is absent while the page is not built. */
export interface KitRoute {
  /** path without a leading "/", e.g. "pages/fudai/detail" */
  path: string
  style: WindowStyle
  meta: RouteMeta
  component?: () => Promise<{ default: Component } | Component>
}

export type PageQuery = Record<string, string>

export interface PageInstance {
  /** route path without a leading "/" */
  route: string
  /** the raw (not percent-decoded) query record */
  options: PageQuery
  /** "/pages/x/y?a=1" as opened */
  fullPath: string
  /** the page root component's public instance, once mounted */
  $vm: unknown
  /** stable id of this stack entry */
  id: number
}

export interface NavigateOptions extends KitCallbacks<{
  errMsg: string
  eventChannel?: EventChannel
}> {
  url: string
  events?: Record<string, (...args: unknown[]) => void>
}

export interface EventChannel {
  emit(name: string, ...args: unknown[]): void
  on(name: string, cb: (...args: unknown[]) => void): void
  once(name: string, cb: (...args: unknown[]) => void): void
  off(name: string, cb?: (...args: unknown[]) => void): void
}

export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}

// ---------- network ----------

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'HEAD' | 'OPTIONS'

export interface RequestOptions extends KitCallbacks<RequestSuccess> {
  url: string
  method?: HttpMethod
  data?: unknown
  header?: Record<string, string>
  timeout?: number
}

export interface RequestSuccess<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}

// ---------- device ----------

export interface SafeArea {
  left: number
  right: number
  top: number
  bottom: number
  width: number
  height: number
}

export interface SystemInfo {
  platform: 'android' | 'ios'
  brand: string
  model: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  safeArea: SafeArea
  safeAreaInsets: { top: number; right: number; bottom: number; left: number }
  deviceId: string
  appVersion: string
  appVersionCode: string
  appWgtVersion: string
  /** the build's distribution channel, e.g. "huawei" */
  channel: string
  osName: string
  osVersion: string
  language: string
  /** true on phones with a display cut-out */
  notch: boolean
  /** launch scene number, when the shell gives one */
  scene: number
  /** the phone maker's system build ("MIUI", "HyperOS"…); empty when unknown */
  romName: string
  /** its version text ("V12.5"); empty when unknown */
  romVersion: string
  /** the device's performance class as the shell measures it; -1 when unknown */
  benchmarkLevel: number
}

// ---------- results shared by async calls ----------

/** What a call that yields nothing else succeeds with, e.g. `{errMsg: "setStorage:ok"}`. */
export interface KitOk {
  errMsg: string
}

// ---------- storage ----------

export interface StorageInfo {
  keys: string[]
  /** KB in use */
  currentSize: number
  /** KB the store accepts */
  limitSize: number
}

export interface GetStorageOptions<T = unknown> extends KitCallbacks<{ data: T; errMsg: string }> {
  key: string
}

export interface SetStorageOptions extends KitCallbacks<KitOk> {
  key: string
  data: unknown
}

export interface RemoveStorageOptions extends KitCallbacks<KitOk> {
  key: string
}

/**
 * A device for a non-production build to imitate (`window.__KIT_DEVICE__`): each field given
 * replaces what the browser would report.
 */
export interface KitDeviceOverride extends Partial<SystemInfo> {
  networkType?: NetworkType
}

// ---------- network: transfers, sockets, status ----------

export interface NetworkTypeResult {
  networkType: NetworkType
}

export interface UploadFileOptions extends KitCallbacks<UploadFileSuccess> {
  url: string
  /** a temp path from `chooseImage` or `downloadFile` */
  filePath: string
  /** the form field that carries the file */
  name: string
  header?: Record<string, string>
  formData?: Record<string, string | number | boolean>
  timeout?: number
}

export interface UploadFileSuccess {
  statusCode: number
  /** the reply text, as sent */
  data: string
}

export interface UploadProgress {
  progress: number
  totalBytesSent: number
  totalBytesExpectedToSend: number
}

export interface DownloadFileOptions extends KitCallbacks<DownloadFileSuccess> {
  url: string
  header?: Record<string, string>
  timeout?: number
}

export interface DownloadFileSuccess {
  statusCode: number
  /** a temp path (an object URL) for the body; "" when the status is not a success */
  tempFilePath: string
}

export interface DownloadProgress {
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

/** A transfer in flight: awaitable for its result, with progress and abort. */
export type TransferTask<S, P> = Promise<S> & {
  abort(): void
  onProgressUpdate(cb: (progress: P) => void): void
  offProgressUpdate(cb?: (progress: P) => void): void
}

export type UploadTask = TransferTask<UploadFileSuccess, UploadProgress>
export type DownloadTask = TransferTask<DownloadFileSuccess, DownloadProgress>

export interface ConnectSocketOptions {
  url: string
  /** A browser cannot send headers with a socket handshake; a native shell can. */
  header?: Record<string, string>
  protocols?: string[]
  timeout?: number
}

export type SocketData = string | ArrayBuffer

export interface SocketSendOptions extends KitCallbacks<KitOk> {
  data: SocketData
}

export interface SocketCloseOptions extends KitCallbacks<KitOk> {
  code?: number
  reason?: string
}

export interface SocketTask {
  onOpen(cb: (res: { header: Record<string, string> }) => void): void
  onMessage(cb: (res: { data: SocketData }) => void): void
  onError(cb: (err: KitFail) => void): void
  onClose(cb: (res: { code: number; reason: string }) => void): void
  send(options: SocketSendOptions): Promise<KitOk>
  close(options?: SocketCloseOptions): Promise<KitOk>
}

// ---------- saved files ----------

export interface SavedFileInfo {
  size: number
  /** ms since the epoch */
  createTime: number
}

export interface SavedFileEntry extends SavedFileInfo {
  filePath: string
}

export interface SaveFileOptions extends KitCallbacks<{ savedFilePath: string }> {
  tempFilePath: string
}

export interface SavedFileOptions<S> extends KitCallbacks<S> {
  filePath: string
}

// ---------- interface primitives ----------

/** "none" shows the text alone; the phone's default is "success". */
export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ShowToastOptions extends KitCallbacks<KitOk> {
  title: string
  icon?: ToastIcon
  duration?: number
  /** blocks taps on the page while shown */
  mask?: boolean
}

export interface ShowLoadingOptions extends KitCallbacks<KitOk> {
  title?: string
  mask?: boolean
}

export interface ShowModalOptions extends KitCallbacks<ModalResult> {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
  errMsg: string
}

export interface ShowActionSheetOptions extends KitCallbacks<ActionSheetResult> {
  itemList: string[]
}

export interface ActionSheetResult {
  tapIndex: number
  errMsg: string
}

export interface PreviewImageOptions extends KitCallbacks<KitOk> {
  urls: string[]
  /** the index, or the address, of the image shown first */
  current?: number | string
}

export interface MediaPreviewSource {
  url: string
  /** "image" when absent */
  type?: 'image' | 'video'
  /** a video's still until it plays */
  poster?: string
}

export interface PreviewMediaOptions extends KitCallbacks<KitOk> {
  sources: MediaPreviewSource[]
  /** the index shown first */
  current?: number
}

export interface ClipboardOptions extends KitCallbacks<KitOk> {
  data: string
}

export interface ChooseImageOptions extends KitCallbacks<ChooseImageResult> {
  count?: number
  sizeType?: ('original' | 'compressed')[]
  sourceType?: ('album' | 'camera')[]
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: { path: string; size: number }[]
  errMsg: string
}

export interface SaveImageOptions extends KitCallbacks<KitOk> {
  filePath: string
}

// ---------- audio ----------

export interface AudioError {
  errMsg: string
  /** the media error code, -1 when unknown */
  errCode: number
}

export interface InnerAudioContext {
  src: string
  loop: boolean
  /** 0 to 1 */
  volume: number
  /** plays as soon as a source is set */
  autoplay: boolean
  readonly paused: boolean
  readonly currentTime: number
  readonly duration: number
  play(): void
  pause(): void
  /** pauses and goes back to the start */
  stop(): void
  seek(position: number): void
  /** releases the player; it does nothing afterwards */
  destroy(): void
  onPlay(cb: () => void): void
  onPause(cb: () => void): void
  onStop(cb: () => void): void
  onEnded(cb: () => void): void
  onCanplay(cb: () => void): void
  onTimeUpdate(cb: () => void): void
  onError(cb: (err: AudioError) => void): void
  offPlay(cb?: () => void): void
  offPause(cb?: () => void): void
  offStop(cb?: () => void): void
  offEnded(cb?: () => void): void
  offCanplay(cb?: () => void): void
  offTimeUpdate(cb?: () => void): void
  offError(cb?: (err: AudioError) => void): void
}

// ---------- device ----------

export type ScreenOrientationLock =
  | 'portrait-primary'
  | 'portrait-secondary'
  | 'landscape-primary'
  | 'landscape-secondary'
  | 'portrait'
  | 'landscape'

export interface InstallPackageOptions extends KitCallbacks<KitOk> {
  filePath: string
  force?: boolean
}

// ---------- share ----------

/** WeChat chat, moments or favourites. */
export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline' | 'WXSceneFavorite'

export type ShareProvider = 'weixin' | 'qq'

/** The mini-program card of a WeChat share (share kind 5). */
export interface ShareMiniProgram {
  /** the mini program's account id */
  id: string
  path: string
  /** 0 released, 1 development, 2 trial */
  type: number
  /** the page opened where mini programs are not supported */
  webUrl?: string
}

export interface ShareOptions extends KitCallbacks<KitOk> {
  provider?: ShareProvider
  /** WeChat only; a chat when absent */
  scene?: ShareScene
  /** 0 web page, 1 text, 2 image, 5 mini program */
  type: 0 | 1 | 2 | 5
  href?: string
  title?: string
  summary?: string
  /** the picture: its web address, or a local file path for an image share */
  imageUrl?: string
  miniProgram?: ShareMiniProgram
}
