// Which ways of delivery a key offers and which one is picked at the start.
import { isRecord } from '@/services/request'

/** 1 view the key, 2 Steam activation, 3 platform gift, 4 proxy purchase */
export type ActiveType = 1 | 2 | 3 | 4

export type WaysRecord = Record<string, unknown>

/** The server's ways, overwritten field by field by the setting block of the same texts. */
export function joinWays(reply: unknown, settingBlock: unknown): WaysRecord {
  return { ...(isRecord(reply) ? reply : {}), ...(isRecord(settingBlock) ? settingBlock : {}) }
}

const offered = (ways: WaysRecord, flag: string) => Number(ways[flag]) === 1

/**
 * Tested in the order gift, activation, view, proxy purchase, a later flag winning; a
 * non-Steam card always gets the view.
 */
export function pickWay(ways: WaysRecord, nonSteam: boolean, current: ActiveType = 1): ActiveType {
  if (nonSteam) return 1
  let way = current
  if (offered(ways, 'cdk_deliver_by_gift')) way = 3
  if (offered(ways, 'cdk_deliver_by_activate')) way = 2
  if (offered(ways, 'cdk_deliver_by_view')) way = 1
  if (offered(ways, 'cdk_deliver_by_activate_proxy')) way = 4
  return way
}

export interface WayCard {
  way: ActiveType
  /** which title picture of the exchange images */
  image: 'cdkeyTitle' | 'steamActivationTitle' | 'platformGiftTitle'
  text: string
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '')

/** The chooser's cards, in their fixed order. */
export function wayCards(ways: WaysRecord, nonSteam: boolean): WayCard[] {
  const cards: WayCard[] = []
  if (nonSteam || offered(ways, 'cdk_deliver_by_view')) {
    cards.push({
      way: 1,
      image: 'cdkeyTitle',
      text: nonSteam
        ? '直接为您提供CDKEY，您可自行前往对应平台激活'
        : textOf(ways.cdk_deliver_by_view_desc),
    })
  }
  if (nonSteam) return cards
  if (offered(ways, 'cdk_deliver_by_activate')) {
    cards.push({
      way: 2,
      image: 'steamActivationTitle',
      text: textOf(ways.cdk_deliver_by_activate_desc),
    })
  }
  if (offered(ways, 'cdk_deliver_by_activate_proxy')) {
    cards.push({ way: 4, image: 'steamActivationTitle', text: textOf(ways.cdk_deliver_buy_desc) })
  }
  if (offered(ways, 'cdk_deliver_by_gift')) {
    cards.push({
      way: 3,
      image: 'platformGiftTitle',
      text: textOf(ways.cdk_deliver_by_gift_desc),
    })
  }
  return cards
}

/** "下一步" shows for a non-Steam card, or with a view text and at least one way offered. */
export function showsNext(ways: WaysRecord, nonSteam: boolean): boolean {
  if (nonSteam) return true
  const anyWay = [
    'cdk_deliver_by_view',
    'cdk_deliver_by_activate',
    'cdk_deliver_by_activate_proxy',
    'cdk_deliver_by_gift',
  ].some((flag) => offered(ways, flag))
  return textOf(ways.cdk_deliver_by_view_desc) !== '' && anyWay
}
