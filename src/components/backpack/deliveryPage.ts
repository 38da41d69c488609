// The hand-over to the digital-rights delivery web page, and the check that the page it would
// show is the delivery site's own.
import { IS_PRODUCTION } from '@/kit'
import { isRecord } from '@/services/request'
import { textOf } from '@/lib/coerce'

export const DELIVERY_PAGE_FAILED_TEXT = '创建提货信息失败，请稍后重试'

export interface DeliveryBootstrap {
  url: string
  h5_origin: string
  mode: 'prepare' | 'redeem'
  exchange_code: string
  intent_no: string
  /** the backpack row id as text, "" when none */
  package_item_id: string
}

/**
 * Whether `url` is a page of the site `origin` names, over https (plain http too outside
 * production builds). A server reply may not send the web view anywhere else.
 */
export function isOwnDeliveryPage(
  url: string,
  origin: string,
  production = IS_PRODUCTION,
): boolean {
  let page: URL
  let site: URL
  try {
    page = new URL(url)
    site = new URL(origin)
  } catch {
    return false
  }
  const allowed = production ? ['https:'] : ['https:', 'http:']
  return allowed.includes(page.protocol) && page.origin === site.origin
}

/**
 * The record the delivery page gets, or the message to show instead: the address and origin
 * are required, a "prepare" also needs the exchange code and the intent number.
 */
export function deliveryBootstrap(
  record: unknown,
  mode: DeliveryBootstrap['mode'],
  itemId: string | number | undefined,
  urlField: 'infobook_url' | 'redeem_url',
  message = '',
  production = IS_PRODUCTION,
): { ok: true; bootstrap: DeliveryBootstrap } | { ok: false; message: string } {
  const source = isRecord(record) ? record : {}
  const bootstrap: DeliveryBootstrap = {
    url: textOf(source[urlField]),
    h5_origin: textOf(source.h5_origin),
    mode,
    exchange_code: mode === 'prepare' ? textOf(source.exchange_code) : '',
    intent_no: mode === 'prepare' ? textOf(source.intent_no) : '',
    package_item_id: itemId === undefined ? '' : String(itemId),
  }
  const complete =
    bootstrap.url !== '' &&
    bootstrap.h5_origin !== '' &&
    (mode === 'redeem' || (bootstrap.exchange_code !== '' && bootstrap.intent_no !== ''))
  if (!complete || !isOwnDeliveryPage(bootstrap.url, bootstrap.h5_origin, production))
    return { ok: false, message: message || DELIVERY_PAGE_FAILED_TEXT }
  return { ok: true, bootstrap }
}
