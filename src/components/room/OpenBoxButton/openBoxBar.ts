// What the purchase bar of a room shows: the trial button, the pre-sale notice, one
// "开启福袋" button, or a row of buy options. Pure, so each choice is testable alone.
import { CARD_PACK_UI, type FudaiBuyOption, type FudaiRecord } from '@/services/fudai'
import { numberOf, textOf } from '@/lib/coerce'
import { parseServerTime } from '@/lib/time'

export type BarMode =
  | { kind: 'trial' }
  | { kind: 'presale'; text: string }
  | { kind: 'single'; limitText: string; dimmed: boolean; look: string }
  | { kind: 'options'; options: FudaiBuyOption[]; look: string }

export interface BarInput {
  info: FudaiRecord
  fudaiType: number
  uiStyle: number
  cardBox: boolean
  hasTrial: boolean
  startsAt: string
  /** `limit_total` of the Steam sale limit setting, 0 without one */
  steamLimitTotal: number
  /** the draw unit of the display settings ("发") */
  unit: string
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** "3月5日 10:00" for a sale still ahead of `now`, else "". */
export function presaleTime(startAt: unknown, now: number): string {
  const text = textOf(startAt)
  if (!text) return ''
  const start = parseServerTime(text)
  if (Number.isNaN(start.getTime()) || start.getTime() <= now) return ''
  return `${start.getMonth() + 1}月${start.getDate()}日 ${pad2(start.getHours())}:${pad2(start.getMinutes())}`
}

const OPTION_LOOKS: Record<number, string> = {
  1: 'style1',
  2: 'style2',
  6: 'style6',
  3: 'steam',
  4: 'card',
}

export function barMode(input: BarInput): BarMode {
  const { info } = input
  if (input.hasTrial) return { kind: 'trial' }
  if (input.startsAt) return { kind: 'presale', text: `${input.startsAt} 开售，敬请期待` }
  const perUserLimit = numberOf(info.per_user_limit)
  if (input.fudaiType) {
    const limit = perUserLimit || input.steamLimitTotal
    return {
      kind: 'single',
      limitText: limit ? `(限购${limit}${input.unit})` : '',
      dimmed: Boolean(info.is_off_steam_limit),
      look: 'steam',
    }
  }
  if (perUserLimit) {
    const look = input.uiStyle === 1 ? 'style1' : input.uiStyle === 2 ? 'style2' : 'plain'
    return { kind: 'single', limitText: '', dimmed: false, look }
  }
  const look = OPTION_LOOKS[input.uiStyle]
  if (!look) return { kind: 'options', options: [], look: 'none' }
  const list = input.uiStyle === CARD_PACK_UI ? cardOptions(info, input.cardBox) : info.total_list
  return { kind: 'options', options: Array.isArray(list) ? list : [], look }
}

function cardOptions(info: FudaiRecord, cardBox: boolean): unknown {
  return cardBox ? info.card_box_custom_total : info.card_package_custom_total
}

/** The corner badge of a discounted option. */
export function discountBadge(option: FudaiBuyOption): string {
  return option.is_discount ? textOf(option.is_discount_text) || '惠' : ''
}
