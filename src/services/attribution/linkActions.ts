// The in-app targets that attribution data can name: a black-market share, or (from a
// wake-up) a mini-game event. Ids travel URI-component-encoded; an id the pages would put into
// a request path as a path step of its own ("", ".", "..") names no target.
import { pageUrl, type RoutePath } from '@/config/routes'
import { bindDataOf, bindText } from './bindData'
import type { InstallDataInput, InstallDataSource } from './installData'

export type LinkActionType = 'lucky_shop_share' | 'minigame_act'

export interface LinkAction {
  source: InstallDataSource
  type: LinkActionType
  /** opening it, from either source, keeps install data from opening it again */
  installEligible: boolean
  businessKey: string
  /** the page path without query */
  targetPath: string
  targetUrl: string
  /** ms since the epoch */
  receivedAt: number
  /** the foreground period the link belongs to */
  visibilityCycle: number
}

export const BLACK_MARKET_PATH: RoutePath = '/pages/blackMarket/index'
export const MINI_GAME_PATH: RoutePath = '/pages/miniGame/active'

/** An id is usable when it is not blank and is no relative path step. */
export function isUsableId(id: string): boolean {
  const trimmed = id.trim()
  return trimmed !== '' && trimmed !== '.' && trimmed !== '..'
}

/** The target of the data, or undefined for none. */
export function resolveLinkAction(
  source: InstallDataSource,
  data: InstallDataInput,
  stamp: { receivedAt: number; visibilityCycle: number },
): LinkAction | undefined {
  const bind = bindDataOf(data)
  const base = { source, ...stamp }
  const shareId = bindText(bind.lucky_shop_share_id)
  if (shareId !== '') {
    if (!isUsableId(shareId)) return undefined
    return {
      ...base,
      type: 'lucky_shop_share',
      installEligible: true,
      businessKey: `lucky_shop_share:${shareId}`,
      targetPath: BLACK_MARKET_PATH,
      targetUrl: pageUrl(BLACK_MARKET_PATH, { lucky_shop_share_id: shareId }),
    }
  }
  if (source !== 'wakeup' || bind.type !== 'minigameAct') return undefined
  const id = bindText(bind.id)
  const gameId = bindText(bind.gameId)
  const [name, value] = id ? ['id', id] : gameId ? ['gameId', gameId] : ['', '']
  if (name && !isUsableId(value)) return undefined
  return {
    ...base,
    type: 'minigame_act',
    installEligible: false,
    businessKey: `minigame_act:${value || 'default'}`,
    targetPath: MINI_GAME_PATH,
    targetUrl: pageUrl(MINI_GAME_PATH, name ? { [name]: value } : {}),
  }
}

/** The fields every business debug record of an action carries. */
export function actionDebugData(action: LinkAction): Record<string, unknown> {
  return {
    source: action.source,
    business_type: action.type,
    business_key: action.businessKey,
    target_url: action.targetUrl,
    received_at: action.receivedAt || 0,
    visibility_cycle: action.visibilityCycle || 0,
  }
}

export function sameAction(a: LinkAction, b: LinkAction): boolean {
  return a.source === b.source && a.businessKey === b.businessKey && a.receivedAt === b.receivedAt
}

/** A stored pending link, or undefined when the stored value is none. */
export function asLinkAction(value: unknown): LinkAction | undefined {
  if (typeof value !== 'object' || value === null) return undefined
  const action = value as Partial<LinkAction>
  const known = action.source === 'install' || action.source === 'wakeup'
  return known && typeof action.businessKey === 'string' && typeof action.targetUrl === 'string'
    ? (action as LinkAction)
    : undefined
}
