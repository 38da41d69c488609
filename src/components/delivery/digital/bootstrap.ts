// The record the opener hands the delivery page, read as untrusted input: the address must
// pass the delivery rules for its origin and mode, a prepare needs its exchange code and intent.
import { isRecord } from '@/services/request'
import {
  decodeDfRouteOption,
  normalizeDfOrigin,
  sanitizeDfDeliveryUrl,
  type DfMode,
  type DfUrlOptions,
} from './bridge'

/** The delivery page always drops the customer-service pair and never allows it. */
export const DF_URL_OPTIONS: DfUrlOptions = {
  removeCustomerServiceUrl: true,
  allowCustomerServiceUrl: false,
}

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== ''

/** What the page delivers for, as accepted from the opener's bootstrap record. */
export interface DfDeliveryTarget {
  mode: DfMode
  /** normalised */
  h5Origin: string
  /** the accepted address, without its customer-service pair */
  sourceUrl: string
  /** prepare only */
  exchangeCode: string
  intentNo: string
  /** the backpack item to deliver after binding, "" for none */
  packageItemId: string
}

export function readDfBootstrap(
  record: unknown,
): { ok: true; target: DfDeliveryTarget } | { ok: false; refusal: 'unsafeUrl' | 'incomplete' } {
  const boot = isRecord(record) ? record : {}
  const h5Origin = normalizeDfOrigin(boot.h5_origin)
  const address = decodeDfRouteOption(boot.url)
  const sourceUrl = sanitizeDfDeliveryUrl(address, h5Origin, boot.mode, DF_URL_OPTIONS)
  if (!sourceUrl) return { ok: false, refusal: 'unsafeUrl' }
  const prepare = boot.mode === 'prepare'
  if (prepare && (!nonEmptyText(boot.exchange_code) || !nonEmptyText(boot.intent_no)))
    return { ok: false, refusal: 'incomplete' }
  return {
    ok: true,
    target: {
      mode: prepare ? 'prepare' : 'redeem',
      h5Origin,
      sourceUrl,
      exchangeCode: prepare ? (boot.exchange_code as string) : '',
      intentNo: prepare ? (boot.intent_no as string) : '',
      packageItemId: typeof boot.package_item_id === 'string' ? boot.package_item_id : '',
    },
  }
}
