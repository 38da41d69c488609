// The purchase poster's drawing list: a 750 x 1624 picture over a fixed background, with the
// product, the buyer and the price paid with its tags.
import type { PosterElement, PosterSpec } from '@/kit'
import { numberOf } from '@/lib/coerce'
import { wholeOrCents } from '@/lib/money'

export const POSTER_WIDTH = 750
export const POSTER_HEIGHT = 1624
export const POSTER_BACKGROUND = '/static/v2img/blackMarket/bm_poster_bg@3x.jpg'
export const DEFAULT_AVATAR = '/static/v2img/default_avatar.png'
const FONT = 'PingFang SC'
const WHITE = '#ffffff'
const FADED_WHITE = 'rgba(255,255,255,0.85)'

/** What the buy sheet hands the poster (money in fen). */
export interface BlackMarketPosterInfo {
  thumb?: string
  title?: string
  originPrice?: number
  dealPrice?: number
  discount?: number
  hasMysteryPrice?: boolean
  topText?: string
  brandText?: string
  userAvatar?: string
  userNickname?: string
  orderId?: string | number
  cardId?: string | number
}

/** The poster's texts with the defaults of fields the record lacks (an empty text stays empty). */
export interface PosterTexts {
  title: string
  topText: string
  brandText: string
  userAvatar: string
  userNickname: string
  hasMysteryPrice: boolean
  discount: number
  priceText: string
  listPriceText: string
  discountText: string
}

const given = (value: unknown): value is string | number => value !== undefined && value !== null

export function posterTexts(
  info: BlackMarketPosterInfo,
  user: { headimg?: unknown; name?: unknown },
): PosterTexts {
  const discount = numberOf(info.discount)
  const textOr = (value: unknown, fallback: string) => (given(value) ? String(value) : fallback)
  return {
    title: textOr(info.title, ''),
    topText: textOr(info.topText, '正版游戏，低价入手'),
    brandText: textOr(info.brandText, '低价购买正品游戏'),
    userAvatar: textOr(info.userAvatar, String(user.headimg || DEFAULT_AVATAR)),
    userNickname: textOr(info.userNickname, String(user.name || '神秘买家')),
    hasMysteryPrice: Boolean(info.hasMysteryPrice),
    discount,
    priceText: `¥${wholeOrCents(info.dealPrice)}`,
    listPriceText: `原价¥${wholeOrCents(info.originPrice)}`,
    discountText: `-${discount}%`,
  }
}

export type TextMeasure = (text: string, size: number) => number

const GAP = 12
const MYSTERY_TAG = 112
const DISCOUNT_TAG = 102
const PRICE_Y = 980
const TAG_Y = 958
const TAG_HEIGHT = 44

/** The price paid and its tags, the whole row centred across the width. */
export function priceRow(texts: PosterTexts, measure: TextMeasure): PosterElement[] {
  const parts = [measure(texts.priceText, 60)]
  if (texts.hasMysteryPrice) parts.push(MYSTERY_TAG)
  if (texts.discount > 0) parts.push(DISCOUNT_TAG)
  const rowWidth = parts.reduce((sum, part) => sum + part, 0) + GAP * (parts.length - 1)
  let x = Math.round((POSTER_WIDTH - rowWidth) / 2)
  const row: PosterElement[] = [
    { type: 'text', text: texts.priceText, x, y: PRICE_Y, size: 60, weight: 500, color: WHITE },
  ]
  x += parts[0]!
  const tag = (width: number, fill: string, text: string) => {
    x += GAP
    row.push(
      { type: 'rect', x, y: TAG_Y, width, height: TAG_HEIGHT, radius: 8, fill },
      { type: 'text', text, x: x + width / 2, y: PRICE_Y, size: 28, color: WHITE, align: 'center' },
    )
    x += width
  }
  if (texts.hasMysteryPrice) tag(MYSTERY_TAG, '#7e84ed', '神秘价')
  if (texts.discount > 0) tag(DISCOUNT_TAG, '#a0cc3e', texts.discountText)
  return row
}

const PRODUCT_WIDTH = 282
const PRODUCT_HEIGHT = 490
const PRODUCT = {
  x: Math.round((POSTER_WIDTH - PRODUCT_WIDTH) / 2) - 3,
  y: 385,
  width: PRODUCT_WIDTH,
  height: PRODUCT_HEIGHT,
  radius: 24,
}
const SHADE_HEIGHT = PRODUCT_HEIGHT * 0.45
const INSET = 16

/** The whole list in drawing order, with the fetched (local) product picture and avatar. */
export function posterElements(
  texts: PosterTexts,
  pictures: { thumb: string; avatar: string },
  measure: TextMeasure,
): PosterElement[] {
  const left = PRODUCT.x + INSET
  return [
    {
      type: 'image',
      src: POSTER_BACKGROUND,
      x: 0,
      y: 0,
      width: POSTER_WIDTH,
      height: POSTER_HEIGHT,
    },
    {
      type: 'text',
      text: texts.topText,
      x: 375,
      y: 145,
      size: 26,
      weight: 600,
      color: '#6e80f3',
      align: 'center',
    },
    {
      type: 'text',
      text: texts.brandText,
      x: 475,
      y: 1061,
      size: 20,
      color: '#1a1c1e',
      align: 'center',
    },
    { type: 'image', src: pictures.thumb, fit: 'aspectFill', ...PRODUCT },
    {
      type: 'shade',
      x: PRODUCT.x,
      y: PRODUCT.y + PRODUCT_HEIGHT - SHADE_HEIGHT,
      width: PRODUCT_WIDTH,
      height: SHADE_HEIGHT,
      from: 'rgba(0,0,0,0)',
      to: 'rgba(0,0,0,0.95)',
      clip: PRODUCT,
    },
    {
      type: 'text',
      text: texts.title,
      x: left,
      y: 805,
      size: 28,
      weight: 'bold',
      color: WHITE,
      maxWidth: PRODUCT_WIDTH - INSET * 2,
      lineHeight: 34,
    },
    {
      type: 'text',
      text: texts.listPriceText,
      x: left,
      y: 845,
      size: 22,
      color: FADED_WHITE,
      strike: true,
    },
    { type: 'image', src: pictures.avatar, x: 225, y: 908, width: 28, height: 28, circle: true },
    // a long name stops short of "购买成交价" rather than running into it
    {
      type: 'text',
      text: texts.userNickname,
      x: 260,
      y: 920,
      size: 20,
      weight: 500,
      color: WHITE,
      maxWidth: 142,
    },
    { type: 'text', text: '购买成交价', x: 410, y: 920, size: 20, color: FADED_WHITE },
    ...priceRow(texts, measure),
  ]
}

export function posterSpec(elements: PosterElement[]): PosterSpec {
  return {
    canvasId: 'blackMarketPosterCanvas',
    kind: 'blackMarketPoster',
    width: POSTER_WIDTH,
    height: POSTER_HEIGHT,
    background: '#000000',
    fontFamily: FONT,
    elements,
    quality: 0.85,
  }
}
