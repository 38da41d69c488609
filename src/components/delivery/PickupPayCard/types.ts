export interface PickupPayCardProps {
  /** backpack row ids, each possibly a comma-separated list of asset ids */
  selectedId: string[]
  /** row id → the count to ship */
  selectedIds2?: Record<string, number>
  /** card-pack mode: the items */
  selectList?: unknown[]
  /** card-pack mode when set: "1" a card book, "2" an activity */
  pType?: string
  /** card-pack mode, with `pType` "2" */
  activity_id?: string
  /** card-pack mode, with `pType` "1": sent as `package_id` */
  cardBook_id?: string
}

export interface PickupResult {
  deliver_type: 'express' | 'custom_gateway'
  has_real?: unknown
  has_virtual?: unknown
  /** the confirm's reply (express deliveries) */
  info?: unknown
}

export type PickupPayCardEmits = {
  success: [result: PickupResult]
  cancel: []
  /** the confirm failed because the prizes changed meanwhile (46003 to 46005) */
  'state-stale': [rejection: unknown]
}
