// The module records of a server-built page, as the blocks read them. Every field may be
// missing or of the wrong type: blocks guard what they read.
import type { LinkRecord } from '@/services/link'
import type { FrameStyleRecord } from '@/services/safeStyle'

export type { LinkRecord }

export interface ModuleStyleRecord extends FrameStyleRecord {
  /** "swiper": its height, in layout units */
  height?: number
  /** "swiper": corner radius of its images, in layout units */
  radius?: number
}

/** A slide of the banner swiper. */
export interface BannerItem {
  image?: string
  link?: LinkRecord | null
}

/** An image of the "images" block, with its caption. */
export interface ImageListItem {
  image?: string
  link?: LinkRecord | null
  text?: string
}

/** One tab of a "multiList" module: the activities it lists. */
export interface MultiListTab {
  title?: string
  list?: ModuleId[]
  [field: string]: unknown
}

export type ModuleId = string | number

export interface PageModuleRecord {
  /** chooses the block */
  type?: string
  style?: ModuleStyleRecord | null
  /** "swiper": its slides; "images": its items; list blocks: the ids they show */
  list?: unknown[]
  /** "title" */
  title?: string
  more_text?: string
  is_show_more?: boolean | number
  left_icon?: string
  more_link?: LinkRecord | null
  /** "imageList", "imageListNoTap" */
  images?: unknown[]
  /** images (or items) to a row: "grid1" to "grid5", "scroll"; list blocks also "row" */
  grid?: string
  spacing?: number
  /** "html" */
  html?: string
  /** "multiList": the tab titles */
  tags?: unknown[]
  /** "multiList": the tabs' records, in the order of `tags` */
  tabs?: MultiListTab[]
  /** "video": its address and the picture shown before it plays */
  video?: string
  poster?: string
  [field: string]: unknown
}

/** The two counters a page hands down to its list blocks. */
export interface ListCounters {
  /** every change: load again from the first page */
  refreshCounter?: number
  /** every change: load the next page */
  getNextPageCounter?: number
}
