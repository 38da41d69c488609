// `$tool`: the shared object of small operations every page and service reaches by one name.
// Each member lives in the module of its kind; import from there when a file needs only one.
import { appLog, $report } from './report'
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
} from './image'
import { openContact, toLink } from './link'
import { formatFen, formatPrice } from './money'
import {
  donetoFixed,
  floatObj,
  setUnitConversion,
  setUnitPoint,
  strNumSize,
  toMoneyFormat,
} from './numbers'
import {
  copyText,
  devTips,
  getNoticeCenterTips,
  handleToBack,
  previewImage,
  toPage,
} from './pageActions'
import { getPayChannel } from './payChannel'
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
} from './platform'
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
} from './text'
import { formatDate, formatTime, now, parseServerTime, safeGetDate, showShortTime } from './time'
import { compareVersions } from './version'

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
  toLink,
  openContact,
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

export { $report, appLog } from './report'
export { iconMap } from './iconMap'
export { filters, filtersPlugin } from './filters'
export { formatFen, fenToYuan, priceToFixed, yuanFigure } from './money'
export { firstText, numberOf, textOf } from './coerce'
export { parseServerTime, safeGetDate } from './time'
export { compareVersions } from './version'
export type { LinkRecord } from './link'
export type { PayChannelEntry, PayChannelResult, PayChannelSetting } from './payChannel'
