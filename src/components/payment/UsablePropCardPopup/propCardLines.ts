// What a prop card's row and the chooser's bar say about it.
import { BuildConfig } from '@/config/build'
import { numberOf } from '@/lib/coerce'
import { CARD_PACK_UI } from '@/services/fudai'
import { REDRAW_CARD, type OrderPropCardRecord } from './types'

const PICTURES = `${BuildConfig.OSS_CDN}/blindbox/images/fudai/propCard/`

/** The card's own picture, else the picture of its type; "" for types without one. */
export function propCardPicture(card: OrderPropCardRecord): string {
  const info = card.prop_card ?? {}
  if (info.thumb) return info.thumb
  const type = Number(info.type)
  const level = Number(info.upgrade_level)
  const file =
    type === 10
      ? 'prop_card_1_n.jpg'
      : type === 20 && level === 3
        ? 'prop_card_2_n.jpg'
        : type === 20 && level === 4
          ? 'prop_card_3_n.jpg'
          : type === REDRAW_CARD
            ? 'prop_card_4_n.jpg'
            : ''
  return file ? PICTURES + file : ''
}

export function isRedrawCard(card: OrderPropCardRecord | null | undefined): boolean {
  return Number(card?.prop_card?.type) === REDRAW_CARD
}

/** "¥10.5以下卡牌可用" by the card's price limit; a redraw card works on any lucky bag. */
export function propCardValueLine(card: OrderPropCardRecord, uiType: number): string {
  if (isRedrawCard(card)) return '福袋卡牌可用'
  const yuan = numberOf(card.prop_card?.limit_unit_price) / 100
  return `¥${yuan}以下${uiType === CARD_PACK_UI ? '卡牌' : '福袋'}可用`
}

/** The bar's first line: what the marked card does, or the request to mark one. */
export function propCardHint(card: OrderPropCardRecord | null, alias: string): string {
  if (!card) return `请选择您要使用的${alias}`
  if (isRedrawCard(card)) return '重抽卡可在开奖后使用，获得重抽机会'
  return `${card.prop_card?.upgrade_level_text ?? ''}${card.prop_card?.type_text ?? ''}`
}
