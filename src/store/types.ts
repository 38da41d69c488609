import type { GlobalDisplayConfig } from './aliases'

/** One settings block, as `GET /setting/{name}` answers it. */
export type SettingBlock = Record<string, unknown>

/** The blocks present (empty) before the first settings load, so screens can read a field of any. */
export const INITIAL_SETTING_BLOCKS = [
  'activity_home',
  'box_home_new',
  'topic_home',
  'login_page',
  'rule_page',
  'share_rule_page',
  'vip_page',
  'open_box',
  'box_room',
  'score',
  'miniapp_subscribe_ids',
  'user_center',
  'share',
  'new_share',
  'market',
  'custom_service',
  'coupon_popup',
  'channel_show_config',
] as const

export type InitialSettingBlock = (typeof INITIAL_SETTING_BLOCKS)[number]

/**
 * The server settings of `GET /setting/base`. Blocks other than the initial ones are absent
 * until loaded, so readers guard each of them.
 */
export type SettingRecord = { RUVO_GLOBAL: GlobalDisplayConfig } & {
  [K in InitialSettingBlock]: SettingBlock
} & {
  [block: string]: unknown
}

/** The offline notice the page headers show when an activity is taken down. */
export interface RuvoStatus {
  is_offline?: number | boolean
  offline_title?: string
  offline_description?: string
  offline_button_description?: string
}

export interface GetSettingOptions {
  /** load even when a recent load exists (a load in flight is still joined) */
  force?: boolean
  /** milliseconds: a completed load younger than this is reused; a numeric text counts */
  maxAge?: number | string
  /** a failure shows nothing */
  noToast?: boolean
  /** send a new request even when one is in flight */
  bypassPending?: boolean
}
