// The redeem page's rules: the code as it is sent, the coupon page a coupon code opens, and
// what each row of the redeem records says.
import { pageUrl } from '@/config/routes'
import { numberOf, textOf } from '@/lib/coerce'
import { yuanFigure } from '@/lib/money'

/** The code as sent: without blanks around it (inner ones are the user's). */
export function typedCode(text: string): string {
  return text.trim()
}

/** A code of 4 to 10 characters, any of them. */
export function isRedeemLength(code: string): boolean {
  return code.length >= 4 && code.length <= 10
}

/** The coupon page of a coupon code, both values encoded. */
export function couponDetailUrl(uuid: unknown, code: string): string {
  return pageUrl('/pages/couponDetail/index', { uuid: textOf(uuid), code })
}

/** One row of `GET /code/records`. */
export interface CodeUseRecord {
  uuid?: string
  created_at?: string
  code?: {
    code?: string
    code_type?: string
    coupon?: { title?: string }
    coupon_list?: { title?: string }[]
    prop_card_list?: { upgrade_level_text?: string; type_text?: string }[]
    chip?: { title?: string }
    prize_total?: number
    score?: number
    /** fen */
    redpack?: number
    gift_pack?: { title?: string }
  }
}

export interface RecordAliases {
  couponAlias: string
  propCardAlias: string
  scoreAlias: string
  balanceAlias: string
}

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? value : [])

/** What the code gave, as the records page says it. */
export function recordReward(record: CodeUseRecord, aliases: RecordAliases): string {
  const code = record.code ?? {}
  switch (code.code_type) {
    case 'coupon': {
      const list = listOf<{ title?: string }>(code.coupon_list)
      if (list.length) return `${aliases.couponAlias}-${list.map((c) => textOf(c.title)).join(',')}`
      const title = textOf(code.coupon?.title)
      return title ? `${aliases.couponAlias}-${title}` : aliases.couponAlias
    }
    case 'prop_cards': {
      const cards = listOf<{ upgrade_level_text?: string; type_text?: string }>(code.prop_card_list)
      if (!cards.length) return aliases.propCardAlias
      const names = cards.map((c) => `${textOf(c.upgrade_level_text)}${textOf(c.type_text)}`)
      return `${aliases.propCardAlias}-${names.join(',')}`
    }
    case 'chip':
      return `${textOf(code.chip?.title)} ${textOf(code.prize_total)}块`
    case 'score':
      return `${aliases.scoreAlias} ${textOf(code.score)}`
    case 'redpack':
      return `${aliases.balanceAlias} ${yuanFigure(numberOf(code.redpack))}`
    case 'exclude_card':
      return `排除卡 ${textOf(code.prize_total)}张`
    case 'show_card':
      return `透视卡 ${textOf(code.prize_total)}张`
    case 'gift_pack':
      return `礼包- ${textOf(code.gift_pack?.title)}`
    default:
      return ''
  }
}
