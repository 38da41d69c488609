// The kit's public entry: the app imports every platform call from here.
// @entry phoneColumn.ts — the build's stylesheet step reads the phone column's width without loading the kit
// @entry animation/LottieView.vue — the animation player loads only where an animation plays
// @entry afterThisTask.ts — work out of a tap's task before its frame; only the parts that use it load it
export * from './router'
export type * from './types'
export { IS_PRODUCTION } from './env'
export { kitLog, KIT_LOG_LIMIT, type KitLogChannel, type KitLogEntry } from './log'
export {
  getStorageSync,
  setStorageSync,
  removeStorageSync,
  clearStorageSync,
  getStorageInfoSync,
  getStorage,
  setStorage,
  removeStorage,
  clearStorage,
} from './storage'
export {
  saveFile,
  getSavedFileInfo,
  getSavedFileList,
  removeSavedFile,
  resolveFileUrl,
  isSavedFilePath,
  useSavedFileStore,
} from './fs'
export { createMemoryFileStore, type SavedFileStore } from './fsStore'
export { default as UniImages } from './image/UniImages.vue'
export { default as KitPicture } from './image/KitPicture.vue'
// LottieView: import from '@/kit/animation/LottieView.vue', so the player stays out of the entry
export type { ImageMode } from './image/imageMode'
export {
  $on,
  $once,
  $off,
  $emit,
  kitEvents,
  type KitEventHandler,
  type KitEventName,
} from './events'
export {
  NETWORK_TIMEOUT,
  request,
  uploadFile,
  downloadFile,
  connectSocket,
  getNetworkType,
  onNetworkStatusChange,
  offNetworkStatusChange,
} from './net'
export {
  showToast,
  showLoading,
  hideLoading,
  showModal,
  showActionSheet,
  previewImage,
  previewMedia,
  setClipboardData,
  getClipboardData,
  chooseImage,
  saveImageToPhotosAlbum,
} from './ui'
export {
  createStandIn,
  loadInTwoTasks,
  loadOnce,
  whenIdle,
  type Loader,
  type StandIn,
} from './lazy'
export { openingSettled } from './openingHold'
export { afterNextFrame, nextTask } from './nextTask'
export { getSystemInfoSync, getSystemInfo } from './system'
export {
  getKeyboardHeight,
  keyboard,
  KEYBOARD_HEIGHT_EVENT,
  KeyboardHeightEvent,
  reportKeyboardHeight,
  watchInputKeyboard,
} from './keyboard'
export { getImageInfo, type GetImageInfoOptions, type ImageInfo } from './imageInfo'
export { cappedVw, PHONE_MAX_WIDTH } from './phoneColumn'
export { createInnerAudioContext } from './media'
export {
  drawPoster,
  measurePosterText,
  POSTER_PAINTER,
  type PosterElement,
  type PosterPainted,
  type PosterPainter,
  type PosterSpec,
} from './poster'
export {
  createIntersectionObserver,
  type IntersectionObserverOptions,
  type IntersectionReport,
  type KitIntersectionObserver,
} from './intersection'
export {
  setScreenOrientation,
  closeSplashscreen,
  setBadgeNumber,
  openURL,
  installPackage,
  restartApp,
  quitApp,
  hideShareMenu,
  getStatusBarStyle,
  setStatusBarStyle,
  getStatusBarBackground,
  setStatusBarBackground,
  type StatusBarStyle,
} from './device'
export { failedForBrowser } from './callbacks'
export { getPlugin, setPlugin } from './native/registry'
export {
  getAndroidSystemProperty,
  SYSTEM_PROPERTIES_PLUGIN,
  type SystemPropertiesApi,
} from './native/systemProperties'
export {
  defineTestHook,
  defineTestHooksOnDemand,
  installTestHooks,
  type KitTestHooks,
  type TestHook,
} from './testHooks'
export {
  wechat,
  WECHAT_PLUGIN,
  WECHAT_NOT_INSTALLED_CODE,
  type WeChatApi,
  type WeChatAuthResult,
  type WeChatLoginFail,
  type SubscriptionsSetting,
  type PaymentOrderInfo,
} from './native/wechat'
export { alipay, ALIPAY_PLUGIN, type AlipayApi } from './native/alipay'
export {
  loadJPushPlugin,
  JPUSH_PLUGIN,
  type JPushPlugin,
  type JPushConnectEvent,
  type JPushNotificationEvent,
  type JPushRegistrationAnswer,
} from './native/jpush'
export {
  LIVENESS_PLUGIN,
  LIVENESS_SERVICE_NAME,
  createLivenessClient,
  livenessMetaInfo,
  startFacialVerify,
  type FaceCaptureOutcome,
  type FacialVerifyOptions,
  type LivenessClient,
  type LivenessPlugin,
} from './native/liveness'
export {
  univerify,
  UNIVERIFY_PLUGIN,
  type UniverifyApi,
  type UniverifyAuthResult,
  type UniverifyFail,
  type UniverifyPrivacyItem,
  type UniverifyStyle,
} from './native/univerify'
export {
  appleAuth,
  APPLE_AUTH_PLUGIN,
  type AppleAuthApi,
  type AppleUserInfo,
} from './native/appleAuth'
export { share } from './native/share'
export { qq, QQ_PLUGIN, type QQApi } from './native/qq'
export { ALBUM_PLUGIN, type AlbumApi } from './native/album'
export type { SharePayload } from './native/shareCall'
export { reportEvent, USAGE_STATISTICS_PLUGIN, type UsageStatisticsPlugin } from './native/stat'
export {
  upgradeCenter,
  isCloudFileAddress,
  UPGRADE_CENTER_PLUGIN,
  type UpgradeCenter,
  type UpgradeCheckRecord,
} from './native/upgradeCenter'
export {
  getShareServices,
  SHARE_SERVICES_PLUGIN,
  type ShareService,
  type ShareServicesPlugin,
  type MiniProgramLaunch,
  type CustomerServiceChat,
} from './native/shareServices'
export {
  loadOpenInstallPlugin,
  OPENINSTALL_PLUGIN,
  type OpenInstallAnswer,
  type OpenInstallPlugin,
  type OpenInstallShareResult,
} from './native/openinstall'
export {
  loadAdConversionAndroidPlugin,
  loadAdConversionIosPlugin,
  AD_CONVERSION_ANDROID_PLUGIN,
  AD_CONVERSION_IOS_PLUGIN,
  type AdConversionAndroidPlugin,
  type AdConversionIosPlugin,
} from './native/adConversion'
export {
  idfaQuery,
  nativeObjectBridge,
  oaidQuery,
  DEVICE_IDS_PLUGIN,
  type DeviceIdsPlugin,
  type IdfaAnswer,
  type NativeObjectBridge,
  type OaidAnswer,
} from './native/deviceIds'
export {
  androidPermissionRequester,
  ANDROID_PERMISSIONS_PLUGIN,
  READ_PHONE_STATE,
  type AndroidPermissionRequester,
  type AndroidPermissionResult,
  type AndroidPermissionsPlugin,
} from './native/permissions'
export {
  phoneNumberAuth,
  PHONE_NUMBER_AUTH_PLUGIN,
  type PhoneNumberAuthAnswer,
  type PhoneNumberAuthApi,
} from './native/phoneNumberAuth'
export {
  WebView,
  createWebView,
  getWebViewById,
  pageWebViews,
  type OverlayOptions,
  type WebViewPlacement,
  type WebViewHandle,
  type WebViewMessageListener,
} from './webview'
export type { InnerAudioContext } from './types'
export type { ShareScene } from './types'
export { default as LottieView } from './animation/LottieView.vue'
export type { SystemInfo } from './types'
export type { WindowStyle } from './types'
export type { KitRoute } from './types'
export type { HttpMethod } from './types'
export type { NetworkStatus } from './types'
export type { SubscribeAnswer } from './native/wechat'
export type { ChooseImageOptions } from './types'
export type { ChooseImageResult } from './types'
export type { KitFail } from './types'
