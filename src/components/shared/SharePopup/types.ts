import type { ShareRecord as LinkShareRecord, ShareSuccess } from '@/services/behaviours'

/**
 * What a page hands to the share sheet: the page base's share record, plus the fields the sheet
 * reads itself. Every field passes on to `uniNewShare`.
 */
export interface ShareRecord extends LinkShareRecord {
  /** a picture of the image CDN: the share picture when `imageUrl` is empty */
  thumb?: string
  hiddenQQ?: boolean
  [field: string]: unknown
}

/** The channel a picture share went to. */
export type PictureShareResult = 'wechat' | 'timeline'

/** What a link share reports: its provider and scene. */
export type LinkShareResult = ShareSuccess
