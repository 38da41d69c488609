// The new-user market activity: a gift pack to claim and modules, each a lucky bag drawn once
// before it is paid. Money in fen.
import type { LinkRecord } from '@/services/link'
import { isRecord } from '@/services/request'
import { textOf } from '@/lib/coerce'

export interface ActivityButton {
  text?: string
  guide_text?: string
  link?: LinkRecord
}

/** 1 drawn and awaiting payment, 2 paid, 3 unpaid and closed */
export interface MarketActivityUserRecord {
  uuid?: string
  status?: number
  thumb?: string
  title?: string
  sku?: { product_id?: unknown }
  price?: number
  auto_closed_at?: string
  [field: string]: unknown
}

export interface ModuleDrawReply {
  record?: MarketActivityUserRecord
  coupon?: Record<string, unknown>
  [field: string]: unknown
}

export interface MarketActivityModule {
  title?: string
  seq?: number | string
  fudai_uuid?: string
  skus?: { thumb?: string; [field: string]: unknown }[]
  price?: number
  user_record?: MarketActivityUserRecord | null
  button_config?: {
    pending_button?: ActivityButton
    un_payed_button?: ActivityButton
    un_payed_button2?: ActivityButton
    payed_button?: ActivityButton
  }
  /** set when the module is opened */
  activity_uuid?: string
  user_record_all?: boolean
  result_button_config?: MarketActivityRecord['result_button_config']
  prev_res?: ModuleDrawReply
  [field: string]: unknown
}

export interface MarketActivityRecord {
  id?: number
  uuid?: string
  bg_color?: string
  bg_image?: string
  ad_image?: string
  rules?: string
  gift_status?: boolean
  gift_pack?: Record<string, unknown>
  gift_coupon_total?: number
  gift_prop_card_count?: number
  button_config?: { unreceived_button?: ActivityButton; received_button?: ActivityButton }
  result_button_config?: {
    button1?: ActivityButton
    button2?: { text?: string; link?: LinkRecord }
  }
  modules?: MarketActivityModule[]
  [field: string]: unknown
}

/** The server's code of an activity that is gone. */
export const ACTIVITY_GONE_CODE = 10099

export const RECORD_AWAITING = 1
export const RECORD_PAID = 2
export const RECORD_CLOSED = 3

export function modulesOf(
  activity: MarketActivityRecord | null | undefined,
): MarketActivityModule[] {
  return Array.isArray(activity?.modules) ? activity.modules.filter(isRecord) : []
}

/** The module as the sheet and the stage read it: this is the last one when all others are drawn. */
export function openedModule(
  activity: MarketActivityRecord,
  module: MarketActivityModule,
): MarketActivityModule {
  const modules = modulesOf(activity)
  const drawn = modules.filter((m) => isRecord(m.user_record)).length
  return {
    ...module,
    activity_uuid: textOf(activity.uuid),
    user_record_all: drawn === modules.length - 1,
    result_button_config: activity.result_button_config,
  }
}

/** The counter a link is announced by before it opens, or none. */
export function linkCounter(
  link: LinkRecord | null | undefined,
): 'to-free-page' | 'to-reward-page' | undefined {
  if (!link) return undefined
  if (link.type === 'mini_grogram_dymt_free') return 'to-free-page'
  if (link.type === 'xpath' && textOf(link.path).includes('/pages/activity/index'))
    return 'to-reward-page'
  return undefined
}
