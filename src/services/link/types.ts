/** A link the server hands out (banners, buttons, pop-ups, settings, push); only `type` is always set. */
export interface LinkRecord {
  /** "path", "xpath", "url", "box", "product_list", "category_list", "live", "ipage", "coupon",
   * "contact", "mini_grogram", "mini_grogram_dymt", "mini_game"; any other type opens nothing */
  type?: string
  /** an app route with its query; for a mini program, its page path */
  path?: string
  /** a web address, or a path of the share site beginning with "/h5/" */
  url?: string
  box?: string | number
  category_id?: string | number
  live_room_id?: string | number
  page_uuid?: string
  coupon_uuid?: string
  /** the mini program's account id */
  appId?: string
  /** "release", "develop" or "trial" */
  envVersion?: string
  /** address of a hosted mini game */
  mgUrl?: string
  [field: string]: unknown
}

/** The page-stack operation that opens most targets. */
export type NavMethod = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'
