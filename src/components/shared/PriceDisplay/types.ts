/** What the price text reads, and how it is drawn. All optional; see `PriceDisplay`. */
export interface PriceDisplayProps {
  /** the priced record */
  info?: Record<string, unknown>
  /** field of the money amount; when given, `prefix` does not apply to money */
  moneyKey?: string
  /** field of the points amount; naming a field the record lacks hides the points */
  pointsKey?: string
  /** prefix of "money_price" and "points_price" ("display_", "pay_", "sf_", "product_") */
  prefix?: string
  /** prefix of the two discounted fields */
  discountPrefix?: string
  noDiscountPrice?: boolean
  /** the discount form without its struck-through line */
  isSeckill?: boolean
  /** the asset kind of the money amount: "", "redpack", "points", "exchange_point" */
  translate_asset_type?: string
  /** no "￥": the asset kind's name follows the amount */
  isBalance?: boolean
  /** no "￥" and no name */
  isUnit?: boolean
  show_exchange_point?: boolean
  /** the decimals of the money amount in the ordinary size */
  IntAndDec?: boolean
  /** size of the money amount in layout units, 30 or "30rpx" (line height two more) */
  fontSize?: number | string
  fontWeight?: string
  fontColor?: string
  pointsFontSize?: number | string
  pointsColor?: string
  pointsFontWeight?: string
  pointsTextFontWeight?: string
  pointLeft?: boolean
  pointsNewLine?: boolean
  isInline?: boolean
  is_font_ruvo?: boolean
}

/** The words the price may end with, from the store's display aliases. */
export interface PriceAliases {
  points: string
  balance: string
  coin: string
}
