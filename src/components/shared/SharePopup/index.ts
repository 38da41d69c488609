export { default as SharePopup } from './SharePopup.vue'
export {
  channelEntries,
  defaultShareTitle,
  linkShareRecord,
  sharePicture,
  PICTURE_ENTRIES,
  type NewShareSettings,
  type ShareEntry,
  type ShareEntryKey,
} from './shareSheet'
export type { LinkShareResult, PictureShareResult, ShareRecord } from './types'
