/*
 * Turns the shop's notice setting into what a two-tab view needs: which tabs show, their text as
 * lines, and the tab to open.
 */
import { isSwitchOn } from '@/services/prizeState'
import type { DeliveryNoticeSetting } from './types'

export interface DeliveryNotices {
  showDelivery: boolean
  showAfterSale: boolean
  deliveryLines: string[]
  afterSaleLines: string[]
  /** the tab shown first: 1 delivery, 2 after-sale */
  firstTab: 1 | 2
}

/**
 * Blank lines inside the text stay as empty entries.
 */
const lines = (text: unknown): string[] =>
  typeof text === 'string' && text ? text.split(/\r?\n/) : []

export function deliveryNotices(setting: DeliveryNoticeSetting): DeliveryNotices {
  const showDelivery = isSwitchOn(setting.is_show_delivery_notice)
  const showAfterSale = isSwitchOn(setting.is_show_after_sale_notice)
  // Tab 2 comes first only when after-sale shows alone; with both hidden it is still 1.
  return {
    showDelivery,
    showAfterSale,
    deliveryLines: lines(setting.delivery_notice_text),
    afterSaleLines: lines(setting.after_sale_notice_text),
    firstTab: !showDelivery && showAfterSale ? 2 : 1,
  }
}
