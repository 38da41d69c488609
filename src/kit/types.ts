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

export interface NavigateOptions extends KitCallbacks<{ errMsg: string; eventChannel?: EventChannel }> {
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
}
