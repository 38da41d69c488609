// The buy sheet's own rules that need no screen: the payment texts, the advance's pick list and
// its failure report. The delivery roads are the store sheets' shared rules.
import { textOf } from '@/lib/coerce'
import { isRecord, isTransportReply } from '@/services/request'
import { isDigitalRights } from '@/components/storeCheckout'
import type { StoreProductRecord, WireMode } from './types'

export const isPlayService = (product: StoreProductRecord) =>
  [product.product_type, product.base_product_type].includes('play_service')

/** The setting `mall_payment_text`'s line for the mode and the kind of listing. */
export function paymentText(
  setting: unknown,
  mode: WireMode,
  product: StoreProductRecord,
  isVirtual: unknown,
): string {
  const texts = isRecord(setting) ? setting : {}
  const read = (key: string) => (typeof texts[key] === 'string' ? texts[key].trim() : '')
  const base = mode === 'exchange' ? 'exchange' : 'buy_direct'
  if (isDigitalRights(product)) return read(`${base}_digital_rights`)
  if (Number(isVirtual) === 1) return read(`${base}_virtual`) || read(base)
  return read(`${base}_physical`)
}

/** The materials given up: picked ones with a count, by ascending id; ids go out as text. */
export function pickList(
  picked: Record<string, boolean>,
  counts: Record<string, number>,
): { id: string; num: number }[] {
  return Object.keys(picked)
    .filter((id) => picked[id] && Number(counts[id]) > 0)
    .sort((a, b) => Number(a) - Number(b))
    .map((id) => ({ id, num: Number(counts[id]) }))
}

const MESSAGE_LIMIT = 500

/** A failure as the usage events carry it: its status, code and message, nothing more. */
export function failureSummary(failure: unknown): string {
  const reply = isTransportReply(failure) ? failure.data : isRecord(failure) ? failure : undefined
  if (!reply && !isTransportReply(failure)) return JSON.stringify('none')
  return JSON.stringify({
    statusCode: isTransportReply(failure) ? failure.statusCode : 200,
    code: isRecord(reply) && reply.code !== undefined ? reply.code : null,
    message: textOf(isRecord(reply) ? reply.message : '').slice(0, MESSAGE_LIMIT),
  })
}
