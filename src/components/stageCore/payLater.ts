// The pay-later result of a market activity: the previous draw's record becomes the package,
// priced as the draw was, and with a coupon the server's pay preview is asked for first.
import { getStorageSync } from '@/kit'
import { isApiOk, isRecord, showRefusal } from '@/services/request'
import { USE_REDPACK_KEY } from '@/config/storageKeys'
import type { PackageRecord } from './records'
import { postMarketOrderPreview } from './requests'

export interface PayLaterSource {
  user_record?: unknown
  prev_res?: { record?: Record<string, unknown>; coupon?: Record<string, unknown> }
}

/** `discount_type` of a rate coupon */
const RATE_COUPON = 1

/**
 * The kind tag of the coupon a pay-later record is priced with: the server's own text, else
 * the kind by its discount type; empty without a coupon.
 */
export function couponKindText(coupon: unknown): string {
  const base = isRecord(coupon) && isRecord(coupon.base_coupon) ? coupon.base_coupon : undefined
  if (!base) return ''
  if (typeof base.discount_type_text === 'string' && base.discount_type_text) {
    return base.discount_type_text
  }
  return Number(base.discount_type) === RATE_COUPON ? '折扣券' : '满减券'
}

/** The stored balance choice as the preview takes it: a number, or "unselect" when none. */
function storedRedpack(): number | 'unselect' {
  let stored: unknown
  try {
    stored = getStorageSync(USE_REDPACK_KEY)
  } catch {
    stored = ''
  }
  if (stored === '' || stored === 0 || stored === '0') return 'unselect'
  const value = Number(stored)
  return Number.isFinite(value) ? value : 0
}

/**
 * The package of a pay-later result, or undefined when there is none to show (already paid,
 * no record, or a refused preview, whose message has been shown).
 */
export async function payLaterPackage(
  module: PayLaterSource | null | undefined,
): Promise<PackageRecord | undefined> {
  const record = module?.prev_res?.record
  if (!module || module.user_record || !record) return undefined
  record.sf_money_price = record.price
  const coupon = module.prev_res?.coupon
  if (!coupon) return record as PackageRecord
  record.coupon = coupon
  try {
    const reply = await postMarketOrderPreview({
      user_record_uuid: String(record.uuid ?? ''),
      coupon_id: coupon.id,
      is_use_redpack: storedRedpack(),
    })
    if (!isApiOk(reply)) {
      showRefusal(reply)
      return undefined
    }
    record.pay_order_preview = reply.data?.order
    return record as PackageRecord
  } catch {
    // the request layer told the user
    return undefined
  }
}
