// The words the shop renames from its server settings (points, balance, coupons…) and the
// built-in display record `RUVO_GLOBAL` that stands in until the server sends its own.
import { BuildConfig } from '@/config/build'
import { isRecord } from '@/services/request'

export interface SortChoice {
  label: string
  /** -1 is the default order */
  key: number | string
}

export interface SortSwitch {
  label: string
  icon?: string
}

/** The sort bar of product lists. A server block replaces the whole record, so any field may be absent. */
export interface ScreenConfig {
  itemTypeList?: SortChoice[]
  itemTypeList2?: SortChoice[]
  nav_new?: SortSwitch
  nav_price?: SortSwitch
  nav_more?: SortSwitch
  [field: string]: unknown
}

export interface ActiveConfig {
  typeList?: { name: string; type: string }[]
  [field: string]: unknown
}

export interface FudaiConfig {
  rule?: { is_open?: number; icon?: string; icon_steam?: string }
  limitation?: { unit?: string; text?: string; text_steam?: string }
  titleSteamImg?: string
  titleImg?: string
  points?: Record<string, unknown>
  myBox?: Record<string, unknown>
  details_prize_title?: string
  [field: string]: unknown
}

export interface CenterConfig {
  my_assets?: unknown[]
  [field: string]: unknown
}

/** The settings block `RUVO_GLOBAL`. */
export interface GlobalDisplayConfig {
  screen_config: ScreenConfig
  active_config: ActiveConfig
  fudai_config: FudaiConfig
  /** the personal tab's asset row: from the server only */
  center_config?: CenterConfig
  tabbar: Record<string, unknown>
  index: Record<string, unknown>
  topic_config: Record<string, unknown>
  yifanshang_config: Record<string, unknown>
  myBox_config: Record<string, unknown>
  [block: string]: unknown
}

/** The brand coin: its name and its picture. */
export interface RuvoUnit {
  text: string
  icon: string
}

const cdn = (file: string): string => `${BuildConfig.OSS_CDN}${file}`

type DeepReadonly<T> = T extends object ? { readonly [K in keyof T]: DeepReadonly<T[K]> } : T

function deepFreeze<T>(value: T): DeepReadonly<T> {
  if (typeof value === 'object' && value !== null) {
    Object.values(value).forEach(deepFreeze)
    Object.freeze(value)
  }
  return value as DeepReadonly<T>
}

/** Frozen: take a working copy with `mergeGlobalDisplay()`. */
export const GLOBAL_DISPLAY_DEFAULTS = deepFreeze<GlobalDisplayConfig>({
  screen_config: {
    itemTypeList: [
      { label: '默认排序', key: -1 },
      { label: '热门排序', key: 'sale' },
    ],
    itemTypeList2: [
      { label: '综合排序', key: -1 },
      { label: '热门排序', key: 'sale' },
    ],
    nav_new: { label: '新品', icon: cdn('/blindbox/images/sortBar/icon_new%402x.png') },
    nav_price: { label: '价格' },
    nav_more: { label: '筛选' },
  },
  active_config: {
    typeList: [
      { name: '福袋', type: 'fudai' },
      { name: '抽卡机', type: 'cardFudai' },
      { name: 'Steam福袋', type: 'steamFudai' },
      { name: '一番赏', type: 'yifanshang' },
    ],
  },
  fudai_config: {
    titleSteamImg: '',
    titleImg: '',
    points: {},
    myBox: {},
    rule: {
      is_open: 1,
      icon: cdn('/blindbox/images/fudai/icon_rule.png'),
      icon_steam: cdn('/blindbox/images/fudai/icon_rule_steam.png'),
    },
    limitation: { unit: '发', text: '限购', text_steam: '限购' },
    details_prize_title: '',
  },
  tabbar: {},
  index: {},
  topic_config: {},
  yifanshang_config: {},
  myBox_config: {},
})

/**
 * The built-in record with each top-level key of the server's block put in its place: a server
 * `screen_config` replaces the whole built-in one, a key it leaves out keeps its built-in value.
 * Always a fresh copy, so the store may change it freely.
 */
export function mergeGlobalDisplay(serverBlock?: unknown): GlobalDisplayConfig {
  const base = structuredClone(GLOBAL_DISPLAY_DEFAULTS) as GlobalDisplayConfig
  return isRecord(serverBlock) ? { ...base, ...serverBlock } : base
}

/** What the alias getters read: the store's `setting` (or nothing before the store is built). */
export type AliasSource = Readonly<Record<string, unknown>> | null | undefined

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined
}

function blockField(setting: AliasSource, block: string, field = 'alias'): unknown {
  const record = setting?.[block]
  return isRecord(record) ? record[field] : undefined
}

function textAlias(block: string, fallback: string, field?: string) {
  return (setting: AliasSource): string =>
    nonEmptyText(blockField(setting, block, field)) ?? fallback
}

export const RUVO_UNIT_DEFAULT: Readonly<RuvoUnit> = Object.freeze({
  text: '岚币',
  icon: cdn('/blindbox/images/exchange/0309/lanbi.png'),
})

/**
 * The balance line's label: the alias followed by "余额", said once when the alias already names
 * the balance itself (the default "余额" reads "余额", "平台币" reads "平台币余额").
 */
export function balanceLabel(alias: string): string {
  return alias.endsWith('余额') ? alias : `${alias}余额`
}

/**
 * The display aliases, each `(setting) => word`: the server's `alias` when present and not
 * empty, else the default. They read `setting` on every call, so a settings load renames
 * every screen at once.
 */
export const aliasGetters = {
  pointsAlias: textAlias('user_points', '积分'),
  balanceAlias: textAlias('balance', '余额'),
  goodsAlias: textAlias('goods', '商品'),
  couponAlias: textAlias('coupon', '优惠券'),
  propCardAlias: textAlias('propCard', '道具卡'),
  scoreAlias: textAlias('score', '通用游戏币'),
  exchangeAlias: textAlias('exchange', '购买'),
  confirmPayAlias: textAlias('confirmPay', '立即支付'),
  myBoxAlias: textAlias('myBox', '盒柜'),
  consignSaleAlias: textAlias('consignSale', '寄售'),
  refundAlias: textAlias('refund', '退款'),
  activity_seckill_alias: textAlias('activity_alias_config', '秒杀', 'activity_seckill_alias'),
  /** A record, not a text; a field the server leaves empty keeps the built-in one. */
  ruvoUnitAlias(setting: AliasSource): RuvoUnit {
    const alias = blockField(setting, 'ruvoUnit')
    if (!isRecord(alias)) return { ...RUVO_UNIT_DEFAULT }
    return {
      text: nonEmptyText(alias.text) ?? RUVO_UNIT_DEFAULT.text,
      icon: nonEmptyText(alias.icon) ?? RUVO_UNIT_DEFAULT.icon,
    }
  },
} as const

export type AliasName = keyof typeof aliasGetters
