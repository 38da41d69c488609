export interface PickupPayCardProps {
  /** backpack row ids, each possibly a comma-separated list of asset ids */
  selectedId: string[]
  /** row id → the count to ship */
  selectedIds2: Record<string, number>
}

export interface PickupResult {
  deliver_type?: unknown
  has_real?: unknown
  has_virtual?: unknown
  info?: unknown
}

export type PickupPayCardEmits = {
  success: [result: PickupResult]
  cancel: []
  /** the confirm failed because the prizes changed meanwhile (46003 to 46005) */
  'state-stale': [rejection: unknown]
}
