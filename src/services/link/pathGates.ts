// What happens to a link's app path before it is opened: outdated paths are rewritten,
// features the server switched off are refused, and tab pages get their one-shot inner tab.
import { HOME_URL } from '@/config/routes'
import { ACTIVITY_TAB_KEY, FIND_GAME_TAB_KEY, MY_PACK_TAB_KEY } from '@/config/storageKeys'
import { HOME_TAB_INDEX_KEY } from '@/config/launchStorageKeys'
import { setStorageSync } from '@/kit'
import type { SettingBlock } from '@/store'

const OUTDATED_PATHS: readonly (readonly [string, string])[] = [
  ['/pages/seckill/detail', '/pages/seckillSub/detail'],
  ['/pages/center/detail', '/pages/centerSub/detail'],
  ['/pages/center/coins', '/pages/centerSub/coins'],
  ['/pages/center/about', '/pages/centerSub/about'],
]

/** Each old path's first occurrence replaced by its new home. */
export function rewriteOutdatedPath(path: string): string {
  return OUTDATED_PATHS.reduce((result, [old, current]) => result.replace(old, current), path)
}

// A name and a value are each a run of word characters or of CJK ideographs.
const PARAM = /(\w+|[\u4e00-\u9fa5]+)=(\w+|[\u4e00-\u9fa5]+)/g

/** Every name=value pair anywhere in the path; a later pair of the same name wins. */
export function pathParams(path: string): Record<string, string> {
  const params: Record<string, string> = {}
  for (const [, name, value] of path.matchAll(PARAM)) params[name] = value
  return params
}

function on(config: SettingBlock, key: string): boolean {
  return Boolean(config[key])
}

const EXCHANGE_PATHS = new Set(['/pages/myExchangePoint/index', '/pages/exchange/shop'])

function exchangeRefused(path: string, config: SettingBlock): boolean {
  if (on(config, 'exchange')) return false
  if (EXCHANGE_PATHS.has(path)) return true
  if (path === '/pages/centerSub/coins') return config.game_coin_exchange !== 1
  return path === '/pages/tabTopic/index' && !on(config, 'topic')
}

const ACTIVITY_PATH = '/pages/activity/index?index='
const ACTIVITY_SWITCHES: Readonly<Record<string, string>> = {
  card: 'activity_card',
  yifanshang: 'activity_yifanshang',
  seckill: 'activity_seckill',
}

/**
 * Whether the server's feature switches (`channel_show_config`) let the path open. Writes the
 * activity page's inner tab when the activity is open.
 */
export function passesFeatureGates(path: string, config: SettingBlock): boolean {
  if (exchangeRefused(path, config)) return false
  if (path.includes(ACTIVITY_PATH)) {
    const { index, type } = pathParams(path)
    const feature = type === undefined ? undefined : ACTIVITY_SWITCHES[type]
    if (feature && !on(config, feature)) return false
    setStorageSync(ACTIVITY_TAB_KEY, { tIndex: index })
  }
  return !(path.includes('/pages/seckill/index') && !on(config, 'activity_seckill'))
}

const HAND_OVER_KEYS: readonly (readonly [marker: string, key: string])[] = [
  ['/pages/myBox/index', MY_PACK_TAB_KEY],
  ['/pages/findGame/index?tIndex=', FIND_GAME_TAB_KEY],
  [`${HOME_URL}?tIndex=`, HOME_TAB_INDEX_KEY],
]

/**
 * Tab pages cannot take a query, so the inner tab a link names waits in storage for the page
 * to read when it shows. A link always overwrites what is queued.
 */
export function writeHandOverKeys(path: string): void {
  for (const [marker, key] of HAND_OVER_KEYS) {
    if (path.includes(marker)) setStorageSync(key, { tIndex: pathParams(path).tIndex ?? 0 })
  }
}
