// What the purchase-failed popup shows of the product that could not be bought.
export interface FailedProduct {
  thumb?: string
  title?: string
  display_money_price?: number | string | null
  money_price?: number | string | null
}
