// `$tool`: the shared object of small operations every page and service reaches by one name.
// Each member lives in the module of its kind (`@/lib/…`, `@/services/report`…); import from
// there when a file needs only one.
import { appLog, $report } from '@/services/report'
import {
  canShareAppThumb,
  canShareGif,
  getIcon,
  getIcon2,
  getIcon2Gray,
  getScaleHeight,
  getScaleWidth,
  getWidth,
  getWidth2,
} from '@/services/image'
import { formatFen, formatPrice } from '@/lib/money'
import {
  donetoFixed,
  floatObj,
  setUnitConversion,
  setUnitPoint,
  strNumSize,
  toMoneyFormat,
} from '@/lib/numbers'
import {
  copyText,
  devTips,
  getNoticeCenterTips,
  handleToBack,
  previewImage,
  toPage,
} from '@/services/pageActions'
import { getPayChannel } from '@/services/payChannel'
import {
  getChannelMap,
  getStorage,
  is_exchange_coin,
  is_WeChat_mini,
  isAndroid,
  isIOS,
  isMiniappAndUseMiniappKf,
  removeStorage,
  rpxTopx,
  setStorage,
} from '@/services/platform'
import {
  checkNickName,
  getByteVal,
  isEmail,
  isPhoneNumber,
  isTaxNumber,
  maskPhone,
  noHeadZero,
  positiveInteger,
  uidVisibility,
} from '@/lib/text'
import {
  formatDate,
  formatTime,
  now,
  parseServerTime,
  safeGetDate,
  showShortTime,
} from '@/lib/time'
import { compareVersions } from '@/lib/version'

/** An ascending comparator on a numeric field. */
export function compare<K extends string>(field: K) {
  return (a: Record<K, unknown>, b: Record<K, unknown>): number =>
    Number(a[field]) - Number(b[field])
}

/** A copy through the value's JSON text (dates become texts, functions vanish). */
export function deepCopy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T)
}

export const $tool = {
  // storage and platform
  getStorage,
  setStorage,
  removeStorage,
  isIOS,
  isAndroid,
  is_WeChat_mini,
  isMiniappAndUseMiniappKf,
  is_exchange_coin,
  getChannelMap,
  handleToBack,
  toPage,
  previewImage,
  copyText,
  devTips,
  rpxTopx,
  getNoticeCenterTips,
  appLog,
  $report,
  getPayChannel,
  // validation and text
  isPhoneNumber,
  isEmail,
  isTaxNumber,
  checkNickName,
  maskPhone,
  noHeadZero,
  positiveInteger,
  getByteVal,
  uidVisibility,
  // formatting and arithmetic
  formatPrice,
  formatFen,
  toMoneyFormat,
  formatTime,
  formatDate,
  now,
  showShortTime,
  safeGetDate,
  parseServerTime,
  setUnitConversion,
  setUnitPoint,
  strNumSize,
  donetoFixed,
  floatObj,
  appVersioncompare: compareVersions,
  compare,
  deepCopy,
  // images
  canShareGif,
  canShareAppThumb,
  getScaleWidth,
  getScaleHeight,
  getIcon,
  getWidth,
  getIcon2,
  getIcon2Gray,
  getWidth2,
} as const

export type Tool = typeof $tool
