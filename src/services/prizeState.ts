// Helpers for prizes that are physical goods, their stale-state codes and capability switches.
import { PRIZE_STATE_CHANGED_CODES } from '@/services/request'
import { isRecord } from '@/services/request'

export interface PhysicalSnapshot {
  product_sku_id?: number | string
  title?: string
  thumb?: string
  sku_title?: string
}

/** A won item (`PackageSkuRecord`) as far as these helpers read it. */
export interface PhysicalPrizeLike {
  is_physical?: boolean | number | string
  title?: string
  thumb?: string
  physical_product_snapshot?: PhysicalSnapshot | null
  options?: { physical_product_snapshot?: PhysicalSnapshot | null; [field: string]: unknown } | null
  [field: string]: unknown
}

/** The server's switches: true, 1 or "1". */
export function isSwitchOn(value: unknown): boolean {
  if (typeof value === 'boolean') return value
  if (typeof value === 'number') return value === 1
  return typeof value === 'string' && value.trim() !== '' && Number(value) === 1
}

export function physicalSnapshot(item: PhysicalPrizeLike | null | undefined): PhysicalSnapshot {
  const own = item?.physical_product_snapshot
  if (isRecord(own)) return own
  const nested = item?.options?.physical_product_snapshot
  return isRecord(nested) ? nested : {}
}

export function isPhysicalPrize(item: PhysicalPrizeLike | null | undefined): boolean {
  if (!isRecord(item)) return false
  const skuId = physicalSnapshot(item).product_sku_id
  return isSwitchOn(item.is_physical) || (skuId !== undefined && skuId !== null && skuId !== '')
}

export function physicalPrizeTitle(item: PhysicalPrizeLike | null | undefined): string {
  return physicalSnapshot(item).title || item?.title || ''
}

export function physicalPrizeThumb(item: PhysicalPrizeLike | null | undefined): string {
  return physicalSnapshot(item).thumb || item?.thumb || ''
}

export function physicalPrizeSkuTitle(item: PhysicalPrizeLike | null | undefined): string {
  return physicalSnapshot(item).sku_title || ''
}

/** The business code of a rejection; NaN (equal to no code) when it carries none. */
export function operationErrorCode(error: unknown): number {
  const data = isRecord(error) ? error.data : undefined
  const code = isRecord(data) ? data.code : undefined
  return typeof code === 'number' || (typeof code === 'string' && code.trim() !== '')
    ? Number(code)
    : NaN
}

/** The physical prize changed on the server: the caller reloads it. */
export function shouldRefreshPhysicalState(error: unknown): boolean {
  return PRIZE_STATE_CHANGED_CODES.includes(operationErrorCode(error))
}

/** A capability switch of an item: the record exists and the field is true, 1 or "1". */
export function capabilityEnabled(record: unknown, field: string): boolean {
  return isRecord(record) && isSwitchOn(record[field])
}
